import { horaCorta } from '@/foundation/fechaCorta';
import { horaDeVisita } from '@/visits/etiquetasDeVisita';
import { horaLocalDeInstante } from '@/workday/resumenDeCierre';

import { etiquetaDePunto } from './live/datosDelMapa';

/** "05:34 p. m." or "17:34" as minutes of the day. */
function minutosDe(texto: string): number {
  const m = /(\d{1,2}):(\d{2})\s*(a|p)?/i.exec(texto.replace(/\u00a0|\u202f/g, ' '));
  if (!m) throw new Error(`sin hora: ${texto}`);
  const h = Number(m[1]) % (m[3] ? 12 : 24);
  return (m[3]?.toLowerCase() === 'p' ? h + 12 : h) * 60 + Number(m[2]);
}

// The organisation's day is Caracas': an opening, a visit or a point reads the same clock time
// on every screen, whatever zone the phone is set to.
describe('one instant reads the same time of day on every screen', () => {
  it.each([
    ['2026-03-10T13:05:00.000Z', 9 * 60 + 5],
    ['2026-03-10T21:33:00.000Z', 17 * 60 + 33],
    ['2026-03-11T03:59:00.000Z', 23 * 60 + 59],
  ])('%s', (instante, minutos) => {
    expect(minutosDe(horaCorta(instante)!)).toBe(minutos);
    expect(minutosDe(horaDeVisita(instante))).toBe(minutos);
    expect(minutosDe(horaLocalDeInstante(instante)!)).toBe(minutos);
    expect(minutosDe(etiquetaDePunto(instante))).toBe(minutos);
  });
});
