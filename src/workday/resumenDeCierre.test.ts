/*
 * Checks the texts and figures shown for a closed day: the caption with its pending uploads, the
 * stat tiles, the local hour and the count of unattended stops. The cases concentrate on edges
 * where wording or arithmetic changes, such as singular against plural, empty totals, missing
 * results and more work done than planned.
 */
import {
  captionDeCierre,
  horaLocalDeInstante,
  statsDeJornada,
  textoNoAtendidas,
} from './resumenDeCierre';

describe('captionDeCierre', () => {
  // The range needs both hours; with either one missing it is left out whole and the upload part
  // stands alone. The warning flag depends on the pending count only.
  it.each([
    ['8:05', '17:10', 0, '8:05 – 17:10 · Todo quedó sincronizado.', false],
    ['8:05', '17:10', 1, '8:05 – 17:10 · 1 elemento por subir', true],
    ['8:05', '17:10', 3, '8:05 – 17:10 · 3 elementos por subir', true],
    [null, '17:10', 0, 'Todo quedó sincronizado.', false],
    ['8:05', null, 2, '2 elementos por subir', true],
  ] as const)('%s – %s with %d pending', (a, c, n, texto, aviso) => {
    expect(captionDeCierre(a, c, n)).toEqual({ texto, aviso });
  });
});

describe('statsDeJornada', () => {
  it('five of five, three with a sale, two of four collected, 87.5 % weekly', () => {
    // The sale bar divides by visits done, 3 / 5 = 0.6, not by the plan. The weekly 87.5 rounds
    // half up to 88.
    const s = statsDeJornada({
      done: 5,
      total: 5,
      etiqueta: 'visitas',
      resultado: { visitasHechas: 5, ventasHechas: 3, cobranzaTotal: 4, cobranzaHechas: 2 },
      semanalPct: 87.5,
    });
    expect(s).toEqual({
      trabajo: { valor: '5 de 5', detalle: 'visitas', progreso: 1 },
      venta: { valor: '3', detalle: 'con venta', progreso: 0.6 },
      cobranza: { valor: '2 de 4', detalle: 'Cobranza' },
      semana: { valor: '88 %', detalle: 'Cumpl. semana' },
      noAtendidas: 0,
    });
  });

  it('a driver with 7 of 9: no sale, collection nor week figure; two left', () => {
    expect(
      statsDeJornada({ done: 7, total: 9, etiqueta: 'paradas', resultado: null, semanalPct: null }),
    ).toMatchObject({ venta: null, cobranza: null, semana: null, noAtendidas: 2 });
  });

  // Progress stays within 0 and 1: a zero total gives 0 instead of a division by zero, and 6 / 4
  // is cut to 1. The unattended count stops at 0 too, where 4 - 6 would give -2.
  it.each([
    ['0 of 0 has an empty bar', { done: 0, total: 0 }, { valor: '0 de 0', progreso: 0 }],
    [
      'more done than planned is a full bar',
      { done: 6, total: 4 },
      { valor: '6 de 4', progreso: 1 },
    ],
  ])('%s', (_c, plan, trabajo) => {
    const s = statsDeJornada({ ...plan, etiqueta: 'visitas', resultado: null, semanalPct: 12.49 });
    expect(s.trabajo).toMatchObject(trabajo);
    expect(s.noAtendidas).toBe(0);
    expect(s.semana?.valor).toBe('12 %');
  });

  it('no collection answer reads "—" and "Nadie debía hoy"; no visit done is an empty sale bar', () => {
    const s = statsDeJornada({
      done: 0,
      total: 2,
      etiqueta: 'visitas',
      resultado: { visitasHechas: 0, ventasHechas: 0, cobranzaTotal: 0, cobranzaHechas: 0 },
      semanalPct: null,
    });
    expect(s.cobranza).toEqual({ valor: '—', detalle: 'Nadie debía hoy' });
    expect(s.venta?.progreso).toBe(0);
  });
});

describe('horaLocalDeInstante', () => {
  it('gives no text for a missing or unreadable instant', () => {
    expect(horaLocalDeInstante(null)).toBeNull();
    expect(horaLocalDeInstante('ayer')).toBeNull();
    // Only the minutes and the digit before them are matched, so the test does not depend on how
    // the runtime's locale data writes the day period.
    expect(horaLocalDeInstante('2026-05-04T12:05:00.000Z')).toMatch(/\d:05/);
  });
});

describe('textoNoAtendidas', () => {
  it.each([
    [2, false, '2 visitas no atendidas'],
    [1, false, '1 visita no atendida'],
    [2, true, '2 paradas no entregadas'],
    [1, true, '1 parada no entregada'],
  ])('%d (driver %p)', (n, conductor, texto) => {
    expect(textoNoAtendidas(n, conductor)).toBe(texto);
  });
});
