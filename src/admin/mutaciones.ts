import { newId } from '@/db/newId';
import { hoyEnCaracas } from '@/foundation/caracas';
import type { ClienteDeConsulta } from '@/supervisor/consultas/clienteDeConsulta';
import { throwIf } from '@/workday/throwIf';

import { lanzarSiFalla } from './sinConfirmar';

// Master-data writes of the supervisor, sent straight to the backend (never through the outbox).
// Each takes the backend client so tests can drive it against the development backend.

/** Raised when an update by id matched no row: the change was not saved anywhere. */
export const TEXTO_SIN_FILA = 'No se encontró el registro a guardar; puede que ya no exista.';

/** An update of one row by id that must change exactly that row, or fail. */
async function actualizarUna(
  cliente: ClienteDeConsulta,
  tabla: string,
  id: string,
  valores: object,
): Promise<void> {
  const r = await cliente.from<{ id: string }>(tabla).update(valores).eq('id', id).select('id');
  lanzarSiFalla(r.error);
  const filas = Array.isArray(r.data) ? r.data : [];
  if (filas.length !== 1) throw new Error(TEXTO_SIN_FILA);
}

async function upsertar(cliente: ClienteDeConsulta, tabla: string, fila: object): Promise<void> {
  const r = await cliente.from(tabla).upsert(fila);
  lanzarSiFalla(r.error);
}

export interface ClienteAGuardar {
  id: string;
  route_id: string | null;
  code: string;
  name: string;
  manager_name: string | null;
  visit_day: number | null;
  phone: string | null;
  address: string | null;
  is_pareto: boolean;
  price_list_id: string | null;
}

export function guardarCliente(cliente: ClienteDeConsulta, c: ClienteAGuardar) {
  const fila: ClienteAGuardar = {
    id: c.id,
    route_id: c.route_id,
    code: c.code,
    name: c.name,
    manager_name: c.manager_name,
    visit_day: c.visit_day,
    phone: c.phone,
    address: c.address,
    is_pareto: c.is_pareto,
    price_list_id: c.price_list_id,
  };
  return upsertar(cliente, 'clients', fila);
}

export type CambiosDeCliente = Partial<
  Pick<
    ClienteAGuardar,
    'name' | 'manager_name' | 'visit_day' | 'phone' | 'address' | 'is_pareto' | 'price_list_id'
  >
>;

/** An update of the changed columns of one existing client; nothing changed sends nothing. */
export async function guardarCambiosDeCliente(
  cliente: ClienteDeConsulta,
  id: string,
  cambios: CambiosDeCliente,
): Promise<void> {
  if (Object.keys(cambios).length === 0) return;
  await actualizarUna(cliente, 'clients', id, cambios);
}

export interface ProductoAGuardar {
  id?: string | null;
  subgroup_id: string | null;
  name: string;
  active: boolean;
}

export function guardarProducto(cliente: ClienteDeConsulta, p: ProductoAGuardar) {
  return upsertar(cliente, 'products', {
    id: p.id || newId(),
    subgroup_id: p.subgroup_id,
    name: p.name,
    active: p.active,
  });
}

/** A new group under the id its form made once, so a retry after a lost answer is the same row. */
export async function guardarGrupo(
  cliente: ClienteDeConsulta,
  g: { id: string; name: string; sort_order: number },
): Promise<string> {
  await upsertar(cliente, 'product_groups', { id: g.id, name: g.name, sort_order: g.sort_order });
  return g.id;
}

export async function guardarSubgrupo(
  cliente: ClienteDeConsulta,
  s: { id: string; name: string; group_id: string; sort_order: number },
): Promise<string> {
  await upsertar(cliente, 'product_subgroups', {
    id: s.id,
    name: s.name,
    group_id: s.group_id,
    sort_order: s.sort_order,
  });
  return s.id;
}

export interface CambioDeSurtido {
  enable: boolean;
  productId: string;
  existingId?: string | null;
}

export async function alternarSurtido(
  cliente: ClienteDeConsulta,
  clientId: string,
  cambio: CambioDeSurtido,
  ahora: () => Date = () => new Date(),
): Promise<void> {
  if (cambio.enable) {
    await upsertar(cliente, 'client_products', {
      id: cambio.existingId || newId(),
      client_id: clientId,
      product_id: cambio.productId,
      deleted_at: null,
    });
    return;
  }
  if (!cambio.existingId) return;
  await actualizarUna(cliente, 'client_products', cambio.existingId, {
    deleted_at: ahora().toISOString(),
  });
}

export interface TasaManual {
  value: number;
  note: string | null;
}

/**
 * The row of a manual rate. Its date is the Caracas business day: a UTC date would date a rate
 * typed after 20:00 for tomorrow, and field devices would skip it for the rest of the evening.
 */
export function filaDeTasaManual(
  orgId: string | null | undefined,
  userId: string | null | undefined,
  t: TasaManual,
  ahora: Date = new Date(),
): Record<string, unknown> {
  return {
    ...(orgId ? { org_id: orgId } : {}),
    rate_type: 'manual',
    source: `manual:${userId ?? ''}`,
    base_currency: 'USD',
    quote_currency: 'VES',
    value: t.value,
    value_date: hoyEnCaracas(ahora),
    ...(userId ? { created_by: userId } : {}),
    note: t.note,
  };
}

export async function insertarTasaManual(
  cliente: ClienteDeConsulta,
  orgId: string | null | undefined,
  userId: string | null | undefined,
  t: TasaManual,
  ahora: Date = new Date(),
): Promise<void> {
  const r = await cliente.from('exchange_rates').insert(filaDeTasaManual(orgId, userId, t, ahora));
  lanzarSiFalla(r.error);
}

export interface ListaAGuardar {
  id?: string | null;
  name: string;
  anchor_currency: string;
  rate_type: string;
  rate_markup_pct: number;
  is_default: boolean;
  active: boolean;
}

export function guardarListaDePrecios(cliente: ClienteDeConsulta, l: ListaAGuardar) {
  return upsertar(cliente, 'price_lists', {
    id: l.id || newId(),
    name: l.name,
    anchor_currency: l.anchor_currency,
    rate_type: l.rate_type,
    rate_markup_pct: l.rate_markup_pct,
    is_default: l.is_default,
    active: l.active,
  });
}

export interface PrecioAGuardar {
  id?: string | null;
  product_id: string;
  unit_price: number;
  min_qty?: number | null;
}

export function guardarPrecio(cliente: ClienteDeConsulta, listId: string, p: PrecioAGuardar) {
  return upsertar(cliente, 'price_list_items', {
    id: p.id || newId(),
    price_list_id: listId,
    product_id: p.product_id,
    unit_price: p.unit_price,
    min_qty: p.min_qty ?? 1,
  });
}

export interface ItemDeLista {
  id: string;
  product_id: string;
  unit_price: number;
  min_qty: number;
  products: { name: string } | null;
}

export async function cargarItemsDeLista(
  cliente: ClienteDeConsulta,
  listId: string,
): Promise<ItemDeLista[]> {
  const r = await cliente
    .from<ItemDeLista>('price_list_items')
    .select('id, product_id, unit_price, min_qty, products(name)')
    .eq('price_list_id', listId)
    .is('deleted_at', null);
  throwIf(r.error);
  return r.data ?? [];
}
