import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { esAtascoDefinitivo } from '@/sync/push/motivosDeAtasco';

import { ejecutarSemilla } from './ejecutarSemilla';

// The short form of the multi-phone run: a few fixed seeds, each its own backend and 2-3 phones.
// The long form (`npm run convergencia`) runs a hundred and more.

jest.setTimeout(120_000);

const carpeta = join(tmpdir(), `quorvanta-convergencia-corta-${process.pid}`);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
let fotosComparadas = 0;
afterAll(() => {
  rmSync(carpeta, { recursive: true, force: true });
  // The seeds take entrance, shelf and proof photos through the app's capture and queue.
  expect(fotosComparadas).toBeGreaterThan(0);
});

// Seller with supervisor, driver and promoter; the promoter on two phones beside a seller and a
// driver; two sellers and a supervisor; two sellers, a driver and a promoter; one seller on two
// phones, whose second phone loses the race for the day's workday, beside a promoter; one seller
// on two phones, where each opens the same client's visit. Background trail batches in most.
it.each([2, 5, 7, 8, 11, 16])(
  'seed %i: after faults, kills, offline spells and skewed clocks every phone and the server agree',
  async (semilla) => {
    const r = await ejecutarSemilla(semilla, {
      carpeta,
      agenda: { tramos: 6 },
      mismoDiaDeCaracas: true,
    });
    expect(r.errores).toEqual([]);
    expect(r.diferencias).toEqual([]);
    expect(r.duplicados).toEqual([]);
    // Every photo a row names is in storage once with its capture's bytes, and nothing else is.
    expect(r.fotos).toMatchObject({ perdidas: [], ajenas: [], duplicadas: [], sinNombre: [] });
    fotosComparadas += r.fotos.comparadas;
    // Only a second phone of the same user can lose a business fact to the first: the same
    // answer gives way to the server's, another one stays among the stuck changes with its reason.
    // A client's standing inventory is one row per product reference whoever writes it, so a
    // seller and a promoter working the same client race for it too.
    const dosDelMismo = r.telefonos.some((t) => /OtroTelefono/.test(t));
    const inventarioCompartido =
      r.telefonos.some((t) => t.startsWith('promotor')) &&
      r.telefonos.some((t) => t.startsWith('vendedor'));
    const sinCarrera = (xs: string[]) =>
      inventarioCompartido ? xs.filter((x) => !/ client_inventory\//.test(x)) : xs;
    if (!dosDelMismo) {
      expect(sinCarrera(r.descartadas)).toEqual([]);
      expect(sinCarrera(r.abandonadas)).toEqual([]);
    }
    expect(r.sinMotivo).toEqual([]);
    for (const e of r.quedan) {
      expect(e).toMatchObject({ abandonada: true, ultimoError: expect.any(String) });
      expect(esAtascoDefinitivo(e.ultimoError)).toBe(true);
    }
    // Each background reading taken inside an open visit is on the server exactly once.
    expect(r.rastro.perdidas).toEqual([]);
    expect(r.rastro.duplicadas).toEqual([]);
    expect(r.fueraDeAlcance).toEqual([]);
    const hechas = Object.values(r.porOperacion).reduce((n, c) => n + (c?.hechas ?? 0), 0);
    expect(hechas).toBeGreaterThanOrEqual(8);
    expect(Object.values(r.fallas).reduce((n, v) => n + (v ?? 0), 0)).toBeGreaterThan(0);
    expect(r.comparadas).toBeGreaterThan(100);
  },
);
