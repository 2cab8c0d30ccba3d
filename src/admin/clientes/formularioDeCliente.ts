import type { ClienteDelSupervisor } from '@/supervisor/consultas/clientesYVisitas';

import type { CambiosDeCliente, ClienteAGuardar } from '../mutaciones';

// The client form's held state and the row it saves, apart from the view.

export interface EstadoDeCliente {
  name: string;
  manager_name: string;
  visit_day: number | null;
  phone: string;
  address: string;
  is_pareto: boolean;
  price_list_id: string | null;
}

const esDiaDeVisita = (d: unknown): d is number =>
  typeof d === 'number' && Number.isInteger(d) && d >= 1 && d <= 6;

export function estadoDeCliente(c: ClienteDelSupervisor): EstadoDeCliente {
  return {
    name: c.name,
    manager_name: c.manager_name ?? '',
    visit_day: c.visit_day ?? null,
    phone: c.phone ?? '',
    address: c.address ?? '',
    is_pareto: !!c.is_pareto,
    price_list_id: c.price_list_id ?? null,
  };
}

/** The chip of the chosen day clears it; another chip chooses that day. */
export function alternarDia(actual: number | null, dia: number): number | null {
  return actual === dia ? null : dia;
}

/** Whether a day chip is on: a stored day outside 1..6 lights none. */
export const diaEncendido = (actual: number | null, dia: number) =>
  esDiaDeVisita(actual) && actual === dia;

export const puedeGuardarCliente = (e: EstadoDeCliente) => e.name.trim() !== '';

const textoONulo = (t: string) => {
  const limpio = t.trim();
  return limpio === '' ? null : limpio;
};

/** The whole row: route and code exactly as loaded, the edits trimmed, blanks saved as null. */
export function filaDeCliente(c: ClienteDelSupervisor, e: EstadoDeCliente): ClienteAGuardar {
  return {
    id: c.id,
    route_id: c.route_id,
    code: c.code,
    name: e.name.trim(),
    manager_name: textoONulo(e.manager_name),
    visit_day: e.visit_day,
    phone: textoONulo(e.phone),
    address: textoONulo(e.address),
    is_pareto: e.is_pareto,
    price_list_id: e.price_list_id,
  };
}

/**
 * Only the columns the supervisor changed on the form: the loaded copy may be stale, and sending
 * its other columns would undo what another device saved meanwhile.
 */
export function cambiosDeCliente(c: ClienteDelSupervisor, e: EstadoDeCliente): CambiosDeCliente {
  const antes = filaDeCliente(c, estadoDeCliente(c));
  const despues = filaDeCliente(c, e);
  const cambios: Record<string, unknown> = {};
  for (const k of COLUMNAS_EDITABLES) if (despues[k] !== antes[k]) cambios[k] = despues[k];
  return cambios as CambiosDeCliente;
}

const COLUMNAS_EDITABLES = [
  'name',
  'manager_name',
  'visit_day',
  'phone',
  'address',
  'is_pareto',
  'price_list_id',
] as const satisfies readonly (keyof CambiosDeCliente)[];
