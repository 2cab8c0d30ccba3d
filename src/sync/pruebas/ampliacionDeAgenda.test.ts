/*
 * Checks that extending a schedule only adds to it: the base phones, stretches and steps survive
 * in order, and the additions land where they make sense. Sixty seeds are used because each
 * addition is drawn by chance, so a single seed may lack it.
 */
import { generarAgenda } from './agendaDeConvergencia';
import { ampliarAgenda } from './ampliacionDeAgenda';

describe("a schedule's extension", () => {
  const semillas = Array.from({ length: 60 }, (_, i) => i + 1);

  it('keeps every stretch and step of the base schedule, in their order', () => {
    for (const s of semillas) {
      const base = generarAgenda(s);
      const amplia = ampliarAgenda(base);
      expect(amplia.telefonos.slice(0, base.telefonos.length)).toEqual(base.telefonos);
      // Promoter phones are appended after the base ones, so an index below the base count marks a
      // base stretch.
      const propios = amplia.tramos.filter((t) => t.dispositivo < base.telefonos.length);
      // Only these two operations are ever inserted into base stretches; with them removed, the
      // rest must match exactly.
      expect(
        propios.map((t) => ({
          ...t,
          pasos: t.pasos.filter((p) => p.op !== 'puntosDeFondo' && p.op !== 'cruzarMedianoche'),
        })),
      ).toEqual(base.tramos);
    }
  });

  it('brings in the promoter, its second phone, trail batches after visit starts and day-edge clocks across the seeds', () => {
    const amplias = semillas.map((s) => ampliarAgenda(generarAgenda(s)));
    const roles = amplias.flatMap((a) => a.telefonos.map((t) => t.rol));
    expect(roles).toContain('promotor');
    expect(roles).toContain('promotorOtroTelefono');
    const pasos = amplias.flatMap((a) => a.tramos.flatMap((t) => t.pasos));
    expect(pasos.some((p) => p.op === 'puntosDeFondo')).toBe(true);
    expect(pasos.some((p) => p.op === 'cruzarMedianoche')).toBe(true);
    expect(amplias.some((a) => [...a.diasDelReloj.values()].includes(1))).toBe(true);
    expect(amplias.some((a) => [...a.diasDelReloj.values()].includes(-1))).toBe(true);
    for (const a of amplias)
      for (const t of a.tramos) {
        // A batch is inserted right after a visit start, so one must come before the first batch.
        const i = t.pasos.findIndex((p) => p.op === 'puntosDeFondo');
        if (i >= 0) expect(t.pasos.slice(0, i).some((p) => p.op === 'iniciarVisita')).toBe(true);
      }
  });

  it('each promoter phone opens its workday in its first stretch, and nothing is added when asked not to', () => {
    for (const s of semillas) {
      const a = ampliarAgenda(generarAgenda(s));
      a.telefonos.forEach((t, i) => {
        if (!t.rol.startsWith('promotor')) return;
        // Each further stretch is inserted after the previous one, so the first found is the one
        // that opens the day.
        expect(a.tramos.find((x) => x.dispositivo === i)!.pasos[0]!.op).toBe('abrirJornada');
      });
      const nada = ampliarAgenda(generarAgenda(s), {
        promotor: false,
        rastro: false,
        bordesDelDia: false,
      });
      // The base schedule has no clock map, so that field is blanked on both sides.
      expect({ ...nada, diasDelReloj: undefined }).toEqual({
        ...generarAgenda(s),
        diasDelReloj: undefined,
      });
    }
  });
});
