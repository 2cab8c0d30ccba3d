/*
 * Checks how a weekly report is assembled and how its comments are merged, using in-memory inputs
 * only. A shared builder gives a complete input, and each assembling case overrides just the
 * fields it is about. Some assembled letters are then passed on to the display helpers, so the
 * wording is checked on real assembler output.
 */
import {
  armarReporte,
  comentariosDelReporte,
  comentariosPrecargados,
  type EntradaDelReporte,
} from './reporteSemanal';
import { detalleDelItem, totalesDelReporte } from './vistaDelReporte';
import { plantillaDePrueba } from './pruebas/plantillaDePrueba';

const PLANTILLA = plantillaDePrueba('t1', 3);

/**
 * Overrides replace whole top-level fields: a case passing its own `textos` loses every default
 * text here. The stray spaces matter, since they show comments kept verbatim while list entries
 * are trimmed and blank ones dropped.
 */
const base = (cambios: Partial<EntradaDelReporte> = {}): EntradaDelReporte => ({
  supervisorId: 'sup',
  vendedorId: 'v1',
  semana: { inicio: '2027-01-04' },
  plantilla: PLANTILLA,
  evals: [],
  porJornada: false,
  jornadas: [],
  ajustes: {},
  textos: {
    comentarios: { p1: '  tal cual  ' },
    fortalezas: ['  ', 'Puntual ', ''],
    oportunidades: [],
    recomendaciones: [' a ', 'b'],
    compromisos: [],
  },
  ...cambios,
});

describe('armarReporte', () => {
  it('an adjustment equal to the calculated letter is none; one over an unobserved item is kept', () => {
    const r = armarReporte(
      base({
        evals: [{ status: 'cerrada', respuestas: { a: 'si' }, comentarios: {}, clientName: 'X' }],
        ajustes: { a: 'S', b: 'S' },
      }),
    );
    // The single 'si' makes `a` a calculated S, so the equal adjustment collapses to null. Nothing
    // was observed for `b`, so S differs from null and stays. `c` still gets an entry.
    expect(r.letras).toEqual({
      a: { calculada: 'S', ajustada: null, si: 1, aplica: 1 },
      b: { calculada: null, ajustada: 'S', si: 0, aplica: 0 },
      c: { calculada: null, ajustada: null, si: 0, aplica: 0 },
    });
    expect(r).toMatchObject({
      supervisor_id: 'sup',
      seller_id: 'v1',
      week_start: '2027-01-04',
      template_id: 't1',
      template_version: 3,
      comentarios: { p1: '  tal cual  ' },
      fortalezas: ['Puntual'],
      oportunidades: [],
      recomendaciones: ['a', 'b'],
    });
  });

  it('by workday the day sheets count and evaluations do not; the detail line says "días"', () => {
    const r = armarReporte(
      base({
        porJornada: true,
        evals: [{ status: 'cerrada', respuestas: { a: 'no' }, comentarios: {}, clientName: 'X' }],
        jornadas: [{ a: 'S' }, { a: 'S' }, { a: 'S' }, { a: 'F' }, { a: 'N' }],
      }),
    );
    // Three S out of five sheets: F and N raise `aplica` but not `si`, and the 'no' evaluation
    // leaves no trace.
    expect(r.letras.a).toEqual({ calculada: 'S', ajustada: null, si: 3, aplica: 5 });
    expect(detalleDelItem(r.letras.a, true)).toBe('Calculada: S (3 de 5 días)');
    expect(detalleDelItem({ ...r.letras.a!, ajustada: 'N' }, false)).toBe(
      'Calculada: S (3 de 5) · ajustado a N',
    );
    expect(detalleDelItem(r.letras.b, true)).toBe('No observado');
  });

  it('totals of a report whose letters lack template items count those as unobserved', () => {
    // One item of three gives 33, a percentage over the whole template, while `sinObservar` is a
    // plain count.
    expect(totalesDelReporte(PLANTILLA, { a: { calculada: 'F', ajustada: null } })).toEqual({
      S: 0,
      F: 33,
      AV: 0,
      N: 0,
      sinObservar: 2,
    });
  });
});

describe('comments', () => {
  it('pre-fill takes each evaluation in order, trimmed, skipping empty ones', () => {
    // B adds nothing, as '' is blank and 7 is not a string; p2 therefore has no key at all.
    expect(
      comentariosPrecargados(
        [
          { comentarios: { p1: '  buena exhibición  ' }, clientName: 'A' },
          { comentarios: { p1: '', p2: 7 }, clientName: 'B' },
          { comentarios: { p1: 'precios' }, clientName: 'Cliente' },
        ],
        PLANTILLA,
      ),
    ).toEqual({ p1: 'A: buena exhibición\nCliente: precios' });
  });

  it('edited over stored over pre-filled, a cleared comment staying empty', () => {
    expect(
      comentariosDelReporte(
        { p1: 'pre', p2: 'pre2', p3: 'pre3' },
        { p1: 'guardado', p2: 'guardado2' },
        { p1: '' },
      ),
    ).toEqual({ p1: '', p2: 'guardado2', p3: 'pre3' });
  });
});
