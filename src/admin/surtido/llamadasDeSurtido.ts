/*
 * Sends assortment reads and changes to the backend and turns the answers into typed results or
 * thrown errors. Each rpc goes through the same steps: a transport error is thrown first, then the
 * body is judged, and a diagnosis found in it is parsed together with its plan. A repair needs the
 * revision token of an earlier diagnosis. After a change the caller is expected to run the
 * refresh, which renews the cached queries before the local copy.
 */
import type { QueryClient } from '@tanstack/react-query';

import { claves, INVALIDA } from '@/supervisor/consultas/clavesDeConsulta';
import type { ClienteDeConsulta } from '@/supervisor/consultas/clienteDeConsulta';
import { throwIf } from '@/workday/throwIf';

import { diagnosticoSurtidoKey } from './clavesDeSurtido';
import {
  entradaDeDiagnostico,
  parseRepararSurtidoResultado,
  type CodigoDeRechazo,
  type EntradaDeDiagnostico,
  type ResultadoReparacion,
} from './diagnostico';

// The four assortment calls of the backend and the route catalogue read.

type Objeto = Record<string, unknown>;
const esObjeto = (v: unknown): v is Objeto =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A repair refusal; `code` tells a stale token from a scope refusal. */
export class RechazoDeReparacion extends Error {
  constructor(
    message: string,
    readonly code: CodigoDeRechazo,
  ) {
    super(message);
  }
}

export async function diagnosticarSurtido(
  cliente: ClienteDeConsulta,
  clientId: string,
): Promise<EntradaDeDiagnostico> {
  const r = await cliente.rpc('diagnosticar_surtido_cliente', { p_client_id: clientId });
  throwIf(r.error);
  return entradaDeDiagnostico(r.data);
}

/**
 * Resolves only on success. An ok reply whose diagnosis cannot be read is also thrown as
 * RechazoDeReparacion, with code 'otro', because the parser returns that as a failure.
 */
export async function repararSurtido(
  cliente: ClienteDeConsulta,
  clientId: string,
  token: string,
): Promise<Extract<ResultadoReparacion, { ok: true }>> {
  const r = await cliente.rpc('reparar_surtido_cliente', {
    p_client_id: clientId,
    p_revision_token: token,
  });
  throwIf(r.error);
  const resultado = parseRepararSurtidoResultado(r.data);
  if (!resultado.ok) throw new RechazoDeReparacion(resultado.error, resultado.code);
  return resultado;
}

/**
 * A change may be answered without a diagnosis, which is null and no error; one that is present
 * but malformed still throws.
 */
function diagnosticoDeRespuesta(v: Objeto): EntradaDeDiagnostico | null {
  if (v.diagnostico === undefined || v.diagnostico === null) return null;
  return entradaDeDiagnostico(v.diagnostico);
}

export interface CambioDeProducto {
  productId: string;
  activo: boolean;
  /**
   * Left out on the first try; set to true to resend a removal that was refused because it leaves
   * a route without coverage.
   */
  confirmarRutaSinCobertura?: boolean;
}

/**
 * The refusal text is thrown unchanged, because esErrorRutaSinCobertura recognises the coverage
 * case by its wording.
 */
export async function actualizarProductoSurtido(
  cliente: ClienteDeConsulta,
  clientId: string,
  c: CambioDeProducto,
): Promise<EntradaDeDiagnostico | null> {
  const r = await cliente.rpc('actualizar_producto_surtido_cliente', {
    p_client_id: clientId,
    p_product_id: c.productId,
    p_activo: c.activo,
    p_confirmar_ruta_sin_cobertura: c.confirmarRutaSinCobertura ?? false,
  });
  throwIf(r.error);
  if (!esObjeto(r.data)) throw new Error('Respuesta de actualización de producto vacía');
  // Anything but the boolean true is a failure, a missing ok included.
  if (r.data.ok !== true)
    throw new Error(
      typeof r.data.mensaje === 'string' ? r.data.mensaje : 'No se pudo actualizar el producto',
    );
  return diagnosticoDeRespuesta(r.data);
}

/**
 * A null subgroup_id stands for an entry on the group alone.
 */
interface SuministroDeRuta {
  group_id: string;
  subgroup_id: string | null;
}

export interface CambioDeSuministros {
  routeId: string;
  suministros: SuministroDeRuta[];
  /**
   * Omitted and null are sent alike, as null.
   */
  visitDays?: number[] | null;
}

export async function actualizarSuministrosRuta(
  cliente: ClienteDeConsulta,
  clientId: string,
  c: CambioDeSuministros,
): Promise<EntradaDeDiagnostico | null> {
  const r = await cliente.rpc('actualizar_suministros_ruta_cliente', {
    p_client_id: clientId,
    p_route_id: c.routeId,
    p_suministros: c.suministros,
    p_visit_days: c.visitDays ?? null,
  });
  throwIf(r.error);
  if (!esObjeto(r.data)) throw new Error('Respuesta de suministros vacía');
  // Only an explicit false is a refusal: an answer without `ok` counts as done.
  if (r.data.ok === false)
    throw new Error(
      typeof r.data.mensaje === 'string'
        ? r.data.mensaje
        : 'No se pudieron guardar los suministros',
    );
  return diagnosticoDeRespuesta(r.data);
}

interface ProductoDeRuta {
  key: string;
  groupId: string;
  subgroupId: string | null;
  groupName: string;
  subgroupName: string | null;
}

/**
 * The embedded relations are typed as an object or an array, and primero reduces both to one value
 * or null.
 */
interface FilaDeRuta {
  group_id: string;
  subgroup_id: string | null;
  product_groups: { name: string | null } | { name: string | null }[] | null;
  product_subgroups: { name: string | null } | { name: string | null }[] | null;
}

const primero = <T>(v: T | T[] | null | undefined): T | null =>
  Array.isArray(v) ? (v[0] ?? null) : (v ?? null);

/** One entry per group and subgroup the route carries, by group then subgroup name. */
export function productosDeRutaDeFilas(filas: readonly FilaDeRuta[]): ProductoDeRuta[] {
  const vistos = new Map<string, ProductoDeRuta>();
  for (const f of filas) {
    // The empty part after the colon keeps a whole-group entry apart from its subgroups: 'g1:' and
    // 'g1:s1' are two entries. For a repeated key the first row wins.
    const key = `${f.group_id}:${f.subgroup_id ?? ''}`;
    if (vistos.has(key)) continue;
    vistos.set(key, {
      key,
      groupId: f.group_id,
      subgroupId: f.subgroup_id ?? null,
      groupName: primero(f.product_groups)?.name || 'Grupo',
      subgroupName: primero(f.product_subgroups)?.name ?? null,
    });
  }
  // A missing subgroup name sorts as '', so the whole-group entry comes before its subgroups.
  return [...vistos.values()].sort(
    (a, b) =>
      a.groupName.localeCompare(b.groupName) ||
      (a.subgroupName ?? '').localeCompare(b.subgroupName ?? ''),
  );
}

export async function cargarProductosDeRuta(
  cliente: ClienteDeConsulta,
  routeId: string,
): Promise<ProductoDeRuta[]> {
  // !inner drops rows whose group cannot be read, while the plain subgroup embed keeps rows that
  // have no subgroup. Rows marked as deleted are left out.
  const r = await cliente
    .from<FilaDeRuta>('route_products')
    .select('group_id, subgroup_id, product_groups!inner(name), product_subgroups(name)')
    .eq('route_id', routeId)
    .is('deleted_at', null);
  throwIf(r.error);
  return productosDeRutaDeFilas(r.data ?? []);
}

/**
 * After every successful change: the assortment and the diagnosis are read again, then the
 * client is copied into this phone's mirror (a failure there does not undo the change).
 */
export async function refrescarTrasMutacion(
  qc: QueryClient,
  clientId: string,
  hidratar: (clientId: string) => Promise<unknown>,
): Promise<void> {
  // Both refetches start together and are awaited, so the copy begins only after they have
  // settled. By default a failed refetch does not reject here.
  await Promise.all([
    qc.invalidateQueries({ queryKey: claves.surtidoDelCliente(clientId) }),
    qc.invalidateQueries({ queryKey: diagnosticoSurtidoKey(clientId) }),
  ]);
  try {
    await hidratar(clientId);
  } catch {
    // the change itself is done; the next pull brings the client
  }
}

/**
 * Matches by key prefix, so it reaches the cached route supplies of more than one client; the
 * promise is returned for callers that want to wait.
 */
export function invalidarSuministrosDeRuta(qc: QueryClient) {
  return qc.invalidateQueries({ queryKey: INVALIDA.surtidoDeRutas });
}
