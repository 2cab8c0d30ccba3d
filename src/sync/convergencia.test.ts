/*
 * Checks that phones and backend end up with the same rows after offline work, dropped requests
 * and a restart. Each simulated device has its own database file and talks to a test backend
 * through a proxy that can spoil requests. One device at a time is activated, used and closed,
 * because the mirror and the sync store are shared by the whole process. The tests also share one
 * backend, so each works on dates of its own: 1 February, 10 February and 4 to 7 January.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mirrorActual } from '@/db/conexionActual';
import { writeLocal } from '@/db/writeLocal';
import { instalarEstadoDeRed } from '@/platform/red/estadoDeRed';
import { crearRedFalsa } from '@/platform/red/redFalsa';

import {
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { instalarDepsDePull } from './dependenciasDelCiclo';
import { phasedPullOrder } from './fasesDePull';
import { filasDelServidorEnAlcance } from './pruebas/comparacionDeConvergencia';
import { crearDispositivo, type DispositivoDePrueba } from './pruebas/dispositivoDePrueba';
import { iniciarProxyConFallos, type Falla, type ProxyConFallos } from './pruebas/proxyConFallos';
import { instalarRpcsDePrueba } from './pruebas/rpcsDePrueba';
import { useSyncStore } from './syncStore';

// Four minutes per test, since the long one runs many cycles and some requests are left hanging.
jest.setTimeout(240_000);

/**
 * Gives a repeatable series of numbers from 0 up to, but not including, 1. Math.imul keeps the
 * products in 32 bits, where a plain multiplication would lose low digits. The last step divides
 * by 2^32, so Math.floor(rnd() * 3) can only be 0, 1 or 2.
 */
function generador(semilla: number) {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let backend: BackendDePrueba;
let proxy: ProxyConFallos;
// Noon of the device-local date, whatever the zone the tests run in.
let hoy = new Date(2027, 0, 4, 12);
/**
 * Read at the moment of each request or check, so changing it takes the phone on or off the
 * network without installing anything again.
 */
let enLinea = true;
const espera = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Reads whichever mirror is current, so a device must be active when this is called.
 */
const local = (sql: string, p: string[] = []) =>
  mirrorActual().conexion.all<Record<string, unknown>>(sql, p);

beforeAll(async () => {
  backend = await iniciarBackendDePrueba();
  proxy = await iniciarProxyConFallos(backend.url);
  instalarRpcsDePrueba(proxy, backend.url);
  // The clock follows "hoy", which lets a test move through days, and every wait lasts 5 ms
  // whatever was asked, so retries cost little real time.
  instalarDepsDePull({
    ahora: () => hoy,
    esperar: () => espera(5),
    enLineaParaSubida: async () => enLinea,
  });
});
afterAll(async () => {
  rmSync(join(tmpdir(), `quorvanta-convergencia-${process.pid}`), { recursive: true, force: true });
  // The proxy closes before the backend it forwards to. The optional calls cover a setup that
  // failed before either one existed.
  await proxy?.cerrar();
  await backend?.detener();
});
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Rows that differ between the mirror and the server in the device's scope (abandoned rows aside). */
async function diferencias(
  d: DispositivoDePrueba,
): Promise<{ comparadas: number; distintas: string[] }> {
  const distintas: string[] = [];
  let comparadas = 0;
  for (const tabla of phasedPullOrder()) {
    const servidor = await filasDelServidorEnAlcance(d.userId, tabla, () => hoy);
    // Tables for which the helper gives no server rows to compare are skipped.
    if (!servidor) continue;
    // A change the phone gave up on may differ for good, so its row is left out in both
    // directions.
    const abandonadas = new Set(
      local('SELECT row_id FROM outbox WHERE table_name = ? AND abandoned_at IS NOT NULL', [
        tabla,
      ]).map((f) => String(f.row_id)),
    );
    const locales = new Map(
      local(`SELECT id, updated_at FROM "${tabla}"`).map((f) => [String(f.id), f.updated_at]),
    );
    for (const [id, f] of servidor) {
      if (abandonadas.has(id)) continue;
      comparadas += 1;
      // Equal updated_at values count as equal rows. A row missing on the phone gives undefined
      // here and is reported as a difference too.
      if (locales.get(id) !== f.updated_at)
        distintas.push(
          `${tabla}/${id}: local ${String(locales.get(id))} servidor ${String(f.updated_at)}`,
        );
    }
    // The reverse check finds rows that the phone kept although the server no longer has them in
    // scope.
    for (const id of locales.keys())
      if (!servidor.has(id) && !abandonadas.has(id)) distintas.push(`${tabla}/${id}: solo local`);
  }
  return { comparadas, distintas };
}

function carpeta(): string {
  const dir = join(tmpdir(), `quorvanta-convergencia-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * One sync of one device from opening to closing. The finally closes the mirror even when the sync
 * throws; otherwise the next device would start with this one still open.
 */
async function ciclo(d: DispositivoDePrueba): Promise<void> {
  d.activar();
  try {
    await useSyncStore.getState().syncNow();
  } finally {
    d.cerrar();
  }
}

it('a full cycle against the backend ends idle with lastSyncAt and an empty outbox', async () => {
  const d = await crearDispositivo(proxy.url, 'vendedor', `${carpeta()}/ciclo-${randomUUID()}.db`);
  d.activar();
  await writeLocal('jornadas', {
    id: randomUUID(),
    seller_id: d.userId,
    work_date: '2027-02-01',
    status: 'abierta',
  });
  d.cerrar();
  // The store outlives the device, so the old value is cleared to make sure that a date seen
  // afterwards comes from this cycle.
  useSyncStore.setState({ lastSyncAt: null });
  await ciclo(d);
  expect(useSyncStore.getState()).toMatchObject({
    status: 'idle',
    error: null,
    criticalReady: true,
  });
  expect(useSyncStore.getState().lastSyncAt).not.toBeNull();
  d.activar();
  try {
    expect(local('SELECT COUNT(*) AS n FROM outbox')).toEqual([{ n: 0 }]);
    expect(local("SELECT status FROM jornadas WHERE work_date = '2027-02-01'")).toEqual([
      { status: 'abierta' },
    ]);
  } finally {
    d.cerrar();
  }
});

it('a workday opened on two phones ends on both with the server row, also when the pull met the clash first', async () => {
  hoy = new Date(2027, 1, 10, 12);
  const fecha = '2027-02-10';
  const dir = carpeta();
  const [primero, segundo] = await Promise.all(
    ['uno', 'dos'].map((n) =>
      crearDispositivo(proxy.url, 'vendedor', `${dir}/${n}-${randomUUID()}.db`),
    ),
  );
  // Both phones sync once beforehand, so the clash is the only thing left to settle.
  for (const d of [primero!, segundo!]) await ciclo(d);
  // Each call makes a new id for the same date, so the two phones hold different rows for one
  // workday.
  const abrir = (d: DispositivoDePrueba) =>
    writeLocal('jornadas', {
      id: randomUUID(),
      seller_id: d.userId,
      work_date: fecha,
      status: 'abierta',
    });

  primero!.activar();
  await abrir(primero!);
  primero!.cerrar();
  await ciclo(primero!);
  const { data: delServidor } = await primero!.cliente
    .from<{ id: string }>('jornadas')
    .select('id')
    .eq('work_date', fecha);
  expect(delServidor).toHaveLength(1);

  // The second phone opens its own workday while its sync is between the push and the pull.
  let abierta = false;
  // The hook acts once, on the first read of jornadas, when the push of that cycle is over. It
  // cannot wait for the write, so it starts it and returns null to let the read go on.
  proxy.fallar = (v) => {
    if (!abierta && v.metodo === 'GET' && v.ruta.startsWith('/rest/v1/jornadas')) {
      abierta = true;
      void abrir(segundo!);
    }
    return null;
  };
  try {
    await ciclo(segundo!);
    // Without this check the test could pass with no clash having happened.
    expect(abierta).toBe(true);
  } finally {
    proxy.fallar = null;
  }
  // The row opened in the middle of the last cycle missed its push, so it takes another cycle to
  // send it and settle the clash.
  await ciclo(segundo!);

  for (const d of [primero!, segundo!]) {
    d.activar();
    try {
      // Both phones must keep the id that the first one stored on the server; the second phone's
      // own id may not survive as a live row.
      expect(
        local('SELECT id FROM jornadas WHERE work_date = ? AND deleted_at IS NULL', [fecha]),
      ).toEqual([{ id: delServidor![0]!.id }]);
      expect(local("SELECT id FROM outbox WHERE table_name = 'jornadas'")).toEqual([]);
    } finally {
      d.cerrar();
    }
  }
});

it('two devices converge with the backend after days of offline work, faults and restarts', async () => {
  const rnd = generador(20270104);
  const dir = carpeta();
  const vendedor = await crearDispositivo(
    proxy.url,
    'vendedor',
    `${dir}/vendedor-${randomUUID()}.db`,
  );
  const supervisor = await crearDispositivo(
    proxy.url,
    'supervisor',
    `${dir}/supervisor-${randomUUID()}.db`,
  );
  // Holds the last note written for each visit, which is what the server must show at the end.
  const ultimoValor = new Map<string, { tabla: string; notas: string }>();
  let escrituras = 0;
  let reinicios = 0;

  for (const d of [vendedor, supervisor]) await ciclo(d);

  const fallas: Falla[] = ['rechazar', 'error503', 'perderRespuesta'];
  // Offline, every request is rejected whatever p is. Online, p is the share of requests spoiled:
  // with 0.15, a GET hangs in about 3 of 100 cases (0.15 x 0.2) and the remaining faults are split
  // evenly among the three kinds.
  const conFallas = (p: number) => {
    proxy.fallar = (v) => {
      if (!enLinea) return 'rechazar';
      if (rnd() >= p) return null;
      if (v.metodo === 'GET' && rnd() < 0.2) return 'colgar';
      return fallas[Math.floor(rnd() * fallas.length)]!;
    };
  };

  for (let dia = 0; dia < 4; dia++) {
    hoy = new Date(2027, 0, 4 + dia, 12);
    // The fixed zero works while 4 + dia has one digit; the four days give 2027-01-04 to
    // 2027-01-07.
    const fecha = `2027-01-0${4 + dia}`;

    // The seller works offline through the morning.
    enLinea = false;
    instalarEstadoDeRed(crearRedFalsa({ isConnected: false, isInternetReachable: false }));
    conFallas(0);
    vendedor.activar();
    instalarEstadoDeRed({
      leer: async () => ({ isConnected: enLinea, isInternetReachable: enLinea }),
      suscribir: () => () => undefined,
    });
    const clientes = local('SELECT id FROM clients WHERE deleted_at IS NULL ORDER BY id').map((f) =>
      String(f.id),
    );
    // Neighbouring days share one client: day 0 takes positions 0 to 2 and day 1 takes 2 to 4, so
    // some clients get visits on two days.
    for (const clientId of clientes.slice(dia * 2, dia * 2 + 3)) {
      const id = randomUUID();
      // The limit is drawn again on each pass. The first write always happens, the second in two
      // of three cases, a third in one of three after that, and a fourth cannot. All of them reuse
      // the visit's id, so later notes replace earlier ones.
      for (let k = 0; k < 1 + Math.floor(rnd() * 3); k++) {
        const notas = `dia ${dia} nota ${k}`;
        await writeLocal('visits', {
          id,
          client_id: clientId,
          seller_id: vendedor.userId,
          visit_date: fecha,
          year: 2027,
          month: 1,
          week_number: 1,
          notes: notas,
        });
        ultimoValor.set(id, { tabla: 'visits', notas });
        escrituras += 1;
      }
    }
    await writeLocal('jornadas', {
      id: randomUUID(),
      seller_id: vendedor.userId,
      work_date: fecha,
      status: 'abierta',
    });
    escrituras += 1;
    vendedor.cerrar();
    await ciclo(vendedor); // offline: fails quietly as "offline"
    expect(useSyncStore.getState().status).toBe('offline');

    // Back online on a bad network; one cycle is cut by a restart halfway.
    enLinea = true;
    conFallas(0.15);
    let vistas = 0;
    const previo = proxy.fallar;
    proxy.fallar = (v) => {
      vistas += 1;
      // The strict comparison fires once a day, at request 25 of the cycle, and closes the
      // database under the running sync. A shorter cycle has no restart. The earlier hook still
      // decides the fault for that request.
      if (vistas === 25 && vendedor.mirror) {
        reinicios += 1;
        vendedor.cerrar();
      }
      return previo?.(v) ?? null;
    };
    // A cycle that loses its database may throw, and that is expected here; the next one has to
    // recover from what was left on disk.
    await ciclo(vendedor).catch(() => undefined);
    conFallas(0.15);
    await ciclo(vendedor);

    // The supervisor edits clients online and records its own day through the mirror.
    const editado = clientes[dia % Math.max(1, clientes.length)];
    if (editado) {
      // This edit goes straight to the server and not through an outbox, so the phones learn of it
      // only by pulling. The final comparison uses whatever the server holds.
      await supervisor.cliente
        .from('clients')
        .update({ name: `Cliente revisado ${dia}` })
        .eq('id', editado);
    }
    supervisor.activar();
    await writeLocal('jornadas', {
      id: randomUUID(),
      seller_id: supervisor.userId,
      work_date: fecha,
      status: 'abierta',
    });
    escrituras += 1;
    supervisor.cerrar();
    await ciclo(supervisor);
  }

  // The faults stop: one clean cycle each.
  proxy.fallar = null;
  enLinea = true;
  for (const d of [vendedor, supervisor]) await ciclo(d);

  let comparadas = 0;
  const todas: string[] = [];
  for (const d of [vendedor, supervisor]) {
    d.activar();
    try {
      // An outbox row may remain only if it was abandoned and carries a reason; anything else is
      // work that was neither sent nor explained.
      const sinRazon = local(
        'SELECT id FROM outbox WHERE abandoned_at IS NULL OR last_error IS NULL',
      );
      expect(sinRazon).toEqual([]);
      const r = await diferencias(d);
      comparadas += r.comparadas;
      todas.push(...r.distintas);
    } finally {
      d.cerrar();
    }
  }
  const ids = [...ultimoValor.keys()];
  const enServidor = await vendedor.cliente
    .from<{ id: string; notes: string }>('visits')
    .select('id, notes')
    .in('id', ids);
  // A visit missing on the server gives undefined and counts as lost, just like one with an older
  // note.
  const perdidas = ids.filter(
    (id) => enServidor.data!.find((f) => f.id === id)?.notes !== ultimoValor.get(id)!.notas,
  );

  // Printed before the checks, so the counts can be read in a failed run as well.
  console.info(
    `convergencia: escrituras ${escrituras}, fallas inyectadas ${proxy.fallasInyectadas}, reinicios ${reinicios}, filas comparadas ${comparadas}, diferencias: ${todas.length + perdidas.length}`,
  );
  expect(todas).toEqual([]);
  expect(perdidas).toEqual([]);
  expect(enServidor.data).toHaveLength(ids.length);
  // Guards against a run in which the proxy hardly interfered, which would prove little about
  // recovery.
  expect(proxy.fallasInyectadas).toBeGreaterThan(10);
});
