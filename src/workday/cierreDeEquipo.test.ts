/*
 * Checks the team close in two parts: the pure rules that count visits and find sellers not yet
 * reviewed, and the save, which runs against a test mirror of the database. The push is replaced
 * by a spy before each test, so the tests can tell whether one was requested without sending
 * anything.
 */
import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import * as escritura from '@/db/writeLocal';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import * as push from '@/sync/pushOutbox';

import {
  FORMULARIO_VACIO,
  guardarCierreEquipo,
  metricasDelDia,
  puedeCerrarEquipo,
  type FormularioDeRevision,
} from './cierreDeEquipo';

/**
 * Reads live rows only, sorted by seller, which is why index 0 stands for s1 in the assertions
 * below.
 */
const filas = () =>
  sqlite.all<Record<string, unknown>>(
    'SELECT * FROM jornada_equipo_cierre WHERE deleted_at IS NULL ORDER BY seller_id',
  );
/**
 * Starts from the empty form, so each test names just the fields it is about.
 */
const form = (sellerId: string, c: Partial<FormularioDeRevision> = {}) => ({
  ...FORMULARIO_VACIO,
  ...c,
  sellerId,
});
const FECHA = '2026-05-04';

let empujes: jest.SpyInstance;
beforeEach(() => {
  instalarPlataformaFalsa();
  abrirMirrorDePrueba();
  // The spy must be set anew for each test, because restoreAllMocks removes it afterwards and its
  // call count has to start at zero.
  empujes = jest.spyOn(push, 'empujarAhora').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the team close rules', () => {
  it('counts closed visits and sales per seller, ignoring open ones', () => {
    const m = metricasDelDia([
      { seller_id: 's1', status: 'cerrada', made_sale: true },
      { seller_id: 's1', status: 'cerrada', made_sale: true },
      { seller_id: 's1', status: 'cerrada', made_sale: false },
      { seller_id: 's1', status: 'en_curso', made_sale: true },
      { seller_id: 's2', status: 'en_curso', made_sale: null },
    ]);
    // The open visit of s1 has made_sale true, yet adds to neither figure: three closed, two of
    // them sold.
    expect(m.get('s1')).toEqual({ cerradas: 3, conVenta: 2 });
    // A seller with open visits only gets no entry at all, not one with zeros, so readers of the
    // map must handle a missing key.
    expect(m.has('s2')).toBe(false);
  });

  it.each([
    ['sin novedad alone', { sin_novedad: true, comentario: null }, true],
    ['a comment', { sin_novedad: false, comentario: ' ok ' }, true],
    ['a comment of blanks', { sin_novedad: false, comentario: '   ' }, false],
    ['stored as integers', { sin_novedad: 1, comentario: null }, true],
  ] as const)('%s reviewed: %p', (_c, r, ok) => {
    // The integer case matters because the stored flag reads back as 1 or 0, as the save test
    // below shows.
    expect(puedeCerrarEquipo(['s1'], [{ seller_id: 's1', ...r }]).ok).toBe(ok);
  });

  it('names the missing sellers in the order given', () => {
    expect(
      puedeCerrarEquipo(['a', 'b', 'c'], [{ seller_id: 'b', sin_novedad: true, comentario: null }]),
    ).toEqual({
      ok: false,
      faltan: ['a', 'c'],
    });
  });
});

describe('guardarCierreEquipo', () => {
  it('stores trimmed texts or null, drops the reinforcement text without a kind, and reuses the live row', async () => {
    await guardarCierreEquipo({
      supervisorId: 'sup',
      fecha: FECHA,
      filas: [
        form('s1', { sinNovedad: true, comentario: '   ', reforzamientoTexto: 'olvidado' }),
        form('s2', {
          comentario: ' bien ',
          compromiso: ' ',
          reforzamiento: 'venta',
          reforzamientoTexto: ' ',
        }),
      ],
    });
    const primeras = filas();
    // s1 carries a reinforcement text without a kind, so the text is dropped; s2 has a kind but a
    // blank text, so the kind stays and the text becomes null.
    expect(primeras).toMatchObject([
      {
        seller_id: 's1',
        sin_novedad: 1,
        comentario: null,
        reforzamiento: null,
        reforzamiento_texto: null,
      },
      {
        seller_id: 's2',
        sin_novedad: 0,
        comentario: 'bien',
        compromiso: null,
        reforzamiento: 'venta',
        reforzamiento_texto: null,
      },
    ]);
    // Two rows were written but one push requested: it comes after the loop, not once per row.
    expect(empujes).toHaveBeenCalledTimes(1);

    await guardarCierreEquipo({
      supervisorId: 'sup',
      fecha: FECHA,
      filas: [form('s1', { comentario: 'otra' }), form('s2', { sinNovedad: true })],
    });
    const segundas = filas();
    // Equal ids prove that the second save updated the rows of the first instead of adding new
    // ones.
    expect(segundas.map((f) => f.id)).toEqual(primeras.map((f) => f.id));
    // The second save sends no created_at for a row that exists, so the first value must survive.
    expect(segundas.map((f) => f.created_at)).toEqual(primeras.map((f) => f.created_at));
    // The form replaces the stored review: sinNovedad was true in the first save and goes back to
    // 0 because the second form leaves it false.
    expect(segundas[0]).toMatchObject({ comentario: 'otra', sin_novedad: 0 });
  });

  it('a soft-deleted row does not block a new one with a new id', async () => {
    // Same supervisor, date and seller as the save below, so only deleted_at keeps this row from
    // being reused.
    await writeLocal('jornada_equipo_cierre', {
      id: 'vieja',
      supervisor_id: 'sup',
      work_date: FECHA,
      seller_id: 's1',
      sin_novedad: true,
      deleted_at: '2026-05-04T10:00:00.000Z',
    });
    await guardarCierreEquipo({
      supervisorId: 'sup',
      fecha: FECHA,
      filas: [form('s1', { sinNovedad: true })],
    });
    const vivas = filas();
    expect(vivas).toHaveLength(1);
    expect(vivas[0]!.id).not.toBe('vieja');
  });

  it('a failing write stops the loop, keeps the rows written and requests no push', async () => {
    // The real function is kept before the spy takes its place; calling it through the module
    // inside the mock would enter the mock again.
    const real = escritura.writeLocal;
    let n = 0;
    jest.spyOn(escritura, 'writeLocal').mockImplementation((t, f, o) => {
      n += 1;
      // Only the second call fails: s1 is stored, s2 rejects and s3 is not tried.
      return n === 2 ? Promise.reject(new Error('disco lleno')) : real(t, f, o);
    });
    await expect(
      guardarCierreEquipo({
        supervisorId: 'sup',
        fecha: FECHA,
        filas: [
          form('s1', { sinNovedad: true }),
          form('s2', { sinNovedad: true }),
          form('s3', { sinNovedad: true }),
        ],
      }),
    ).rejects.toThrow('disco lleno');
    expect(filas().map((f) => f.seller_id)).toEqual(['s1']);
    // The error leaves the function before the line that requests the push.
    expect(empujes).not.toHaveBeenCalled();
  });
});
