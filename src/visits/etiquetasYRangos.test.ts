/*
 * Table-driven checks of functions whose result depends on their arguments alone: the history
 * range resolver, the connection state and the Spanish visit labels. No case sets up a clock, a
 * network or a database, so the rows can run in any order. Many rows pass missing or unknown
 * values, because those decide between a fallback text and the stored code shown as it is.
 */
import { estadoConexion } from './estadoConexion';
import {
  etiquetaAnaquel,
  etiquetaCobranza,
  etiquetaEstado,
  etiquetaPedido,
  horaDeVisita,
} from './etiquetasDeVisita';
import { resolverRangoHistorial } from './rangosDeHistorial';

describe('history ranges', () => {
  // 2025-03-09 is a Sunday and still belongs to the week of Monday 3 to Saturday 8, so a range can
  // end before the given day. "30d" counts both ends: 29 days back from 1 March 2025 is 31
  // January.
  it.each([
    ['hoy', '2025-03-05', '2025-03-05', '2025-03-05'],
    ['30d', '2025-03-01', '2025-01-31', '2025-03-01'],
    ['semana', '2025-03-09', '2025-03-03', '2025-03-08'],
    ['semana', '2025-03-03', '2025-03-03', '2025-03-08'],
    ['semana', '2025-03-08', '2025-03-03', '2025-03-08'],
  ])('%s of %s runs from %s to %s', (rango, dia, desde, hasta) => {
    expect(resolverRangoHistorial(rango, dia)).toEqual({ desde, hasta });
  });
});

describe('connection state', () => {
  it.each([
    [true, false, 'offline'],
    [false, null, 'offline'],
    [true, null, 'online'],
    [true, true, 'online'],
    [null, null, 'desconocido'],
    [null, true, 'desconocido'],
  ] as const)('connected %p, reachable %p: %s', (conectado, alcanzable, esperado) => {
    expect(estadoConexion(conectado, alcanzable)).toBe(esperado);
  });
});

describe('visit labels', () => {
  // The free text replaces the reason only for "otros" and only if something is left after
  // trimming. A code without a label is shown unchanged.
  it.each([
    [true, null, null, 'Sí hubo pedido'],
    [null, 'otros', 'x', 'Sin registrar'],
    [false, 'otros', '  ', 'No hubo pedido · Otros'],
    [false, 'otros', ' cerrado por inventario ', 'No hubo pedido · cerrado por inventario'],
    [false, 'no_pago', null, 'No hubo pedido · No pagó / crédito'],
    [false, 'razon_nueva', null, 'No hubo pedido · razon_nueva'],
    [false, null, null, 'No hubo pedido · Sin razón'],
  ])('order %p %p %p: %s', (hubo, razon, otra, esperado) => {
    expect(etiquetaPedido(hubo, razon, otra)).toBe(esperado);
  });

  it('collection, status and shelf labels', () => {
    expect([null, '', 'si', 'no', 'no_debia', 'parcial'].map(etiquetaCobranza)).toEqual([
      'Sin registrar',
      'Sin registrar',
      'Sí',
      'No',
      'No debía',
      'parcial',
    ]);
    expect(['cerrada', 'en_curso', 'otra'].map(etiquetaEstado)).toEqual([
      'Cerrada',
      'En curso',
      'otra',
    ]);
    // An unanswered shelf question reads "No", unlike order and collection, where null reads "Sin
    // registrar".
    expect([true, false, null].map(etiquetaAnaquel)).toEqual(['Sí', 'No', 'No']);
  });

  it('time of day in the device zone; a missing or unreadable instant is a dash', () => {
    expect(horaDeVisita(null)).toBe('—');
    expect(horaDeVisita('ayer')).toBe('—');
    // 13:05 UTC is 09:05 in Caracas, whatever zone the phone is set to.
    expect(horaDeVisita('2026-03-10T13:05:00.000Z')).toMatch(/^09:05\s?a/);
  });
});
