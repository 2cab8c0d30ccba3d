/*
 * Checks what must hold for a generated schedule whatever its seed, and how network faults are
 * drawn. The seeds are fixed, so a failure repeats exactly.
 */
import { contarOperaciones, elegirFalla, generador, generarAgenda } from './agendaDeConvergencia';

describe('the convergence schedule', () => {
  it('one seed gives one schedule; another seed another', () => {
    expect(generarAgenda(7)).toEqual(generarAgenda(7));
    expect(generarAgenda(7)).not.toEqual(generarAgenda(8));
  });

  it.each([1, 2, 3, 40, 99, 12345])(
    'seed %i: 2-3 phones led by the first seller, clocks within 2 h, every phone opens its day first',
    (semilla) => {
      const a = generarAgenda(semilla);
      expect(a.telefonos[0]!.rol).toBe('vendedor');
      expect(a.telefonos.length).toBeGreaterThanOrEqual(2);
      expect(a.telefonos.length).toBeLessThanOrEqual(3);
      expect(new Set(a.telefonos.map((t) => t.rol)).size).toBe(a.telefonos.length);
      for (const t of a.telefonos) expect(Math.abs(t.desfaseMs)).toBeLessThanOrEqual(7_200_000);
      // The first stretches go to the phones in index order, one each, so stretch i belongs to
      // phone i. The dispatcher has no workday to open.
      a.telefonos.forEach((t, i) => {
        expect(a.tramos[i]!.dispositivo).toBe(i);
        if (t.rol !== 'despachador') expect(a.tramos[i]!.pasos[0]!.op).toBe('abrirJornada');
      });
      expect(contarOperaciones(a)).toBe(a.tramos.reduce((n, t) => n + t.pasos.length, 0));
    },
  );

  // Exclusion removes single steps, not whole scripts, so fifty seeds give the scripts that reopen
  // a visit many chances to leak one.
  it('an excluded operation never appears', () => {
    for (let s = 1; s <= 50; s++)
      for (const t of generarAgenda(s, { excluir: ['reabrirVisita'] }).tramos)
        expect(t.pasos.map((p) => p.op)).not.toContain('reabrirVisita');
  });

  it('offline stretches inject no fault of their own; a rate of 0 never faults, 1 always does', () => {
    for (let s = 1; s <= 20; s++)
      for (const t of generarAgenda(s).tramos)
        if (!t.enLinea) expect(t.probabilidadDeFalla).toBe(0);
    const rnd = generador(1);
    // A rate of 0 returns before drawing, and draws stay below 1, so a rate of 1 cannot miss. 400
    // draws are ample for all six kinds to turn up.
    expect(Array.from({ length: 50 }, () => elegirFalla(rnd, 0))).toEqual(Array(50).fill(null));
    const todas = new Set(Array.from({ length: 400 }, () => elegirFalla(rnd, 1)));
    expect([...todas].sort()).toEqual(
      ['colgar', 'duplicar', 'error503', 'perderRespuesta', 'rechazar', 'tiempoAgotado'].sort(),
    );
  });
});
