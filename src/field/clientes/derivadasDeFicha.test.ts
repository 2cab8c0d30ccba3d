/*
 * Checks the visit summaries and the phone and map links of the client sheet with small literal
 * inputs. The short dates come from the real formatter, so a change to its wording, such as "7
 * mar", shows up here too.
 */
import { acuerdosDeVisitas, resumenDelMes, ultimaVisitaCerrada } from './derivadasDeFicha';
import { urlDeLlamada, urlDeMapa } from './enlacesDeContacto';

/**
 * Optional fields stay absent unless given, which also covers rows that lack them.
 */
const v = (
  status: string,
  visit_date: string,
  extra: { closed_at?: string | null; made_sale?: boolean | null; notes?: string | null } = {},
) => ({ status, visit_date, ...extra });

describe('client sheet derivations', () => {
  it('last closed visit: the greatest closed date, or "—"', () => {
    // The 9th is later but still open, so the 7th wins; it is neither first nor last in the list,
    // so position cannot decide.
    expect(
      ultimaVisitaCerrada([
        v('cerrada', '2025-03-02'),
        v('en_curso', '2025-03-09'),
        v('cerrada', '2025-03-07'),
        v('cerrada', '2025-02-28'),
      ]),
    ).toBe('7 mar');
    expect(ultimaVisitaCerrada([v('en_curso', '2025-03-09')])).toBe('—');
    expect(ultimaVisitaCerrada([])).toBe('—');
  });

  it('month summary counts closed visits and those with a sale exactly true', () => {
    // Null and false are not sales, and the open visit counts in neither figure despite its sale.
    expect(
      resumenDelMes([
        v('cerrada', '2025-03-02', { made_sale: true }),
        v('cerrada', '2025-03-03', { made_sale: null }),
        v('cerrada', '2025-03-04', { made_sale: false }),
        v('en_curso', '2025-03-05', { made_sale: true }),
      ]),
    ).toEqual({ cerradas: 3, conVenta: 1 });
  });

  it('agreements: notes that are not blank, newest first by close time else date, ties in order', () => {
    // Six visits leave four: the blank note and the null one drop out. The open visit has no close
    // time, so its date "2025-03-06" is compared as text with the timestamps and sorts first.
    const r = acuerdosDeVisitas([
      v('cerrada', '2025-03-02', { closed_at: '2025-03-02T20:00:00Z', notes: ' llevar catálogo ' }),
      v('cerrada', '2025-03-05', { closed_at: null, notes: '   ' }),
      v('en_curso', '2025-03-06', { closed_at: null, notes: 'volver el jueves' }),
      v('cerrada', '2025-03-04', { closed_at: '2025-03-04T13:00:00Z', notes: 'cobrar factura' }),
      v('cerrada', '2025-03-04', { closed_at: '2025-03-04T13:00:00Z', notes: 'mismo momento' }),
      v('cerrada', '2025-03-01', { notes: null }),
    ]);
    expect(r).toEqual([
      { fecha: '6 mar', texto: 'volver el jueves' },
      { fecha: '4 mar', texto: 'cobrar factura' },
      { fecha: '4 mar', texto: 'mismo momento' },
      { fecha: '2 mar', texto: 'llevar catálogo' },
    ]);
  });
});

describe('contact links', () => {
  // Other characters are stripped before the six-digit run is sought, so "12 34 56" passes. A plus
  // sign breaks a run: "+12345+67890" holds two runs of five and fails, while "+12345+678901" ends
  // in six.
  it.each([
    ['+58 (212) 555-1001', 'tel:+582125551001'],
    ['12 34 56', 'tel:123456'],
    ['12-34-56', 'tel:123456'],
    ['12345', null],
    ['+12345+67890', null],
    ['+12345+678901', 'tel:+12345+678901'],
    ['', null],
    [null, null],
    ['sin teléfono', null],
  ])('urlDeLlamada(%p) is %p', (telefono, url) => expect(urlDeLlamada(telefono)).toBe(url));

  // Zero is a valid coordinate, NaN is not. Parentheses in a name survive the encoding, hence
  // "((a))".
  it.each([
    [
      { lat: 10.5, lng: -66.9, name: 'Bodega Ñandú 1' },
      'geo:10.5,-66.9?q=10.5,-66.9(Bodega%20%C3%91and%C3%BA%201)',
    ],
    [{ lat: 10.5, lng: null, name: 'X' }, null],
    [{ lat: undefined, lng: -66.9, name: 'X' }, null],
    [{ lat: Number.NaN, lng: -66.9, name: 'X' }, null],
    [{ lat: 0, lng: 0, name: '(a)' }, 'geo:0,0?q=0,0((a))'],
  ])('urlDeMapa(%p) is %p', (entrada, url) => expect(urlDeMapa(entrada)).toBe(url));
});
