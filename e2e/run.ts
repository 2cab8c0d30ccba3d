import { spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, freemem, tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { buscarChromium } from '../scripts/chromium';
import { exportarWeb } from '../scripts/exportWeb';
import { servirCarpeta } from '../scripts/staticServer';

// Files run side by side, each with a backend of its own on its worker's port (the harness names
// it in every page, so one build serves them all). Runs side by side on one machine each name a
// first port of their own (E2E_PUERTO_PREFERIDO); a busy port gives way to any free one.
const PRIMER_PUERTO = Number(process.env.E2E_PUERTO_PREFERIDO) || 54329;
// Rendered by the always-present test page: a build without it never switched its test pages on.
const MARCA_DE_PAGINAS = '"e2e-vacia"';
const ARTEFACTOS = join(__dirname, 'artifacts');
const ULTIMO_BUILD = join(ARTEFACTOS, '.ultimo-build');
const DURACIONES = join(ARTEFACTOS, '.duraciones.json');

/**
 * Each file holds a backend (about 700 MB), a Chromium and its own test process: half the cores,
 * and no more than the free memory carries. E2E_PARALELO sets it by hand (1: one file at a time).
 */
function trabajadores(
  pedido = process.env.E2E_PARALELO,
  nucleos = availableParallelism(),
  memoriaLibre = freemem(),
): number {
  const n = Number(pedido);
  if (Number.isInteger(n) && n > 0) return n;
  const porMemoria = Math.floor(memoriaLibre / (1.5 * 2 ** 30));
  return Math.max(1, Math.min(Math.floor(nucleos / 2), porMemoria));
}

function escuchar(puerto: number): Promise<number | null> {
  return new Promise((ok) => {
    const s = createServer();
    s.once('error', () => ok(null));
    s.listen(puerto, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

async function puertoLibre(preferido: number): Promise<number> {
  return (await escuchar(preferido)) ?? (await escuchar(0))!;
}

function llevaPaginasDePrueba(carpeta: string): boolean {
  const js = join(carpeta, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(join(js, f), 'utf8').includes(MARCA_DE_PAGINAS));
}

function leerUltimo(): string | null {
  try {
    const { carpeta } = JSON.parse(readFileSync(ULTIMO_BUILD, 'utf8')) as { carpeta: string };
    return existsSync(carpeta) ? carpeta : null;
  } catch {
    return null;
  }
}

/** Each run builds into a folder of its own, so concurrent runs never serve each other's half-built files. */
function construir(): string {
  const carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-e2e-'));
  exportarWeb({ EXPO_PUBLIC_E2E_HARNESS: '1' }, carpeta);
  if (!llevaPaginasDePrueba(carpeta))
    throw new Error(
      `La exportación de prueba en ${carpeta} salió sin las páginas de prueba (¿caché del bundler compartida con la app?)`,
    );
  mkdirSync(ARTEFACTOS, { recursive: true });
  writeFileSync(ULTIMO_BUILD, JSON.stringify({ carpeta }));
  return carpeta;
}

function leerDuraciones(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(DURACIONES, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/** The longest files first, so the run does not end waiting on one started last; new ones lead. */
function enOrden(archivos: string[], duraciones: Record<string, number>): string[] {
  const clave = (f: string) => duraciones[relative(__dirname, f)] ?? Infinity;
  return [...archivos].sort(
    (a, b) => clave(b) - clave(a) || statSync(b).size - statSync(a).size || a.localeCompare(b),
  );
}

const enCurso = new Set<ChildProcess>();
// A stopped run stops its files too, so no backend or browser outlives it.
for (const senal of ['SIGINT', 'SIGTERM'] as const)
  process.on(senal, () => {
    for (const h of enCurso) h.kill(senal);
    process.exit(130);
  });

interface Resultado {
  archivo: string;
  codigo: number;
  ms: number;
}

function correrArchivo(
  archivo: string,
  env: NodeJS.ProcessEnv,
): Promise<Resultado & { salida: string }> {
  const inicio = Date.now();
  const hijo = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', archivo],
    { env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  enCurso.add(hijo);
  let salida = '';
  hijo.stdout.on('data', (d: Buffer) => (salida += d.toString()));
  hijo.stderr.on('data', (d: Buffer) => (salida += d.toString()));
  return new Promise((ok) =>
    hijo.on('close', (c) => {
      enCurso.delete(hijo);
      ok({ archivo, codigo: c ?? 1, ms: Date.now() - inicio, salida });
    }),
  );
}

/** Runs the files on `n` workers; each file's output is printed whole when it ends. */
async function correrTodos(
  archivos: string[],
  n: number,
  envBase: NodeJS.ProcessEnv,
): Promise<Resultado[]> {
  const pendientes = [...archivos];
  const resultados: Resultado[] = [];
  const trabajador = async (i: number) => {
    for (let archivo = pendientes.shift(); archivo; archivo = pendientes.shift()) {
      // The worker's port is free again once its last file stopped its backend.
      const puerto = await puertoLibre(PRIMER_PUERTO + i);
      const r = await correrArchivo(archivo, { ...envBase, E2E_BACKEND_PORT: String(puerto) });
      const nombre = relative(process.cwd(), archivo);
      const estado = r.codigo === 0 ? 'bien' : `FALLÓ (código ${r.codigo})`;
      process.stdout.write(
        `\n─── ${nombre}: ${estado}, ${(r.ms / 1000).toFixed(0)} s ───\n${r.salida}`,
      );
      resultados.push({ archivo, codigo: r.codigo, ms: r.ms });
    }
  };
  await Promise.all(Array.from({ length: Math.min(n, archivos.length) }, (_, i) => trabajador(i)));
  return resultados;
}

// Builds the web export once, serves it, and runs every *.e2e.ts file in real Chromium.
async function main() {
  const chromiumPath = buscarChromium();
  if (!chromiumPath) {
    const aviso = 'NO SE ENCONTRÓ CHROMIUM: instala el paquete "chromium" o define CHROMIUM_PATH.';
    if (process.env.CI === 'true') {
      console.error(
        `\n*** ${aviso} Las pruebas de extremo a extremo son obligatorias en CI. ***\n`,
      );
      process.exit(1);
    }
    console.warn(
      `\n***********************************************************\n*** ${aviso}\n*** SE OMITEN LAS PRUEBAS DE EXTREMO A EXTREMO.\n***********************************************************\n`,
    );
    return;
  }

  const previo = process.argv.includes('--sin-build') ? leerUltimo() : null;
  const carpeta = previo ?? construir();

  const { server, url } = await servirCarpeta(carpeta);
  const filtro = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const duraciones = leerDuraciones();
  const archivos = enOrden(
    readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => filtro.length === 0 || filtro.some((x) => f.includes(x)))
      .map((f) => join(__dirname, f)),
    duraciones,
  );
  const n = trabajadores();
  console.log(
    `${archivos.length} archivos en ${Math.min(n, archivos.length)} a la vez (${availableParallelism()} núcleos; E2E_PARALELO lo cambia)`,
  );

  const inicio = Date.now();
  // The server lives in this process and keeps answering while the files run.
  // Each file runs as a machine in Venezuela, so the checks' own dates agree with the pages'
  // (Caracas time in the harness's contexts) whatever zone and hour this machine has.
  const resultados = await correrTodos(archivos, n, {
    ...process.env,
    TZ: 'America/Caracas',
    E2E_BASE_URL: url,
    E2E_CHROMIUM: chromiumPath,
  });
  server.close();

  for (const r of resultados) duraciones[relative(__dirname, r.archivo)] = r.ms;
  mkdirSync(ARTEFACTOS, { recursive: true });
  writeFileSync(DURACIONES, JSON.stringify(duraciones, null, 2));

  const fallidos = resultados.filter((r) => r.codigo !== 0);
  const total = `${resultados.length} archivos en ${((Date.now() - inicio) / 1000).toFixed(0)} s`;
  if (fallidos.length === 0) {
    console.log(`\nExtremo a extremo: ${total}, todos bien.`);
    return;
  }
  console.error(`\nExtremo a extremo: ${total}; fallaron ${fallidos.length} (su salida, arriba):`);
  for (const r of fallidos) console.error(`  ${relative(process.cwd(), r.archivo)}`);
  process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
