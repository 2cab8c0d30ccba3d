/*
 * Drives the day tracker with a hand-moved clock, a one-slot timer and a fake app state, so
 * midnights and a sleeping phone can be played without waiting. `armar` wires these together and
 * subscribes one listener. The tests then either let time pass with timers firing, or jump the
 * clock and bring the app back to the foreground.
 */
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';

import { crearDiaEnCurso, msHastaElCambioDeDia } from './diaEnCurso';

const H = 3_600_000;

describe('the day in progress', () => {
  it.each([
    // 23:59:30 in Caracas is 03:59:30 UTC.
    ['half a minute before the Caracas midnight', '2026-03-10T03:59:30.000Z', 30_000],
    ['at the Caracas midnight, a whole day to the next', '2026-03-10T04:00:00.000Z', 24 * H],
    ['at Caracas noon', '2026-03-10T16:00:00.000Z', 12 * H],
  ])('%s', (_caso, iso, esperado) => {
    const ms = msHastaElCambioDeDia(Date.parse(iso));
    // The device's own midnight may come first, never later.
    expect(ms).toBeLessThanOrEqual(esperado);
    expect(ms).toBeGreaterThan(0);
    // Only here do both midnights coincide, so the exact distance is known; in other zones the
    // local midnight may be the nearer one.
    if (process.env.TZ === 'America/Caracas') expect(ms).toBe(esperado);
  });

  function armar(iso: string) {
    let ahora = Date.parse(iso);
    let pendiente: { en: number; fn: () => void } | null = null;
    const app = crearEstadoDeAplicacionFalso('active');
    const dia = crearDiaEnCurso({
      ahoraMs: () => ahora,
      programar: (ms, fn) => {
        const propio = { en: ahora + ms, fn };
        pendiente = propio;
        return () => {
          // A cancel clears the slot only if it still holds its own timer, so a late cancel cannot
          // remove one armed afterwards.
          if (pendiente === propio) pendiente = null;
        };
      },
      app: () => app,
    });
    const avisos = jest.fn();
    const quitar = dia.suscribir(avisos);
    const pasar = (ms: number) => {
      ahora += ms;
      // The clock has already moved to its end point when a callback runs, so the timer it arms
      // again aims past that point and the loop ends.
      while (pendiente && pendiente.en <= ahora) {
        const { fn } = pendiente;
        // Emptied before the call because the callback arms the next timer into this same slot.
        pendiente = null;
        fn();
      }
    };
    // `saltar` moves the clock without firing what is due, unlike `pasar`.
    return { dia, app, avisos, quitar, pasar, saltar: (ms: number) => (ahora += ms) };
  }

  it('tells the new Caracas date at midnight, keeps the same object within a day, and keeps ticking', () => {
    // 23:00 in Caracas, one hour before midnight. Half an hour later it is still the 9th; 31
    // minutes more reach 00:01 on the 10th, past the timer's 250 ms margin. Another 25 hours lead
    // to 01:01 on the 11th, which is only announced if the timer was armed again.
    const t = armar('2026-03-10T03:00:00.000Z');
    const antes = t.dia.actual();
    expect(antes.caracas).toBe('2026-03-09');
    t.pasar(30 * 60_000);
    expect(t.dia.actual()).toBe(antes);
    t.pasar(31 * 60_000);
    expect(t.avisos).toHaveBeenCalled();
    expect(t.dia.actual().caracas).toBe('2026-03-10');
    const vistos = t.avisos.mock.calls.length;
    t.pasar(25 * H);
    expect(t.avisos.mock.calls.length).toBeGreaterThan(vistos);
    expect(t.dia.actual().caracas).toBe('2026-03-11');
  });

  it('a return to the foreground after a night asleep reads the day again; unsubscribing stops both', () => {
    const t = armar('2026-03-10T01:00:00.000Z');
    t.app.cambiar('background');
    t.saltar(10 * H); // the timer never fired while the phone slept
    expect(t.avisos).not.toHaveBeenCalled();
    t.app.cambiar('active');
    // Exactly one call: the overdue timer is cancelled and replaced before the listener is told.
    // The clock went from 21:00 on the 9th to 07:00 on the 10th.
    expect(t.avisos).toHaveBeenCalledTimes(1);
    expect(t.dia.actual().caracas).toBe('2026-03-10');
    t.quitar();
    t.app.cambiar('active');
    t.pasar(48 * H);
    expect(t.avisos).toHaveBeenCalledTimes(1);
    // Unsubscribing must release the app-state listener as well as the timer.
    expect(t.app.oyentes).toBe(0);
  });
});
