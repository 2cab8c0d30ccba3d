/*
 * Pins the exact texts that the dispatch screens show, along with the small helpers that group,
 * count and open stops. Two fixed orders serve the text cases: one with every field filled and one
 * with only a date, so the expected strings show which parts drop out when a value is null.
 */
import {
  contarParadasPendientes,
  esParadaAbrible,
  numerosDeOrdenPorParada,
  textoCantidadDeLinea,
  textoPrimeraLineaDeDespacho,
  textoSegundaLineaDeDespacho,
  textoSubtituloDeDespacho,
  textoTituloDeDespacho,
} from './textosDePantallas';

const ORDEN = {
  guide_number: '123',
  dispatch_date: '2026-05-07',
  route_distance_m: 2500,
  route_duration_s: 120,
};
/**
 * Only the date is left, so the guide, the distance and the time must vanish together with their
 * separators.
 */
const SIN_NADA = { ...ORDEN, guide_number: null, route_distance_m: null, route_duration_s: null };

it('list rows: guide and date, then stops and route', () => {
  expect(textoPrimeraLineaDeDespacho(ORDEN)).toBe('Guía 123 · 7/5');
  expect(textoPrimeraLineaDeDespacho(SIN_NADA)).toBe('7/5');
  expect(textoSegundaLineaDeDespacho(1, ORDEN)).toBe('1 parada · 2.5 km · 2 min');
  // Zero takes the plural; only exactly 1 gives "parada".
  expect(textoSegundaLineaDeDespacho(0, SIN_NADA)).toBe('0 paradas');
  expect(textoSegundaLineaDeDespacho(3, SIN_NADA)).toBe('3 paradas');
});

it('detail header: "Despacho" until read, else the guide with the date below, else the date', () => {
  expect(textoTituloDeDespacho(null)).toBe('Despacho');
  expect(textoSubtituloDeDespacho(null)).toBeNull();
  expect(textoTituloDeDespacho(ORDEN)).toBe('Guía 123');
  expect(textoSubtituloDeDespacho(ORDEN)).toBe('7/5 · 2.5 km · 2 min');
  expect(textoTituloDeDespacho(SIN_NADA)).toBe('7/5');
  expect(textoSubtituloDeDespacho(SIN_NADA)).toBeNull();
  // Without a guide the date is already the title, so the subtitle holds the route alone: 300 s
  // becomes "5 min", with no leading dot.
  expect(textoSubtituloDeDespacho({ ...SIN_NADA, route_duration_s: 300 })).toBe('5 min');
});

it('a line reads "× 5 cajas" until delivered, then "3 cajas / 5 cajas"', () => {
  expect(textoCantidadDeLinea({ qty_pedida: 5, qty_entregada: null, unit: 'caja' })).toBe(
    '× 5 cajas',
  );
  expect(textoCantidadDeLinea({ qty_pedida: 5, qty_entregada: 3, unit: 'caja' })).toBe(
    '3 cajas / 5 cajas',
  );
  // A delivered 0 is a recorded quantity, unlike null, so the line takes the two-part form.
  expect(textoCantidadDeLinea({ qty_pedida: 5, qty_entregada: 0, unit: 'caja' })).toBe(
    '0 cajas / 5 cajas',
  );
});

it('order numbers per stop skip empty numbers; pending and openable stops', () => {
  // s2 gets no key at all, because a stop's list is created only when its first non-empty number
  // arrives.
  expect(
    numerosDeOrdenPorParada([
      { stopId: 's1', number: 'P-1' },
      { stopId: 's1', number: '' },
      { stopId: 's2', number: null },
      { stopId: 's1', number: 'P-2' },
    ]),
  ).toEqual({ s1: ['P-1', 'P-2'] });
  expect(
    contarParadasPendientes([
      { status: 'pendiente' },
      { status: 'parcial' },
      { status: 'pendiente' },
    ]),
  ).toBe(2);
  // Both conditions are needed: each of the two refusals below changes just one of them.
  expect(esParadaAbrible('en_ruta', 'pendiente')).toBe(true);
  expect(esParadaAbrible('planificada', 'pendiente')).toBe(false);
  expect(esParadaAbrible('en_ruta', 'entregada')).toBe(false);
});
