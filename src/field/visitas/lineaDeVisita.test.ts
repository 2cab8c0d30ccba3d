/*
 * Checks the texts of a visit row in their three forms: the plain detail line, the same line as
 * drawn with its breaks controlled, and the sentence a screen reader announces. All start from one
 * closed visit whose fields each case overrides.
 */
import { horaDeVisita } from '@/visits/etiquetasDeVisita';

import {
  etiquetaDeFilaVisita,
  lineaDeDetalle,
  lineaDeDetalleEnPiezas,
  type FilaVisitaHistorial,
} from './lineaDeVisita';

const ABIERTA = '2025-03-07T12:05:00.000Z';
const CERRADA = '2025-03-07T18:40:00.000Z';
const fila = (c: Partial<FilaVisitaHistorial> = {}): FilaVisitaHistorial => ({
  id: 'v1',
  visit_date: '2025-03-07',
  started_at: ABIERTA,
  closed_at: CERRADA,
  status: 'cerrada',
  ...c,
});

describe('visit row texts', () => {
  // Expected times come from horaDeVisita itself, so these rows check which instant is chosen and
  // how the parts are joined, not how an hour is written.
  it.each([
    ['a closed visit shows its close time', fila(), `7/3 · ${horaDeVisita(CERRADA)}`],
    [
      'an open one its opening time',
      fila({ closed_at: null, status: 'en_curso' }),
      `7/3 · ${horaDeVisita(ABIERTA)}`,
    ],
    [
      'neither: the date alone, with extra and order number',
      fila({
        started_at: null,
        closed_at: null,
        extra: 'C-001',
        orden: { number: '88', status: 'nueva' },
      }),
      '7/3 · C-001 · 88',
    ],
    ['an unreadable instant shows "—"', fila({ closed_at: 'ayer' }), '7/3 · —'],
    [
      'empty extra and order number are skipped',
      fila({ closed_at: null, started_at: null, extra: '', orden: { number: null, status: 'x' } }),
      '7/3',
    ],
  ])('%s', (_caso, f, texto) => {
    expect(lineaDeDetalle(f)).toBe(texto);
  });

  it('the announcement: title or "Visita", detail, status and the order status', () => {
    expect(etiquetaDeFilaVisita(fila({ started_at: null, closed_at: null }))).toBe(
      'Visita 7/3. Cerrada',
    );
    expect(
      etiquetaDeFilaVisita(
        fila({
          titulo: 'Bodega Sol',
          started_at: null,
          closed_at: null,
          status: 'en_curso',
          orden: { number: '9', status: 'facturada' },
        }),
      ),
    ).toBe('Bodega Sol 7/3 · 9. En curso. Orden Facturada');
    // A status with no known label is announced as it came.
    expect(
      etiquetaDeFilaVisita(fila({ started_at: null, closed_at: null, status: 'anulada_x' })),
    ).toBe('Visita 7/3. anulada_x');
  });

  it('a time ending in "p. m." is followed by one period, not two', () => {
    // 01:13 UTC is 21:13 in Caracas, four hours behind, which gives the evening ending this case
    // needs.
    const etiqueta = etiquetaDeFilaVisita(fila({ closed_at: '2025-03-08T01:13:00.000Z' }));
    expect(etiqueta).toMatch(/p\. m\. Cerrada$/);
    expect(etiqueta).not.toMatch(/\.\./);
  });

  it('the drawn line breaks only at its separators: the time and the code stay whole', () => {
    const f = fila({ extra: 'C-001', orden: { number: '88', status: 'nueva' } });
    const dibujada = lineaDeDetalleEnPiezas(f);
    const piezas = dibujada.split(' · ');
    // Date, time, extra and order number make four pieces; a split inside any of them would change
    // the count.
    expect(piezas).toHaveLength(4);
    // No piece may hold an ordinary space or a narrow no-break space, and each hyphen must be
    // followed by a word joiner, U+2060, which forbids a break there.
    for (const pieza of piezas) expect(pieza).not.toMatch(/[ \u202f]|-(?!\u2060)/);
    // Read aloud or searched, it is the same line.
    expect(dibujada.replace(/\u2060/g, '').replace(/\u00a0/g, ' ')).toBe(
      lineaDeDetalle(f).replace(/[\u00a0\u202f]/g, ' '),
    );
  });
});
