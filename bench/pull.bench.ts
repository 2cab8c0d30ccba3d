import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { arrancar } from '../backend/src/arranque';
import { leerAjustes } from '../backend/src/config';
import { APIKEY, plantillaPglite } from '../backend/src/pruebas/backendDePrueba';
import { CLAVE_DE_GENERADOS, generarOrganizacionGrande } from '../backend/src/semilla/generador';
import { cerrarMirror, mirrorActual } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { instalarEstadoDeRed } from '@/platform/red/estadoDeRed';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { crearBackendClient, instalarBackendClient } from '@/remote/backendClient';
import { CURSOR_INICIAL, PAGE_SIZE } from '@/sync/cursoresDePull';
import type { Fila } from '@/sync/escrituraDePagina';
import { phasedPullOrder } from '@/sync/fasesDePull';
import { planPullFilter } from '@/sync/filtroDePull';
import { consultaDePagina, fetchDayScopedPage } from '@/sync/peticionesDePull';
import { iniciarProxyConFallos } from '@/sync/pruebas/proxyConFallos';
import { instalarRpcsDePrueba } from '@/sync/pruebas/rpcsDePrueba';
import { pullAll, resolvePullScope } from '@/sync/pullEngine';

// The initial pull of a seller of a generated organisation (the day's clients and a long visit
// history), against a raw pipeline that fetches the same pages and inserts them with one
// transaction per page, in the same run. The plan RPC is answered by the test proxy until the
// backend serves it.
const META_FILAS_POR_S = 10_000;
const META_PROPORCION = 0.5;

const linea = (nombre: string, valor: string) => console.log(`${nombre.padEnd(60)} ${valor}`);
const porSegundo = (filas: number, ms: number) => Math.round((filas / ms) * 1000);

async function main() {
  const carpeta = mkdtempSync(join(tmpdir(), 'qv-bench-pull-'));
  const aj = {
    ...leerAjustes(),
    puerto: 0,
    sembrar: true,
    ...(process.env.DATABASE_URL ? {} : { plantilla: plantillaPglite() }),
  };
  const b = await arrancar(aj);
  let cerrarAlFinal: () => Promise<void> = async () => undefined;
  try {
    const clave = `pull${Date.now()}`;
    const { emails } = await b.db.tx((c) =>
      generarOrganizacionGrande(c, { clave, clientes: 500, visitas: 100_000, vendedores: 1 }),
    );
    const proxy = await iniciarProxyConFallos(b.url);
    instalarRpcsDePrueba(proxy, b.url);
    cerrarAlFinal = () => proxy.cerrar();
    instalarEstadoDeRed(crearRedFalsa());

    const cliente = crearBackendClient({
      url: proxy.url,
      clavePublica: APIKEY,
      almacen: crearAlmacenSeguroFalso(),
    });
    const s = await cliente.auth.signInWithPassword({
      email: emails[0]!,
      password: CLAVE_DE_GENERADOS,
    });
    if (s.error || !s.data.user) throw new Error(s.error?.message ?? 'sin usuario');
    const userId = s.data.user.id;
    instalarBackendClient(cliente);
    const perfil = await cliente.from('profiles').select('*').eq('id', userId).single();
    instalarKvStore(crearKvStoreFalso({ cached_profile: JSON.stringify(perfil.data) }));

    // The engine, as the cycle runs it but without the pauses that hand the loop to the screens.
    abrirMirrorDePrueba({ archivo: join(carpeta, 'motor.db') });
    const t0 = performance.now();
    const r = await pullAll({ yieldBetweenPages: false });
    const msMotor = performance.now() - t0;
    cerrarMirror();
    if (r.total < 100_000) throw new Error(`el alcance tiene solo ${r.total} filas`);

    // Raw: same requests, rows inserted as they come, one transaction per page.
    abrirMirrorDePrueba({ archivo: join(carpeta, 'crudo.db') });
    const alcance = await resolvePullScope(userId);
    const c = mirrorActual().conexion;
    let filasCrudas = 0;
    const t1 = performance.now();
    for (const tabla of phasedPullOrder()) {
      const plan = planPullFilter(tabla, userId, alcance);
      if (plan.kind === 'skip') continue;
      const columnas = new Set(
        c.all<{ name: string }>(`PRAGMA table_info("${tabla}")`).map((f) => f.name),
      );
      const rebanadas: string[][] = [];
      if (plan.kind === 'day_clients') {
        for (let i = 0; i < plan.clientIds.length; i += 100)
          rebanadas.push(plan.clientIds.slice(i, i + 100));
      } else rebanadas.push([]);
      for (const ids of rebanadas)
        for (let cursor = CURSOR_INICIAL; ;) {
          const p = await (plan.kind === 'day_clients'
            ? fetchDayScopedPage(tabla, plan, ids, cursor, alcance)
            : consultaDePagina(tabla, plan, cursor, new Date()));
          if (p.error) break;
          const pagina = (p.data ?? []) as Fila[];
          c.transaction(() => {
            for (const f of pagina) {
              const nombres = Object.keys(f).filter((k) => columnas.has(k));
              const valores = nombres.map((k) => {
                const v = f[k];
                return v === null || v === undefined
                  ? null
                  : typeof v === 'boolean'
                    ? v
                      ? 1
                      : 0
                    : typeof v === 'object'
                      ? JSON.stringify(v)
                      : (v as string | number);
              });
              c.run(
                `INSERT OR REPLACE INTO "${tabla}" (${nombres.map((n) => `"${n}"`).join(',')}) VALUES (${nombres.map(() => '?').join(',')})`,
                valores,
              );
            }
          });
          filasCrudas += pagina.length;
          const ultima = pagina.at(-1);
          if (!ultima || pagina.length < PAGE_SIZE) break;
          cursor = { cursor: String(ultima.updated_at), cursorId: String(ultima.id) };
        }
    }
    const msCrudo = performance.now() - t1;
    cerrarMirror();

    const motor = porSegundo(r.total, msMotor);
    const crudo = porSegundo(filasCrudas, msCrudo);
    const proporcion = motor / crudo;
    linea('pull inicial de un vendedor (filas)', r.total.toLocaleString('es-VE'));
    linea(
      'pull inicial, motor (sin pausas para la UI)',
      `${motor.toLocaleString('es-VE')} filas/s  (${Math.round(msMotor)} ms)`,
    );
    linea(
      'canal crudo: mismas páginas, una transacción por página',
      `${crudo.toLocaleString('es-VE')} filas/s  (${Math.round(msCrudo)} ms)`,
    );
    linea('proporción motor / crudo', `${proporcion.toFixed(2)}  (meta ≥ ${META_PROPORCION})`);
    const ok = motor >= META_FILAS_POR_S && proporcion >= META_PROPORCION;
    linea(
      'metas',
      ok ? 'cumplidas' : `NO cumplidas (≥ ${META_FILAS_POR_S} filas/s y ≥ ${META_PROPORCION})`,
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
