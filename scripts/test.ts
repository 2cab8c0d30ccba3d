import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

// Every test, in the order that fails fastest. Date logic must not depend on the machine's zone,
// so the logic tests under src/ and the convergence run go a second time in a zone far from Caracas.
interface Paso {
  nombre: string;
  cmd: string[];
  env?: Record<string, string>;
  si?: () => boolean;
  /** Runs beside the step before it: the two do not compete for the same cores for long. */
  aLaPar?: boolean;
}

const PASOS: Paso[] = [
  { nombre: 'tipos', cmd: ['npx', 'tsc', '--noEmit'] },
  {
    nombre: 'ninguna exportación sin uso',
    cmd: ['npx', 'tsx', 'scripts/exportacionesSinUso.ts'],
    aLaPar: true,
  },
  {
    nombre: 'la build de la app no lleva páginas de prueba',
    cmd: ['npx', 'tsx', 'scripts/comprobarBuildDeApp.ts'],
    aLaPar: true,
  },
  {
    nombre: 'la app de Android se empaqueta sin drivers web ni módulos de Node',
    cmd: ['npx', 'tsx', 'scripts/comprobarBundleAndroid.ts'],
    aLaPar: true,
  },
  {
    nombre: 'el proyecto Android generado pide solo los permisos de la app',
    cmd: ['npx', 'tsx', 'scripts/comprobarPrebuildAndroid.ts'],
    aLaPar: true,
  },
  { nombre: 'unitarias y pantallas (TZ=UTC)', cmd: ['npx', 'jest'], env: { TZ: 'UTC' } },
  {
    nombre: 'backend sobre un servidor Postgres',
    cmd: ['npx', 'tsx', 'backend/scripts/test-postgres.ts'],
    si: () => existsSync('backend/scripts/test-postgres.ts'),
    aLaPar: true,
  },
  {
    nombre: 'lógica en otra zona (TZ=Asia/Tokyo)',
    cmd: [
      'npx',
      'jest',
      '--selectProjects',
      'logic',
      '--testPathPattern',
      '^.*/(src|convergencia)/',
    ],
    env: { TZ: 'Asia/Tokyo' },
  },
  { nombre: 'extremo a extremo', cmd: ['npx', 'tsx', 'e2e/run.ts'] },
];

interface Hecho {
  nombre: string;
  codigo: number;
  segundos: number;
}

/** A step alone prints as it goes; steps side by side print each one's output whole when it ends. */
function correr(paso: Paso, aparte: boolean): Promise<Hecho> {
  const inicio = Date.now();
  const [cmd, ...args] = paso.cmd;
  if (!aparte) console.log(`\n=== ${paso.nombre} ===\n`);
  const hijo = spawn(cmd!, args, {
    stdio: aparte ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...paso.env },
  });
  let salida = '';
  hijo.stdout?.on('data', (d: Buffer) => (salida += d.toString()));
  hijo.stderr?.on('data', (d: Buffer) => (salida += d.toString()));
  return new Promise((ok) =>
    hijo.on('close', (c) => {
      const segundos = Math.round((Date.now() - inicio) / 1000);
      if (aparte) process.stdout.write(`\n=== ${paso.nombre} (${segundos} s) ===\n\n${salida}`);
      ok({ nombre: paso.nombre, codigo: c ?? 1, segundos });
    }),
  );
}

function tandas(pasos: Paso[]): Paso[][] {
  const t: Paso[][] = [];
  for (const p of pasos) {
    if (p.si && !p.si()) continue;
    if (p.aLaPar && t.length > 0) t.at(-1)!.push(p);
    else t.push([p]);
  }
  return t;
}

function resumen(hechos: Hecho[]): string {
  return hechos.map((h) => `  ${String(h.segundos).padStart(5)} s  ${h.nombre}`).join('\n');
}

async function main() {
  const inicio = Date.now();
  const hechos: Hecho[] = [];
  for (const tanda of tandas(PASOS)) {
    if (tanda.length > 1)
      console.log(`\n=== a la par: ${tanda.map((p) => p.nombre).join(' · ')} ===`);
    const fin = await Promise.all(tanda.map((p) => correr(p, tanda.length > 1)));
    hechos.push(...fin);
    const fallidos = fin.filter((h) => h.codigo !== 0);
    if (fallidos.length > 0) {
      for (const f of fallidos) console.error(`\n=== Falló: ${f.nombre} ===`);
      console.error(`\n${resumen(hechos)}`);
      process.exit(fallidos[0]!.codigo);
    }
  }
  const total = Math.round((Date.now() - inicio) / 1000);
  console.log(`\n=== Todas las pruebas pasaron (${total} s) ===\n${resumen(hechos)}`);
}

void main();
