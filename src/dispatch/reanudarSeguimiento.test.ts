/*
 * Checks when a restart of order tracking acts and when it holds back, judged by the result it
 * returns, the points stored in the mirror and the starts the fake background service records.
 * Tests seed order rows, bring tracking into some state and then call the restart. Two of them
 * leave a start or a finish unawaited, so that the restart has to queue behind it on the route's
 * lock.
 */
import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';

import { finalizarRuta, iniciarRuta } from './accionesDeRuta';
import { orden } from './pruebas/filasDeDespacho';
import { hastaQue, instalarSeguimientoFalso, puntos } from './pruebas/seguimientoFalso';
import { reanudarSeguimientoSiHaceFalta } from './reanudarSeguimiento';
import {
  CLAVE_SEGUIMIENTO_DESPACHO,
  TAREA_UBICACION_DESPACHO,
  iniciarSeguimientoDespacho,
  rutaEnSeguimiento,
} from './seguimientoDeDespacho';

let f: ReturnType<typeof instalarSeguimientoFalso>;
/**
 * Fixed once for the whole run, so `hace(60_000)` gives the same string each time it is called;
 * the first test relies on that when it compares the stored start with the seeded one.
 */
const AHORA = new Date();
const hace = (ms: number) => new Date(AHORA.getTime() - ms).toISOString();
const siempre = () => true;
const inicios = () => puntos().filter((p) => p.source === 'inicio');
// Each "inicio" is taken after the start returns; let any that was started land.
const asentar = () => new Promise((r) => setTimeout(r, 50));

beforeEach(() => {
  abrirMirrorDePrueba();
  f = instalarSeguimientoFalso();
  // Enough good fixes for every point a test could take.
  for (let i = 0; i < 6; i++) f.posicion.estado.lecturas.push({ posicion: { accuracyM: 10 } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes the spy on the outbox push, which the next `beforeEach` installs again.
afterEach(() => jest.restoreAllMocks());

describe('restarting the tracking of an order on the road', () => {
  it('with no tracking context it starts exactly once; the next focus finds it running', async () => {
    orden('o1', { status: 'en_ruta', started_at: hace(60_000) });
    expect(await reanudarSeguimientoSiHaceFalta('o1', siempre)).toBe('reanudado');
    await hastaQue(() => inicios().length === 1);
    // The context now names `o1` and its updates are running, so this call returns before it
    // reaches the start.
    expect(await reanudarSeguimientoSiHaceFalta('o1', siempre)).toBe('ya_seguido');
    await asentar();
    expect(inicios()).toHaveLength(1);
    expect(f.segundoPlano.inicios).toHaveLength(1);
    // The safety window still counts from the route's own start.
    expect(JSON.parse((await f.kv.get(CLAVE_SEGUIMIENTO_DESPACHO))!)).toMatchObject({
      dispatchOrderId: 'o1',
      inicioISO: hace(60_000),
    });
  });

  it('a restart fired right after the start writes "en_ruta" waits for it and adds no second "inicio"', async () => {
    orden('o1');
    // Left unawaited on purpose: the restart has to be called while this start is still under way.
    const inicio = iniciarRuta({ id: 'o1', driver_id: 'chofer-1' });
    // The screen's restart sees the new status as soon as the write lands, before tracking runs.
    await hastaQue(
      () =>
        sqlite.get<{ status: string }>('SELECT status FROM dispatch_orders WHERE id = ?', ['o1'])
          ?.status === 'en_ruta',
    );
    const reinicio = reanudarSeguimientoSiHaceFalta('o1', siempre);
    expect(await inicio).toBe('ok');
    expect(await reinicio).toBe('ya_seguido');
    await asentar();
    expect(inicios()).toHaveLength(1);
    expect(f.segundoPlano.inicios).toHaveLength(1);
  });

  // 28,800,000 ms is 8 × 3,600,000, and the clock passed in is `AHORA` itself, so the age is
  // exactly 8 h: the limit already counts as outside the window. A start that cannot be parsed as
  // a date is treated the same way.
  it.each([
    ['8 h after the start', hace(28_800_000)],
    ['an unreadable start', 'ayer'],
  ])('%s: nothing restarts, so no spurious "inicio"/"cierre" pair', async (_n, startedAt) => {
    orden('o1', { status: 'en_ruta', started_at: startedAt });
    expect(await reanudarSeguimientoSiHaceFalta('o1', siempre, () => AHORA)).toBe(
      'fuera_de_ventana',
    );
    await asentar();
    expect(puntos()).toEqual([]);
    expect(f.segundoPlano.inicios).toEqual([]);
  });

  it('another tracked order gives way to this one', async () => {
    orden('o1', { status: 'en_ruta', started_at: hace(1000) });
    orden('o2', { status: 'en_ruta', started_at: hace(2000) });
    // Updates run under one task name whichever order is tracked, so a running task alone does not
    // prove that `o1` is followed; the restart must also compare the order in the context.
    await iniciarSeguimientoDespacho('o2', 'chofer-1', hace(2000));
    expect(await reanudarSeguimientoSiHaceFalta('o1', siempre)).toBe('reanudado');
    expect(await rutaEnSeguimiento()).toBe('o1');
    expect(f.segundoPlano.activas.has(TAREA_UBICACION_DESPACHO)).toBe(true);
  });

  it('a context naming this order without running updates is restarted', async () => {
    orden('o1', { status: 'en_ruta', started_at: hace(1000) });
    await iniciarSeguimientoDespacho('o1', 'chofer-1', hace(1000));
    // Stops the updates but leaves the stored context, so the order still matches and only the
    // check for running updates fails.
    await f.segundoPlano.detener(TAREA_UBICACION_DESPACHO);
    expect(await reanudarSeguimientoSiHaceFalta('o1', siempre)).toBe('reanudado');
    expect(f.segundoPlano.activas.has(TAREA_UBICACION_DESPACHO)).toBe(true);
  });

  it('nothing starts once the screen lost focus, or for a route that is not on the road', async () => {
    orden('o1', { status: 'en_ruta', started_at: hace(1000) });
    orden('o2', { status: 'planificada' });
    orden('o3', { status: 'en_ruta', started_at: null });
    // `o1` passes the row and window checks and is not tracked, so it is the focus check that
    // stops it. The other three fail earlier, on status, on a null start and on a missing row.
    expect(await reanudarSeguimientoSiHaceFalta('o1', () => false)).toBe('sin_ruta');
    expect(await reanudarSeguimientoSiHaceFalta('o2', siempre)).toBe('sin_ruta');
    expect(await reanudarSeguimientoSiHaceFalta('o3', siempre)).toBe('sin_ruta');
    expect(await reanudarSeguimientoSiHaceFalta('no-existe', siempre)).toBe('sin_ruta');
    expect(f.segundoPlano.inicios).toEqual([]);
  });

  it('a restart queued behind a finish reads the finished order and starts nothing', async () => {
    orden('o1', { status: 'en_ruta', started_at: hace(1000) });
    // Called first and not awaited, so it holds the lock when the restart arrives; the restart
    // reads the row only afterwards, when it is no longer `en_ruta`.
    const fin = finalizarRuta({ id: 'o1' });
    const reinicio = reanudarSeguimientoSiHaceFalta('o1', siempre);
    await fin;
    expect(await reinicio).toBe('sin_ruta');
    expect(f.segundoPlano.inicios).toEqual([]);
  });
});
