/*
 * Runs the evaluation, day letter and weekly report saves against a live test backend, from two
 * supervisor phones and one seller phone that each keep their own database file. A test does its
 * local work inside `en`, which activates one phone and pushes its outbox before returning;
 * `traer` pulls a table into that phone, and `enServidor` reads what the backend holds. The
 * backend and the phones last for the whole run, so rows pile up and each test takes dates of its
 * own from `fechaNueva`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mirrorActual } from '@/db/conexionActual';
import { writeLocal } from '@/db/writeLocal';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { crearDispositivo, type DispositivoDePrueba } from '@/sync/pruebas/dispositivoDePrueba';
import { iniciarProxyConFallos, type ProxyConFallos } from '@/sync/pruebas/proxyConFallos';
import { instalarRpcsDePrueba } from '@/sync/pruebas/rpcsDePrueba';
import { pullTable, resolvePullScope } from '@/sync/pullEngine';
import { pushOutbox } from '@/sync/pushOutbox';

import {
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { idDeCliente, idDeUsuario } from '../../../backend/src/semilla/demo';
import { idDe } from '../../../backend/src/semilla/ids';
import { confirmarReporte } from './confirmarReporte';
import {
  enviarReporte,
  guardarBorradorReporte,
  TEXTO_FALTAN_FORTALEZA_Y_OPORTUNIDAD,
  TEXTO_REPORTE_YA_ENVIADO,
} from './escribirReporte';
import { guardarEvaluacion, type EvaluacionParaGuardar } from './guardarEvaluacion';
import { guardarLetrasDia } from './guardarLetrasDia';
import type { ReporteSemanal } from './reporteSemanal';
import { plantillaDePrueba } from './pruebas/plantillaDePrueba';
import { OTRA_RESPUESTA_EN_EL_SERVIDOR } from '@/sync/push/motivosDeAtasco';

// Two minutes for each test and hook, because beforeAll starts a backend and sets up three
// devices.
jest.setTimeout(120_000);

// The server refuses a template id that names no template of the organisation: the seed's.
const PLANTILLA = plantillaDePrueba(idDe('et:demo:1'), 2);
const VALERIA = idDeUsuario('demo', 'vendedor');
const SUPERVISOR = idDeUsuario('demo', 'supervisor');
const CLIENTE = idDeCliente('demo', 1);

/**
 * Assigned in beforeAll and shared by all the tests below.
 */
let backend: BackendDePrueba;
let proxy: ProxyConFallos;
let carpeta: string;
let telefonoA: DispositivoDePrueba;
let telefonoB: DispositivoDePrueba;
let vendedora: DispositivoDePrueba;
let dia = 0;
// Each test its own dates, so no test meets another's rows on the shared backend.
const fechaNueva = () => {
  // Steps a whole week from Monday 5 January 2026: the first call gives 2026-01-12, the second
  // 2026-01-19. Every date is therefore a Monday and serves as a week_start as well as a work
  // date. Working in UTC keeps a clock change from shifting the day.
  dia += 7;
  return new Date(Date.UTC(2026, 0, 5) + dia * 86_400_000).toISOString().slice(0, 10);
};

beforeAll(async () => {
  backend = await iniciarBackendDePrueba();
  proxy = await iniciarProxyConFallos(backend.url);
  instalarRpcsDePrueba(proxy, backend.url);
  carpeta = mkdtempSync(join(tmpdir(), 'evaluaciones-'));
  // Both phones belong to the same supervisor but have separate files, so neither sees the other's
  // rows until it pulls.
  telefonoA = await crearDispositivo(proxy.url, 'supervisor', join(carpeta, 'a.db'));
  telefonoB = await crearDispositivo(proxy.url, 'supervisor', join(carpeta, 'b.db'));
  vendedora = await crearDispositivo(proxy.url, 'vendedor', join(carpeta, 'v.db'));
});
// The optional calls matter when beforeAll fails halfway and leaves some of these unset. The
// phones close before their folder is deleted, and the proxy closes before the backend behind it.
afterAll(async () => {
  for (const d of [telefonoA, telefonoB, vendedora]) d?.cerrar();
  rmSync(carpeta, { recursive: true, force: true });
  await proxy?.cerrar();
  await backend?.detener();
});
beforeEach(() => {
  instalarEstadoDeAplicacion(crearEstadoDeAplicacionFalso());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Runs `fn` on one phone, its mirror the only one open; its pushes have finished on return. */
async function en<T>(d: DispositivoDePrueba, fn: () => Promise<T>): Promise<T> {
  // The save functions take no device and write to whichever mirror is current, so the switch has
  // to happen before `fn` runs.
  for (const otro of [telefonoA, telefonoB, vendedora]) if (otro !== d) otro.cerrar();
  d.activar();
  const r = await fn();
  // guardarEvaluacion and the report saves start a push they don't await, and guardarLetrasDia and
  // confirmarReporte start none. This awaited push is what lets a test read the backend straight
  // after `en`.
  await pushOutbox(AVISOS_EN_PANTALLA);
  return r;
}

/**
 * Reads the mirror of the phone activated last, so it belongs inside `en`.
 */
const local = (sql: string, p: (string | number)[] = []) =>
  mirrorActual().conexion.all<Record<string, unknown>>(sql, p);

/**
 * Pulls one table for the device's user. The `esperar` passed in resolves at once, so it adds no
 * delay to the test.
 */
async function traer(d: DispositivoDePrueba, tabla: string) {
  const alcance = await resolvePullScope(d.userId, { esperar: async () => undefined });
  await pullTable(tabla, d.userId, alcance, { yieldBetweenPages: false });
}

/**
 * Goes through telefonoA's client whichever phone is active. The rows are filtered here by strict
 * equality, so a filter works on columns that come back as plain strings. An error is thrown,
 * since an empty list would look like a valid answer.
 */
async function enServidor(tabla: string, filtro: Record<string, string>) {
  const r = await telefonoA.cliente.from<Record<string, unknown>>(tabla).select('*');
  if (r.error) throw new Error(r.error.message);
  return (r.data ?? []).filter((f) => Object.entries(filtro).every(([k, v]) => f[k] === v));
}

/**
 * A draft with no answers; each test overrides the date and whatever else it is about.
 */
const evaluacion = (cambios: Partial<EvaluacionParaGuardar>): EvaluacionParaGuardar => ({
  supervisorId: SUPERVISOR,
  vendedorId: VALERIA,
  clientId: CLIENTE,
  fecha: '2026-01-05',
  plantilla: PLANTILLA,
  respuestas: {},
  comentarios: {},
  status: 'borrador',
  ...cambios,
});

describe('client evaluation', () => {
  it('an incomplete close writes nothing; a draft then a close keep one row that reaches the backend closed', async () => {
    const fecha = fechaNueva();
    await en(telefonoA, async () => {
      await expect(
        guardarEvaluacion(evaluacion({ fecha, respuestas: { a: 'si' }, status: 'cerrada' })),
      ).rejects.toThrow('Falta responder 2 ítems.');
      // An empty string is no answer, so b is missing along with c and the count stays at 2.
      await expect(
        guardarEvaluacion(evaluacion({ fecha, respuestas: { a: 'si', b: '' }, status: 'cerrada' })),
      ).rejects.toThrow('Falta responder 2 ítems.');
      expect(local('SELECT id FROM seller_evaluations WHERE work_date = ?', [fecha])).toEqual([]);
      // This query has no date filter; it can expect an empty outbox because no earlier test has
      // saved an evaluation on this phone.
      expect(local("SELECT id FROM outbox WHERE table_name = 'seller_evaluations'")).toEqual([]);

      const borrador = await guardarEvaluacion(
        evaluacion({ fecha, respuestas: { a: 'no' }, comentarios: { p1: ' ojo ' } }),
      );
      // "na" counts as an answer when closing, so three of them complete the template's three
      // items.
      const cierre = await guardarEvaluacion(
        evaluacion({
          fecha,
          respuestas: { a: 'na', b: 'na', c: 'na' },
          comentarios: { p1: ' ojo ' },
          status: 'cerrada',
        }),
      );
      expect(cierre.id).toBe(borrador.id);
    });
    // The answers come back as objects here, while the mirror stores them as JSON text. The
    // comment keeps its outer spaces, as guardarEvaluacion doesn't trim.
    const filas = await enServidor('seller_evaluations', { work_date: fecha });
    expect(filas).toEqual([
      expect.objectContaining({
        status: 'cerrada',
        respuestas: { a: 'na', b: 'na', c: 'na' },
        comentarios: { p1: ' ojo ' },
        template_id: PLANTILLA.id,
        template_version: 2,
        seller_id: VALERIA,
        client_id: CLIENTE,
      }),
    ]);
  });

  it('two phones with rows of one supervisor, seller, client and date: the later push loses its row, kept stuck with its reason, and the winner reaches both mirrors', async () => {
    const fecha = fechaNueva();
    const ganadora = await en(telefonoA, () =>
      guardarEvaluacion(evaluacion({ fecha, respuestas: { a: 'si' } })),
    );
    // telefonoB has not pulled, so its lookup finds no live row for this key and it creates a
    // second id. Its push arrives after telefonoA's and is the one that loses.
    const perdedora = await en(telefonoB, async () => {
      const r = await guardarEvaluacion(evaluacion({ fecha, respuestas: { a: 'no' } }));
      return r;
    });
    expect(perdedora.id).not.toBe(ganadora.id);
    await en(telefonoB, async () => {
      expect(local('SELECT last_error FROM outbox WHERE abandoned_at IS NOT NULL')).toEqual([
        { last_error: OTRA_RESPUESTA_EN_EL_SERVIDOR },
      ]);
      // The losing row is soft-deleted on the phone. Otherwise the pull below would leave two live
      // rows for the same key, and guardarEvaluacion could pick either of them.
      const [fila] = local('SELECT deleted_at FROM seller_evaluations WHERE id = ?', [
        perdedora.id,
      ]);
      expect(fila?.deleted_at).toEqual(expect.any(String));
      await traer(telefonoB, 'seller_evaluations');
      expect(
        local(
          'SELECT id, respuestas FROM seller_evaluations WHERE work_date = ? AND deleted_at IS NULL',
          [fecha],
        ),
      ).toEqual([{ id: ganadora.id, respuestas: JSON.stringify({ a: 'si' }) }]);
    });
    // The winner's phone needs no pull: its own row was accepted and stays live.
    await en(telefonoA, async () => {
      expect(
        local('SELECT id FROM seller_evaluations WHERE work_date = ? AND deleted_at IS NULL', [
          fecha,
        ]),
      ).toEqual([{ id: ganadora.id }]);
    });
    expect((await enServidor('seller_evaluations', { work_date: fecha })).map((f) => f.id)).toEqual(
      [ganadora.id],
    );
  });
});

describe('day letters', () => {
  it('the first save makes a row, the next one overwrites it, and the sync carries it', async () => {
    const fecha = fechaNueva();
    await en(telefonoA, async () => {
      const uno = await guardarLetrasDia({
        idGuardado: null,
        supervisorId: SUPERVISOR,
        vendedorId: VALERIA,
        fecha,
        letras: { a: 'S' },
      });
      // guardarLetrasDia does no lookup, so the caller must hand back the id of the first save to
      // hit the same row. The key `viejo` names no template item and is still stored and synced as
      // given.
      const dos = await guardarLetrasDia({
        idGuardado: uno.id,
        supervisorId: SUPERVISOR,
        vendedorId: VALERIA,
        fecha,
        letras: { a: 'F', viejo: 'N' },
      });
      expect(dos.id).toBe(uno.id);
      expect(local('SELECT letras FROM seller_day_letters WHERE work_date = ?', [fecha])).toEqual([
        { letras: JSON.stringify({ a: 'F', viejo: 'N' }) },
      ]);
    });
    expect(await enServidor('seller_day_letters', { work_date: fecha })).toEqual([
      expect.objectContaining({ letras: { a: 'F', viejo: 'N' } }),
    ]);
  });
});

/**
 * A report complete enough to send. Its letter follows the thresholds in letras.ts: 4 of 6 is
 * about 0.67, at least 0.6 and below 0.9, which gives F, and the adjustment to S sits beside it.
 */
const reporte = (week_start: string, cambios: Partial<ReporteSemanal> = {}): ReporteSemanal => ({
  supervisor_id: SUPERVISOR,
  seller_id: VALERIA,
  week_start,
  template_id: PLANTILLA.id,
  template_version: PLANTILLA.version,
  letras: { a: { calculada: 'F', ajustada: 'S', si: 4, aplica: 6 } },
  comentarios: { p1: 'bien' },
  fortalezas: ['Puntual'],
  oportunidades: ['Cobranza'],
  recomendaciones: [],
  compromisos: [],
  ...cambios,
});

describe('weekly report and its confirmation', () => {
  it('drafts keep their id; sending needs a strength and an opportunity; a sent report takes no write', async () => {
    const lunes = fechaNueva();
    await en(telefonoA, async () => {
      const uno = await guardarBorradorReporte(reporte(lunes, { oportunidades: [] }));
      // The whole row is kept, so the comparison after the refused send covers every column and
      // not just the status.
      const [antes] = local('SELECT * FROM seller_evaluation_reports WHERE id = ?', [uno.id]);
      await expect(enviarReporte(reporte(lunes, { oportunidades: [] }))).rejects.toThrow(
        TEXTO_FALTAN_FORTALEZA_Y_OPORTUNIDAD,
      );
      expect(local('SELECT * FROM seller_evaluation_reports WHERE id = ?', [uno.id])).toEqual([
        antes,
      ]);
      const dos = await guardarBorradorReporte(reporte(lunes, { fortalezas: ['Otra'] }));
      expect(dos.id).toBe(uno.id);
      const [borrador] = local(
        'SELECT created_at, status, submitted_at FROM seller_evaluation_reports WHERE id = ?',
        [uno.id],
      );
      // The second draft must leave created_at at its first value and submitted_at empty.
      expect(borrador).toEqual({
        created_at: antes!.created_at,
        status: 'borrador',
        submitted_at: null,
      });
      await enviarReporte(reporte(lunes));
      await expect(guardarBorradorReporte(reporte(lunes))).rejects.toThrow(
        TEXTO_REPORTE_YA_ENVIADO,
      );
      // This report has both a strength and an opportunity, so it passes the content check and is
      // stopped by the sent status in the shared write.
      await expect(enviarReporte(reporte(lunes))).rejects.toThrow(TEXTO_REPORTE_YA_ENVIADO);
    });
    expect(await enServidor('seller_evaluation_reports', { week_start: lunes })).toEqual([
      expect.objectContaining({ status: 'enviado', submitted_at: expect.any(String) }),
    ]);
  });

  it('the seller confirms a pulled report with a trimmed comment; the backend keeps the letters; a change of letters is refused and given up', async () => {
    const lunes = fechaNueva();
    const { id } = await en(telefonoA, () => enviarReporte(reporte(lunes)));
    await en(vendedora, async () => {
      // The report was written on another phone, so the seller's mirror lacks it until this pull.
      await traer(vendedora, 'seller_evaluation_reports');
      expect(local('SELECT status FROM seller_evaluation_reports WHERE id = ?', [id])).toEqual([
        { status: 'enviado' },
      ]);
      await confirmarReporte(id, '   ', () => new Date('2026-03-01T15:00:00.000Z'));
      // confirmarReporte doesn't push, and `en` pushes only after this function returns, so the
      // entry is still in the outbox to be read. Its payload must hold just these four columns, or
      // the confirmation would carry report content back.
      const [entrada] = local(
        "SELECT payload FROM outbox WHERE table_name = 'seller_evaluation_reports'",
      );
      expect(Object.keys(JSON.parse(entrada!.payload as string)).sort()).toEqual([
        'confirmed_at',
        'id',
        'seller_comment',
        'status',
      ]);
    });
    const [confirmado] = await enServidor('seller_evaluation_reports', { id });
    expect(confirmado).toMatchObject({
      status: 'enviado',
      seller_comment: null,
      letras: reporte(lunes).letras,
    });
    // Both sides go through Date, so the check is on the instant and not on how the backend writes
    // it.
    expect(new Date(confirmado!.confirmed_at as string).toISOString()).toBe(
      '2026-03-01T15:00:00.000Z',
    );

    await en(vendedora, async () => {
      // Writes the letters directly, a change no function here makes for a seller, to see the
      // backend refuse it.
      await writeLocal('seller_evaluation_reports', {
        id,
        letras: { a: { calculada: 'S', ajustada: null, si: 6, aplica: 6 } },
      });
      // Ten runs are more than the eight tries allowed, so the count of 8 below also shows that
      // the last runs left the entry alone.
      for (let i = 0; i < 10; i++) await pushOutbox(AVISOS_EN_PANTALLA);
      const [entrada] = local(
        "SELECT attempts, abandoned_at FROM outbox WHERE table_name = 'seller_evaluation_reports'",
      );
      // The refusal is spent, not transient: given up after eight tries, not sent again.
      expect(entrada).toEqual({ attempts: 8, abandoned_at: expect.any(String) });
    });
    const [despues] = await enServidor('seller_evaluation_reports', { id });
    expect(despues!.letras).toEqual(reporte(lunes).letras);
  });
});
