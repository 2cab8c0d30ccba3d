/*
 * Checks how raw rows become points and client locations, and how a newly delivered point is
 * merged into a trail and into the list of visits. The merge tests build their points through
 * normalizarPunto, so they depend on the first half working. Several of them compare object
 * identity, because unchanged visits must stay the same objects.
 */
import { fusionarEnLista, fusionarEnRastro } from './fusionarPunto';
import {
  normalizarPunto,
  normalizarUbicacionCliente,
  type PuntoRastro,
  type VisitaEnVivo,
} from './puntoRastro';

/**
 * A fully valid row; each case overrides only the fields it is about, so a failure points to that
 * field.
 */
const FILA = {
  id: 'p1',
  visit_id: 'v1',
  seller_id: 's1',
  captured_at: '2027-01-04T14:00:00.000Z',
  lat: 10.5,
  lng: -66.9,
  accuracy_m: 8,
  is_mocked: false,
  source: 'inicio',
};

describe('normalizarPunto', () => {
  it.each([
    ['numeric text coordinates', { lat: '10.5', lng: '-66.9' }, { lat: 10.5, lng: -66.9 }],
    ['a non-numeric accuracy', { accuracy_m: 'mucha' }, { accuracy_m: null }],
    ['an absent accuracy', { accuracy_m: undefined }, { accuracy_m: null }],
    ['is_mocked of 1', { is_mocked: 1 }, { is_mocked: false }],
    ['is_mocked of "true"', { is_mocked: 'true' }, { is_mocked: false }],
    ['is_mocked true', { is_mocked: true }, { is_mocked: true }],
    ['a missing source', { source: undefined }, { source: 'periodico' }],
    [
      'a timestamp with a space and a two-digit offset',
      { captured_at: '2027-01-04 14:00:00+00' },
      { captured_at: '2027-01-04T14:00:00+00:00' },
    ],
  ])('accepts %s', (_n, cambio, esperado) => {
    // The change is spread last, so an explicit undefined replaces the valid value. Only the
    // fields named in the expectation are compared.
    expect(normalizarPunto({ ...FILA, ...cambio })).toMatchObject(esperado);
  });

  // Several of these would slip through a bare Number(): null, empty and blank text give 0, true
  // gives 1 and [5] gives 5, each a plausible but false coordinate.
  it.each([
    ['a missing lat', { lat: undefined }],
    ['a null lng', { lng: null }],
    ['a non-numeric lat', { lat: 'norte' }],
    ['an infinite lng', { lng: Infinity }],
    ['an empty lat', { lat: '' }],
    ['a blank lng', { lng: '  ' }],
    ['a boolean lat', { lat: true }],
    ['a lng in an array', { lng: [5] }],
  ])('drops a row with %s', (_n, cambio) => {
    expect(normalizarPunto({ ...FILA, ...cambio })).toBeNull();
  });

  it('gives a client without a row three nulls, and converts numeric text', () => {
    expect(normalizarUbicacionCliente(null)).toEqual({
      lat: null,
      lng: null,
      location_source: null,
    });
    // Unlike a point, a client row with one bad coordinate is kept: lat stays 10.1 and only lng
    // becomes null.
    expect(
      normalizarUbicacionCliente({ lat: '10.1', lng: 'x', location_source: 'confirmada' }),
    ).toEqual({ lat: 10.1, lng: null, location_source: 'confirmada' });
  });
});

/**
 * The non-null assertion holds because FILA has usable coordinates. The hour is given as HH:MM.
 */
const punto = (id: string, hora: string, visit_id = 'v1'): PuntoRastro =>
  normalizarPunto({ ...FILA, id, visit_id, captured_at: `2027-01-04T${hora}:00.000Z` })!;

/**
 * The trail must be passed oldest first, since its last element becomes ultimo.
 */
function visita(visitId: string, rastro: PuntoRastro[]): VisitaEnVivo {
  return {
    visitId,
    visitDate: '2027-01-04',
    startedAt: null,
    sellerId: 's1',
    sellerName: 'Valeria',
    clientName: 'Bodega 1',
    cliente: { lat: null, lng: null, location_source: null },
    rastro,
    ultimo: rastro.at(-1) ?? null,
  };
}

describe('merging a delivered point', () => {
  it('a repeated point returns the very same trail and list', () => {
    const rastro = [punto('a', '10:00')];
    // The second point is a separate object with equal content, and toBe demands the original
    // array back, not a copy.
    expect(fusionarEnRastro(rastro, punto('a', '10:00'))).toBe(rastro);
    const lista = [visita('v1', rastro)];
    expect(fusionarEnLista(lista, punto('a', '10:00'))).toEqual({ lista, conocida: true });
  });

  it('an older capture lands in order and never becomes the latest', () => {
    const lista = [visita('v1', [punto('a', '10:00'), punto('c', '10:20')]), visita('v2', [])];
    // The 10:10 point arrives after the 10:20 one, as happens with late deliveries.
    const r = fusionarEnLista(lista, punto('b', '10:10'));
    expect(r.lista[0]!.rastro.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(r.lista[0]!.ultimo!.id).toBe('c');
    // Other visits keep their identity, so their cards are not redrawn.
    expect(r.lista[1]).toBe(lista[1]);
    // The counterpart: a capture newer than 10:20 does replace the latest.
    const r2 = fusionarEnLista(r.lista, punto('d', '10:30'));
    expect(r2.lista[0]!.ultimo!.id).toBe('d');
  });

  it('a point of a visit the list does not hold leaves it as it is and says so', () => {
    const lista = [visita('v1', [])];
    // With conocida false, the caller can tell an unknown visit from a repeated point, which also
    // leaves the list as it was.
    expect(fusionarEnLista(lista, punto('a', '10:00', 'v9'))).toEqual({ lista, conocida: false });
  });

  it('an empty trail takes the point', () => {
    expect(fusionarEnRastro([], punto('a', '10:00')).map((p) => p.id)).toEqual(['a']);
  });
});
