/*
 * Checks the client form's rules as plain functions, with nothing rendered: toggling a day,
 * lighting its chip, and converting between stored nulls and empty texts in both directions. One
 * sample row feeds the conversion cases, and each case spreads it rather than changing it.
 */
import type { ClienteDelSupervisor } from '@/supervisor/consultas/clientesYVisitas';

import {
  alternarDia,
  diaEncendido,
  estadoDeCliente,
  filaDeCliente,
  puedeGuardarCliente,
} from './formularioDeCliente';

/**
 * The null phone beside filled texts lets one row exercise both conversions.
 */
const CLIENTE: ClienteDelSupervisor = {
  id: 'c1',
  route_id: 'r9',
  code: 'C-001',
  name: 'Bodega',
  manager_name: 'Ana',
  visit_day: 3,
  phone: null,
  address: 'Calle 1',
  is_pareto: false,
  price_list_id: 'pl1',
};

describe('the client form', () => {
  it('a re-pressed day chip clears the day; another chooses it', () => {
    expect(alternarDia(3, 3)).toBeNull();
    expect(alternarDia(3, 5)).toBe(5);
    expect(alternarDia(null, 1)).toBe(1);
  });

  it.each([
    [null, [false, false, false, false, false, false]],
    [7, [false, false, false, false, false, false]],
    [2, [false, true, false, false, false, false]],
  ])('stored day %p lights %p', (dia, encendidos) => {
    // Day 7 matches no chip, so it looks the same as no day at all.
    expect([1, 2, 3, 4, 5, 6].map((d) => diaEncendido(dia, d))).toEqual(encendidos);
  });

  it('saves blanks as null, the name trimmed, and the route and code as loaded', () => {
    // Pressing the stored day, 3, yields null here.
    const e = {
      ...estadoDeCliente(CLIENTE),
      name: '  Bodega Nueva ',
      manager_name: '   ',
      phone: ' 0414-1234567 ',
      address: '',
      visit_day: alternarDia(3, 3),
      price_list_id: null,
    };
    expect(filaDeCliente(CLIENTE, e)).toEqual({
      id: 'c1',
      route_id: 'r9',
      code: 'C-001',
      name: 'Bodega Nueva',
      manager_name: null,
      visit_day: null,
      phone: '0414-1234567',
      address: null,
      is_pareto: false,
      price_list_id: null,
    });
    // Spaces alone do not count as a name.
    expect(puedeGuardarCliente({ ...e, name: '  ' })).toBe(false);
  });

  it('opens with empty texts for missing values', () => {
    expect(estadoDeCliente({ ...CLIENTE, manager_name: null, price_list_id: null })).toMatchObject({
      manager_name: '',
      phone: '',
      price_list_id: null,
    });
  });
});
