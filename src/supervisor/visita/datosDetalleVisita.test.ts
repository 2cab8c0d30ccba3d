/*
 * Pins the texts built for a closed visit: the message to share, the money strings and the map
 * pill. The fixture goes through the real line and block builders, so the message is tested on the
 * same kind of blocks the screen passes.
 */
import { textoParaCompartir } from '@/wizard/textoParaCompartir';
import { bloquesDeLineas, lineasDesdeFilas } from '@/wizard/resumenDelPedido';

import { mensajeDeLaVisita, textoDePastilla, textosDeDinero } from './datosDetalleVisita';

const nombres = { groups: { g1: 'Bebidas' }, subgroups: {}, products: { p1: 'Malta' } };
const bloques = bloquesDeLineas(
  lineasDesdeFilas([
    {
      group_id: 'g1',
      subgroup_id: null,
      product_id: 'p1',
      is_new_for_client: true,
      qty: 2.5,
      unit: 'caja',
    },
  ]),
  nombres,
  () => null,
);
const base = {
  cliente: 'Bodega La Esquina',
  codigo: 'C-1',
  visitDate: '2027-01-01',
  vendedor: 'Valeria',
  bloques,
  notas: null,
};

describe('the shared order of a closed visit', () => {
  it('with lines and no stored totals is the order text without a total or rate line', () => {
    const m = mensajeDeLaVisita({ ...base, dinero: textosDeDinero(null) });
    // Comparing with a direct call checks how the visit's fields are mapped: the date becomes "1
    // ene", and missing totals, rate and notes go in as null.
    expect(m).toBe(
      textoParaCompartir({
        cliente: 'Bodega La Esquina',
        codigo: 'C-1',
        fecha: '1 ene',
        vendedor: 'Valeria',
        bloques,
        totalAnchor: null,
        totalVes: null,
        tasa: null,
        acuerdo: null,
      }),
    );
    expect(m).not.toContain('*Total:');
    expect(m).toContain('• Malta — 2,5 cajas · nuevo');
  });

  it('without lines says so, and carries the stored totals, the rate and the agreement', () => {
    // The null client and the empty code both take their placeholders. The agreement comes out
    // trimmed although mensajeDeLaVisita passes the notes on untouched, so the trimming is
    // textoParaCompartir's work.
    const m = mensajeDeLaVisita({
      ...base,
      cliente: null,
      codigo: '',
      bloques: [],
      dinero: textosDeDinero({
        total_anchor: 10,
        total_ves: 410,
        rate_value: 41,
        rate_type: 'bcv',
      }),
      notas: '  Volver el lunes ',
    });
    expect(m.split('\n')).toEqual([
      '*Pedido · Cliente* (—)',
      '1 ene · Valeria',
      '',
      'Sin pedido en esta visita.',
      '',
      '*Total: $ 10,00* · Bs 410,00',
      'Tasa Bs 41,00 · BCV',
      '',
      'Acuerdo: Volver el lunes',
    ]);
  });

  it('names an unknown rate type by itself and needs both rate parts', () => {
    // Totals stay null throughout to show that the rate text does not depend on them.
    const sin = { total_anchor: null, total_ves: null };
    expect(textosDeDinero({ ...sin, rate_value: 7, rate_type: 'otra' }).tasa).toBe(
      'Bs 7,00 · otra',
    );
    expect(textosDeDinero({ ...sin, rate_value: 7, rate_type: null }).tasa).toBeNull();
    expect(textosDeDinero({ ...sin, rate_value: null, rate_type: 'bcv' }).tasa).toBeNull();
  });
});

// Trail points win over the coordinate, and the coordinate matters only when there are none.
it.each([
  [3, true, 'Rastro · 3 puntos'],
  [1, false, 'Rastro · 1 punto'],
  [0, true, 'Ubicación de la visita'],
  [0, false, null],
])('the map pill for %i points (coordinate %s) is %p', (n, coord, texto) => {
  expect(textoDePastilla(n, coord)).toBe(texto);
});
