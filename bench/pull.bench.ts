import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APIKEY } from '../backend/src/pruebas/backendDePrueba';
import { CLAVE_DE_GENERADOS } from '../backend/src/semilla/generador';
import { exigirBaseDeBench } from '../backend/bench/baseDeBench';
import { cerrarMirror, mirrorActual } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { SYNC_TABLES } from '@/db/tablasSincronizadas';
import { instalarEstadoDeRed } from '@/platform/red/estadoDeRed';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { crearBackendClient, instalarBackendClient } from '@/remote/backendClient';
import { iniciarProxyConFallos } from '@/sync/pruebas/proxyConFallos';
import { instalarRpcsDePrueba } from '@/sync/pruebas/rpcsDePrueba';
import { pullAll } from '@/sync/pullEngine';
import type { AccesoDeRed } from '@/remote/fetchConSesion';

import { backendEnOtroProceso } from './backendEnOtroProceso';

// The initial pull of a seller of a generated organisation (the day's clients and a long visit
// history), and where its time goes: the engine against the backend; the backend alone (the same
// page requests, answers read and parsed, nothing written); and the client's ceiling (the engine
// against the same answers replayed from memory, no database behind them). The backend runs in a
// process of its own, as a phone's server does; the plan RPC is answered by the test proxy. Last,
// the same pull with the cycle's pauses for the screens: the time a seller waits.
const POSTGRES = Boolean(process.env.DATABASE_URL);
const META_FILAS_POR_S = POSTGRES ? 30_000 : 0;
const META_DEL_LADO_MAS_LENTO = 0.8;

const linea = (nombre: string, valor: string) => console.log(`${nombre.padEnd(60)} ${valor}`);
const porSegundo = (filas: number, ms: number) => Math.round((filas / ms) * 1000);
const cifra = (filas: number, ms: number) =>
  `${porSegundo(filas, ms).toLocaleString('es-VE')} filas/s  (${Math.round(ms)} ms)`;

interface Grabada {
  url: string;
  init: RequestInit;
  status: number;
  cabeceras: [string, string][];
  cuerpo: string;
}

// The visit window's cut is taken from the clock at each request: it does not identify a page.
const clave = (url: string, init?: RequestInit) =>
  `${init?.method ?? 'GET'} ${url} ${typeof init?.body === 'string' ? init.body : ''}`
    .replace(/updated_at=gte\.[^&]*/, 'updated_at=gte.')
    .replace(/"p_antes":"[^"]*"/, '"p_antes":""');

/**
 * What a pull left in the mirror: the rows of every synced table (id and updated_at, hashed) and
 * the file's indexes. A faster write that dropped rows or left an index out would change it.
 */
function huellaDelMirror(): { filas: number; filasPorTabla: string; indices: string } {
  const c = mirrorActual().conexion;
  const hash = createHash('sha256');
  let filas = 0;
  for (const tabla of Object.keys(SYNC_TABLES)) {
    const suyas = c.all<{ id: string; u: string | null }>(
      `SELECT id, updated_at AS u FROM "${tabla}" ORDER BY id`,
    );
    filas += suyas.length;
    hash.update(`${tabla}:${suyas.length}\n`);
    for (const f of suyas) hash.update(`${f.id} ${f.u ?? ''}\n`);
  }
  const indices = c
    .all<{ name: string; sql: string | null }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name",
    )
    .map((i) => `${i.name} ${i.sql ?? ''}`)
    .join('\n');
  return { filas, filasPorTabla: hash.digest('hex'), indices };
}

async function main() {
  await exigirBaseDeBench(process.env.DATABASE_URL);
  const carpeta = mkdtempSync(join(tmpdir(), 'qv-bench-pull-'));
  const b = await backendEnOtroProceso({
    clave: `pull${Date.now()}`,
    clientes: 500,
    visitas: 100_000,
    vendedores: 1,
  });
  const { emails } = b;
  let cerrarAlFinal: () => Promise<void> = async () => undefined;
  try {
    const proxy = await iniciarProxyConFallos(b.url);
    instalarRpcsDePrueba(proxy, b.url);
    cerrarAlFinal = () => proxy.cerrar();
    instalarEstadoDeRed(crearRedFalsa());
    instalarEstadoDeAplicacion(crearEstadoDeAplicacionFalso());

    const grabadas = new Map<string, Grabada>();
    let grabando = true;
    let reproduciendo = false;
    let fallosDeReproduccion = 0;
    // Only the RPCs go through the proxy: the pages come straight from the backend's process.
    const red: AccesoDeRed = async (pedido, init) => {
      const directa = String(pedido instanceof Request ? pedido.url : pedido);
      const url = directa.includes('/rest/v1/rpc/') ? directa.replace(b.url, proxy.url) : directa;
      const objetivo = url === directa ? pedido : url;
      const k = clave(url, init);
      if (reproduciendo) {
        const g = grabadas.get(k);
        if (g) return new Response(g.cuerpo, { status: g.status, headers: g.cabeceras });
        fallosDeReproduccion++;
      }
      const r = await fetch(objetivo, init);
      if (!grabando || !url.includes('/rest/v1/')) return r;
      const cuerpo = await r.text();
      const cabeceras = [...r.headers.entries()];
      grabadas.set(k, { url, init: init ?? {}, status: r.status, cabeceras, cuerpo });
      return new Response(cuerpo, { status: r.status, headers: cabeceras });
    };

    const cliente = crearBackendClient({
      url: b.url,
      clavePublica: APIKEY,
      almacen: crearAlmacenSeguroFalso(),
      fetch: red,
    });
    const s = await cliente.auth.signInWithPassword({
      email: emails[0]!,
      password: CLAVE_DE_GENERADOS,
    });
    if (s.error || !s.data.user) throw new Error(s.error?.message ?? 'sin usuario');
    instalarBackendClient(cliente);
    const perfil = await cliente.from('profiles').select('*').eq('id', s.data.user.id).single();
    instalarKvStore(crearKvStoreFalso({ cached_profile: JSON.stringify(perfil.data) }));

    // The engine, as the cycle runs it but without the pauses that hand the loop to the screens.
    abrirMirrorDePrueba({ archivo: join(carpeta, 'motor.db') });
    const t0 = performance.now();
    const r = await pullAll({ yieldBetweenPages: false });
    const msMotor = performance.now() - t0;
    const huellaMotor = huellaDelMirror();
    cerrarMirror();
    grabando = false;
    if (r.total < 100_000) throw new Error(`el alcance tiene solo ${r.total} filas`);

    // The backend alone: the engine's page requests again, one after another, nothing written.
    let filasDelBackend = 0;
    const t1 = performance.now();
    for (const g of grabadas.values()) {
      const respuesta = await fetch(g.url, g.init);
      const filas = JSON.parse(await respuesta.text()) as unknown;
      if (Array.isArray(filas)) filasDelBackend += filas.length;
    }
    const msBackend = performance.now() - t1;

    // The client's ceiling: the engine again, every answer replayed from memory.
    reproduciendo = true;
    abrirMirrorDePrueba({ archivo: join(carpeta, 'techo.db') });
    const t2 = performance.now();
    const techo = await pullAll({ yieldBetweenPages: false });
    const msTecho = performance.now() - t2;
    const huellaTecho = huellaDelMirror();
    cerrarMirror();

    // The pull as the cycle runs it, its pauses for the screens included, against the backend.
    reproduciendo = false;
    abrirMirrorDePrueba({ archivo: join(carpeta, 'ciclo.db') });
    const t3 = performance.now();
    const ciclo = await pullAll();
    const msCiclo = performance.now() - t3;
    const huellaCiclo = huellaDelMirror();
    cerrarMirror();

    // Every row received is stored once, every run leaves the same mirror, and its indexes are
    // those of a file fresh from the migrations.
    abrirMirrorDePrueba();
    const indicesNuevos = huellaDelMirror().indices;
    cerrarMirror();
    if (huellaMotor.filas !== r.total)
      throw new Error(`el mirror guarda ${huellaMotor.filas} filas de ${r.total} recibidas`);
    if (huellaTecho.filasPorTabla !== huellaMotor.filasPorTabla)
      throw new Error('las mismas respuestas dejaron otro mirror');
    if (huellaCiclo.filasPorTabla !== huellaMotor.filasPorTabla || ciclo.total !== r.total)
      throw new Error('el pull con pausas dejó otro mirror');
    if ([huellaMotor, huellaTecho, huellaCiclo].some((h) => h.indices !== indicesNuevos))
      throw new Error('el mirror no quedó con los índices de un archivo nuevo');

    const motor = porSegundo(r.total, msMotor);
    const backend = porSegundo(filasDelBackend, msBackend);
    const lado = Math.min(backend, porSegundo(techo.total, msTecho));
    linea(
      `pull inicial de un vendedor (${POSTGRES ? 'Postgres' : 'PGlite'}, backend en otro proceso)`,
      `${r.total.toLocaleString('es-VE')} filas, ${grabadas.size} peticiones`,
    );
    linea('pull inicial, motor (sin pausas para la UI)', cifra(r.total, msMotor));
    linea('backend solo: mismas peticiones, sin escribir', cifra(filasDelBackend, msBackend));
    linea(
      'techo del cliente: mismas respuestas desde memoria',
      `${cifra(techo.total, msTecho)}${fallosDeReproduccion ? `  (${fallosDeReproduccion} sin grabar)` : ''}`,
    );
    linea(
      'lado a lado: motor / backend solo / techo del cliente',
      [motor, backend, porSegundo(techo.total, msTecho)]
        .map((x) => x.toLocaleString('es-VE'))
        .join(' / ') + ' filas/s',
    );
    linea('con las pausas del ciclo (lo que espera el vendedor)', cifra(ciclo.total, msCiclo));
    const proporcion = motor / lado;
    const cumplida = proporcion >= META_DEL_LADO_MAS_LENTO && motor >= META_FILAS_POR_S;
    linea(
      'meta',
      `${cumplida ? 'cumplida' : 'NO cumplida'} (motor ${proporcion.toFixed(2)} del lado más lento, ≥ ${META_DEL_LADO_MAS_LENTO}${META_FILAS_POR_S ? `; ≥ ${META_FILAS_POR_S.toLocaleString('es-VE')} filas/s` : ''})`,
    );
  } finally {
    await cerrarAlFinal();
    await b.detener();
    rmSync(carpeta, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
