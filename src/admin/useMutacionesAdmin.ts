/*
 * Holds the administration writes as React Query mutations, plus the query for the items of one
 * price list. The write hooks are thin: they pair a call from mutaciones with an entry of
 * INVALIDA_TRAS and leave the rest to useEscritura. That shared hook sends the write and then has
 * invalidar mark the matching queries stale, so a mounted list refetches without the screen asking
 * for it.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { backendClient } from '@/remote/backendClient';
import { claves, INVALIDA } from '@/supervisor/consultas/clavesDeConsulta';

import { esSinConfirmar } from './sinConfirmar';
import {
  alternarSurtido,
  cargarItemsDeLista,
  guardarCambiosDeCliente,
  guardarGrupo,
  guardarListaDePrecios,
  guardarPrecio,
  guardarProducto,
  guardarSubgrupo,
  insertarTasaManual,
  type CambioDeSurtido,
  type CambiosDeCliente,
  type ListaAGuardar,
  type PrecioAGuardar,
  type ProductoAGuardar,
  type TasaManual,
} from './mutaciones';

// Each write is tried once; on success it marks stale exactly the queries that show what it
// changed, and after a lost answer too, since the write may have been applied.

type Prefijo = readonly unknown[];

/** The prefixes each administration write invalidates after success (none after a failure). */
export const INVALIDA_TRAS = {
  cliente: () => [INVALIDA.clients],
  producto: () => [INVALIDA.catalogo],
  // Group and subgroup writes also reach the catalogue, so its queries are marked stale along with
  // their own.
  grupo: () => [INVALIDA.grupos, INVALIDA.catalogo],
  subgrupo: () => [INVALIDA.subgrupos, INVALIDA.catalogo],
  surtido: (clientId: string) => [INVALIDA.surtidoDelCliente(clientId)],
  tasa: () => [INVALIDA.tasas],
  listaDePrecios: () => [INVALIDA.listasDePrecios],
  itemsDeLista: (listId: string) => [INVALIDA.itemsDeLista(listId)],
  // With an empty list invalidar resolves at once and touches no query.
  ajustesDeOrg: (): Prefijo[] => [],
} satisfies Record<string, (...a: string[]) => Prefijo[]>;

/**
 * Resolves when the invalidations of all prefixes have settled. A prefix matches each query whose
 * key starts with it, so one entry can cover many cached variants.
 */
export function invalidar(qc: QueryClient, prefijos: readonly Prefijo[]) {
  return Promise.all(prefijos.map((queryKey) => qc.invalidateQueries({ queryKey })));
}

/**
 * The prefixes come as a function, so they are worked out when the write settles, not while
 * rendering.
 */
function useEscritura<E, R>(hacer: (e: E) => Promise<R>, prefijos: () => readonly Prefijo[]) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: hacer,
    retry: false,
    // The promise is returned so that React Query waits for it: the mutation stays pending, and
    // mutateAsync unresolved, until the invalidations finish.
    onSuccess: () => invalidar(qc, prefijos()),
    // Only an unconfirmed failure invalidates; other failures leave the cache as it is. The caller
    // gets the error in both cases.
    onError: (fallo) => (esSinConfirmar(fallo) ? invalidar(qc, prefijos()) : undefined),
  });
}

export function useSaveClient() {
  return useEscritura(
    ({ id, cambios }: { id: string; cambios: CambiosDeCliente }) =>
      guardarCambiosDeCliente(backendClient, id, cambios),
    INVALIDA_TRAS.cliente,
  );
}

export function useSaveProduct() {
  return useEscritura(
    (p: ProductoAGuardar) => guardarProducto(backendClient, p),
    INVALIDA_TRAS.producto,
  );
}

export function useSaveGroup() {
  return useEscritura(
    (g: { id: string; name: string; sort_order: number }) => guardarGrupo(backendClient, g),
    INVALIDA_TRAS.grupo,
  );
}

export function useSaveSubgroup() {
  return useEscritura(
    (s: { id: string; name: string; group_id: string; sort_order: number }) =>
      guardarSubgrupo(backendClient, s),
    INVALIDA_TRAS.subgrupo,
  );
}

export function useToggleAssortment(clientId: string) {
  return useEscritura(
    (c: CambioDeSurtido) => alternarSurtido(backendClient, clientId, c),
    () => INVALIDA_TRAS.surtido(clientId),
  );
}

export function useInsertManualRate(
  orgId: string | null | undefined,
  userId: string | null | undefined,
) {
  return useEscritura(
    (t: TasaManual) => insertarTasaManual(backendClient, orgId, userId, t),
    INVALIDA_TRAS.tasa,
  );
}

export function useSavePriceList() {
  return useEscritura(
    (l: ListaAGuardar) => guardarListaDePrecios(backendClient, l),
    INVALIDA_TRAS.listaDePrecios,
  );
}

export function useSavePriceItem(listId: string) {
  return useEscritura(
    (p: PrecioAGuardar) => guardarPrecio(backendClient, listId, p),
    () => INVALIDA_TRAS.itemsDeLista(listId),
  );
}

export function usePriceListItemsAdmin(listId: string | null | undefined) {
  return useQuery({
    queryKey: claves.itemsDeLista(listId ?? ''),
    // The assertion holds because enabled keeps the query idle until there is a list id.
    queryFn: () => cargarItemsDeLista(backendClient, listId!),
    enabled: !!listId,
  });
}
