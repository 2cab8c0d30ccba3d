/*
 * Feeds literal clients and visits to the card-state function and checks the line of text, the
 * avatar tone, the badge and the last-visit text it returns. The first table covers the text of
 * each state with its missing or unreadable parts, and the later tests cover the remaining fields.
 */
import { estadoDeTarjeta } from './estadoDeTarjeta';

/**
 * The address is padded on purpose: the expected texts hold it trimmed.
 */
const cliente = { code: 'C0007', address: '  Calle 3, Caracas ' };
/**
 * Each expected text starts with this code part, whatever the state.
 */
const K = 'Código C0007';

describe('estadoDeTarjeta', () => {
  // Times are given in UTC and expected on the Caracas clock, four hours behind: 19:05Z reads
  // 15:05 and 12:05Z reads 08:05. An unreadable time is treated like a missing one, so the text
  // falls back to the plain "Visitado" or "En visita".
  it.each([
    ['pending, with address', { cliente }, `${K} · Calle 3, Caracas`],
    ['pending, blank address', { cliente: { code: 'C0007', address: '   ' } }, K],
    ['pending, no address', { cliente: { code: 'C0007', address: null } }, K],
    [
      'another status counts as pending',
      { cliente, visita: { status: 'rara' } },
      `${K} · Calle 3, Caracas`,
    ],
    [
      'closed, no time, sale unknown',
      { cliente, visita: { status: 'cerrada' } },
      `${K} · Visitado`,
    ],
    [
      'closed without sale, with time (Caracas clock)',
      {
        cliente,
        visita: { status: 'cerrada', closed_at: '2025-03-07T19:05:00Z', made_sale: false },
      },
      `${K} · 15:05 · Sin venta`,
    ],
    [
      'closed with sale, no time',
      { cliente, visita: { status: 'cerrada', closed_at: null, made_sale: true } },
      `${K} · Con venta`,
    ],
    [
      'closed with an unreadable time',
      { cliente, visita: { status: 'cerrada', closed_at: 'ayer' } },
      `${K} · Visitado`,
    ],
    [
      'in visit since 08:05',
      { cliente, visita: { status: 'en_curso', started_at: '2025-03-07T12:05:00Z' } },
      `${K} · En visita desde 08:05`,
    ],
    [
      'in visit, no start',
      { cliente, visita: { status: 'en_curso', started_at: null } },
      `${K} · En visita`,
    ],
    [
      'in visit, unreadable start',
      { cliente, visita: { status: 'en_curso', started_at: 'x' } },
      `${K} · En visita`,
    ],
  ])('%s', (_caso, entrada, meta) => expect(estadoDeTarjeta(entrada).meta).toBe(meta));

  // Avatar and badge tones differ within one state: an open visit has a 'warning' avatar but an
  // 'accent' badge.
  it('gives each state its avatar tone, badge and tiles flag', () => {
    expect(estadoDeTarjeta({ cliente })).toMatchObject({
      tonoAvatar: 'accent',
      badge: { label: 'Pendiente', tone: 'neutral', relleno: false },
      enCurso: false,
    });
    // `toMatchObject` ignores extra keys, so the missing icon needs its own check.
    expect(estadoDeTarjeta({ cliente }).badge.icon).toBeUndefined();
    expect(estadoDeTarjeta({ cliente, visita: { status: 'en_curso' } })).toMatchObject({
      tonoAvatar: 'warning',
      badge: { label: 'En visita', tone: 'accent', relleno: true },
      enCurso: true,
    });
    expect(estadoDeTarjeta({ cliente, visita: { status: 'cerrada' } })).toMatchObject({
      tonoAvatar: 'success',
      badge: { label: 'Visitado', tone: 'success', relleno: false, icon: 'checkmark' },
      enCurso: false,
    });
  });

  // A null sale adds nothing after the date, whereas false adds "Sin venta": unknown and no sale
  // must stay apart.
  it.each([
    [null, 'Primera visita'],
    [{ visit_date: '2025-03-03', made_sale: null }, '3 mar'],
    [{ visit_date: '2025-03-03', made_sale: true }, '3 mar · Con venta'],
    [{ visit_date: '2024-12-31', made_sale: false }, '31 dic · Sin venta'],
  ])('last visit %p reads %p, in every state', (ultima, texto) => {
    // Pending, open and closed cards must carry the same last-visit text, since it doesn't depend
    // on today's visit.
    for (const visita of [null, { status: 'en_curso' }, { status: 'cerrada' }])
      expect(estadoDeTarjeta({ cliente, visita, ultima }).ultimaVisita).toBe(texto);
  });
});
