/*
 * Checks the device samples taken while a visit is open: at the start, periodically, on returning
 * to the foreground, on a reachability change and at the close. The first group runs offline on a
 * fake clock and reads the triggers stored per visit, which shows both the samples taken and those
 * held back. It also follows the single shared run, its holders and its listeners until it ends.
 * The second group compares one sample with what reaches the backend, then makes the device
 * readings fail.
 */
import { sqlite, writeLocal } from '@/db';
import { crearVersionDeAppFalsa } from '@/platform/version/versionDeAppFalsa';
import { definirVersionDeApp } from '@/platform/version/versionDeApp';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { pushOutbox } from '@/sync/pushOutbox';
import { filaDeVisita, outbox, usarEntornoDePush, VENDEDOR } from '@/sync/pruebas/entornoDePush';

import { usarUbicacionFalsa } from './pruebas/entornoDeUbicacion';
import {
  corridaActual,
  iniciarTelemetria,
  liberarTelemetria,
  muestraDeCierre,
} from './telemetriaDeVisita';

const e = usarEntornoDePush();
const u = usarUbicacionFalsa();

/**
 * `rowid` breaks ties, since under a stopped clock two samples can carry the same capture time.
 */
const disparos = (visitId: string) =>
  sqlite
    .all<{ sample_trigger: string }>(
      'SELECT sample_trigger FROM visit_device_snapshots WHERE visit_id = ? ORDER BY captured_at, rowid',
      [visitId],
    )
    .map((f) => f.sample_trigger);

/** Lets the samples in flight finish: their readings and writes run on promises only. */
const asentar = () => jest.advanceTimersByTimeAsync(0);
const avanzar = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await asentar();
};
/**
 * Passes through the background first, so that "active" arrives as a real change of state.
 */
const volverAlFrente = async () => {
  u.app.cambiar('background');
  u.app.cambiar('active');
  await asentar();
};

describe('offline sampling of an open visit', () => {
  beforeEach(() => {
    // Local noon: an opening up to 8 h back stays on the same device day in any time zone.
    jest.useFakeTimers({
      now: new Date(2026, 2, 10, 12, 0, 0),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    u.red.cambiar({ isConnected: false, isInternetReachable: false });
    // Requests fail the way `fetch` does without a network, so samples can only stay in the
    // outbox.
    e.red.interceptar(() => {
      throw new TypeError('fetch failed');
    });
  });

  // Given the id of a visit already running, this joins its run as a second holder instead of
  // opening another.
  const abrir = async (visitId = filaDeVisita().id) => {
    await iniciarTelemetria(visitId, VENDEDOR, new Date().toISOString());
    await asentar();
    return visitId;
  };

  // The spacing limit lies between the two cases seen here: 40 s after a sample is too soon, 50 s
  // is enough.
  it('a return to the foreground 30 s after a sample takes none; 50 s after, one', async () => {
    const v = await abrir();
    await avanzar(30_000);
    await volverAlFrente();
    expect(disparos(v)).toEqual(['inicio']);
    await avanzar(20_000);
    await volverAlFrente();
    expect(disparos(v)).toEqual(['inicio', 'foreground']);
    // The tick at 90 s comes 40 s after that sample: held back; the next one is taken.
    await avanzar(40_000);
    expect(disparos(v)).toEqual(['inicio', 'foreground']);
    // The clock now stands at 180 s, the second tick, 130 s after the foreground sample.
    await avanzar(90_000);
    expect(disparos(v)).toEqual(['inicio', 'foreground', 'periodico']);
    // Without any network every sample is still written, waiting in the outbox.
    expect(outbox('visit_device_snapshots')).toHaveLength(3);
  });

  it('no interval or subscription survives the close sample', async () => {
    const v = await abrir();
    await muestraDeCierre(v, VENDEDOR);
    expect(corridaActual()).toBeNull();
    // Counts the listeners still registered on the network and app-state fakes; one left over
    // would go on sampling a closed visit.
    expect([u.red.oyentes, u.app.oyentes]).toEqual([0, 0]);
    // 400 s would cover four ticks of 90 s if the interval were still alive.
    await avanzar(400_000);
    await volverAlFrente();
    expect(disparos(v)).toEqual(['inicio', 'cierre']);
  });

  it('the first reachability report only seeds; a change samples at any time', async () => {
    const v = await abrir();
    u.red.cambiar({ isConnected: true, isInternetReachable: false });
    await asentar();
    expect(disparos(v)).toEqual(['inicio']);
    await avanzar(1_000);
    // Only 1 s after the previous step, yet a sample follows: reachability changes are not held to
    // the spacing between samples.
    u.red.cambiar({ isConnected: true, isInternetReachable: true });
    await asentar();
    // An unknown reachability (null) is not taken as a change, so no second "network" sample
    // appears.
    u.red.cambiar({ isConnected: true, isInternetReachable: null });
    await asentar();
    expect(disparos(v)).toEqual(['inicio', 'network']);
  });

  it('two holders share one run: one start sample, and the run ends when both let go', async () => {
    const v = await abrir();
    await abrir(v);
    expect(disparos(v)).toEqual(['inicio']);
    liberarTelemetria(v);
    // Letting go of a visit that is not the running one leaves the count of holders alone.
    liberarTelemetria('otra-visita');
    expect(corridaActual()).toEqual({ visitId: v, consumidores: 1 });
    liberarTelemetria(v);
    expect(corridaActual()).toBeNull();
    await avanzar(180_000);
    expect(disparos(v)).toEqual(['inicio']);
  });

  it('a visit opened on an earlier device day, or 8 hours ago, gets no run and no sample', async () => {
    const v = filaDeVisita().id;
    // Exactly 8 hours before noon is 04:00 of the same day, so age alone refuses this one, and the
    // limit itself already counts as too old.
    await iniciarTelemetria(v, VENDEDOR, new Date(Date.now() - 8 * 3_600_000).toISOString());
    // 86,400,000 ms is 24 hours, which puts the opening on the previous device day.
    await iniciarTelemetria(v, VENDEDOR, new Date(Date.now() - 86_400_000).toISOString());
    await asentar();
    expect([corridaActual(), disparos(v)]).toEqual([null, []]);
  });

  it('the close sample of another visit ends the running one first; each close call stores its own', async () => {
    const a = await abrir();
    const b = filaDeVisita().id;
    // The run of `a` stops without a close sample of its own; the "cierre" belongs to `b`.
    await muestraDeCierre(b, VENDEDOR);
    await muestraDeCierre(b, VENDEDOR);
    expect([u.red.oyentes, u.app.oyentes, corridaActual()]).toEqual([0, 0, null]);
    await avanzar(200_000);
    expect([disparos(a), disparos(b)]).toEqual([['inicio'], ['cierre', 'cierre']]);
  });

  it('a run ends at its 90 s check once the visit passes the safety cut', async () => {
    const v = filaDeVisita().id;
    // Opened 7 h 59 min ago, the visit is still inside the limit at the start. At the 90 s check
    // it is 30 s past 8 hours, so the run ends without a periodic sample.
    await iniciarTelemetria(
      v,
      VENDEDOR,
      new Date(Date.now() - 8 * 3_600_000 + 60_000).toISOString(),
    );
    await asentar();
    await avanzar(90_000);
    expect([disparos(v), corridaActual()]).toEqual([['inicio'], null]);
  });
});

describe('a sample online', () => {
  it('reaches the backend once, from the device readings, without org_id or updated_at', async () => {
    const visita = filaDeVisita();
    // The visit is pushed first so that the backend already holds it when its sample arrives; the
    // request log is then cleared.
    await writeLocal('visits', visita);
    await pushOutbox(AVISOS_EN_PANTALLA);
    e.red.limpiar();
    Object.assign(u.dispositivo.estado, {
      nivelDeBateria: 0.4567,
      estadoDeBateria: 1,
      ahorroDeEnergia: true,
      espacioLibreBytes: 9_000,
      identidad: {
        sistema: 'Android',
        versionDelSistema: '14',
        modelo: 'SM-A145M',
        marca: 'samsung',
        versionNativa: '1.3.9',
        buildNativo: '40',
      },
    });
    // The configured build 41 wins over the native 40, while the missing version name falls back
    // to the native "1.3.9".
    definirVersionDeApp(crearVersionDeAppFalsa({ configuracion: 41, nombreDeVersion: null }));
    u.red.cambiar({ isConnected: true, isInternetReachable: true, tipo: 'wifi' });
    u.permisos.estado.lectura = 'granted_coarse';
    u.posicion.estado.ultima = { posicion: { accuracyM: 22 } };
    await muestraDeCierre(visita.id, VENDEDOR);
    await pushOutbox(AVISOS_EN_PANTALLA);
    const directo = e.red.a('/rest/v1/visit_device_snapshots')[0]!.cuerpo as Record<
      string,
      unknown
    >;
    expect(directo).not.toHaveProperty('org_id');
    expect(directo).not.toHaveProperty('updated_at');
    const filas = await e.filasEnServidor('visit_device_snapshots', {
      visit_id: `eq.${visita.id}`,
    });
    expect(filas).toHaveLength(1);
    // The readings are converted on the way: level 0.4567 is rounded to three decimals, and state
    // code 1 is stored as "unplugged".
    expect(filas[0]).toMatchObject({
      sample_trigger: 'cierre',
      battery_level: 0.457,
      battery_state: 'unplugged',
      is_low_power_mode: true,
      network_type: 'wifi',
      is_internet_reachable: true,
      app_version: '1.3.9',
      app_build: '41',
      os_name: 'Android',
      device_brand: 'samsung',
      location_permission: 'granted_coarse',
      location_accuracy_m: 22,
      free_disk_storage_bytes: 9_000,
    });
    // An empty outbox shows the sample was acknowledged and will not be sent again.
    expect(outbox('visit_device_snapshots')).toEqual([]);
  });

  it('a reading that fails empties its column, never the sample', async () => {
    const v = filaDeVisita().id;
    // Battery and permission reads reject while the position reports an error, so each failure
    // must be absorbed separately for the row to be written.
    u.dispositivo.nivelDeBateria = () => Promise.reject(new Error('sin batería'));
    u.permisos.leerUbicacion = () => Promise.reject(new Error('binder'));
    u.posicion.estado.ultima = { error: 'sin fix' };
    u.red.cambiar({ isConnected: false, isInternetReachable: false });
    await muestraDeCierre(v, VENDEDOR);
    // Level and accuracy become null, but a permission that cannot be read is stored as "unknown".
    expect(
      sqlite.all(
        'SELECT battery_level, location_permission, location_accuracy_m FROM visit_device_snapshots WHERE visit_id = ?',
        [v],
      ),
    ).toEqual([{ battery_level: null, location_permission: 'unknown', location_accuracy_m: null }]);
  });
});
