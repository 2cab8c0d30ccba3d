/*
 * Loads the organisation's sellers and promoters, with supervisors on request, and caches them as
 * a query. The loader turns raw profile rows into a stricter type without a null role or active
 * flag. The option is part of the cache key, so the two lists never overwrite each other, while
 * their common prefix reaches both.
 */
import { useQuery } from '@tanstack/react-query';

import { backendClient, type BackendClient } from '@/remote/backendClient';
import { throwIf } from '@/workday/throwIf';

export type RolDeVendedor = 'vendedor' | 'promotor' | 'supervisor';

export interface Vendedor {
  id: string;
  full_name: string | null;
  phone: string | null;
  active: boolean;
  route_id: string | null;
  role: RolDeVendedor;
}

interface OpcionesDeSellers {
  incluirSupervisores?: boolean;
}

/** Prefix that invalidates every seller list (with and without supervisors). */
export const CLAVE_SELLERS = ['sellers'] as const;

/**
 * The default is written into the key, so {} and { incluirSupervisores: false } share one cache
 * entry.
 */
export function claveDeSellers(opciones: OpcionesDeSellers = {}) {
  return ['sellers', { incluirSupervisores: opciones.incluirSupervisores ?? false }] as const;
}

/**
 * Any other value, null included, is read as 'vendedor'.
 */
function rolDeVendedor(rol: unknown): RolDeVendedor {
  return rol === 'promotor' || rol === 'supervisor' ? rol : 'vendedor';
}

interface FilaDePerfil {
  id: string;
  full_name: string | null;
  phone: string | null;
  active: boolean | null;
  route_id: string | null;
  role: string | null;
}

export async function cargarSellers(
  cliente: Pick<BackendClient, 'from'>,
  opciones: OpcionesDeSellers = {},
): Promise<Vendedor[]> {
  const roles = opciones.incluirSupervisores
    ? ['vendedor', 'promotor', 'supervisor']
    : ['vendedor', 'promotor'];
  const { data, error } = await cliente
    .from<FilaDePerfil>('profiles')
    .select('id, full_name, phone, active, route_id, role')
    .in('role', roles)
    .is('deleted_at', null)
    .order('full_name', { ascending: true });
  // Must come before the mapping: a failed read with null data would otherwise look like an
  // organisation without sellers.
  throwIf(error);
  return (data ?? []).map((f) => ({
    id: f.id,
    full_name: f.full_name,
    phone: f.phone,
    // Inactive sellers stay in the list; screens decide whether to show them.
    active: f.active === true,
    route_id: f.route_id,
    role: rolDeVendedor(f.role),
  }));
}

/** The backend's sellers and promoters (and supervisors when asked), by full name. */
export function useSellers(opciones: OpcionesDeSellers = {}) {
  // Resolved once so that the key and the request cannot disagree about which list is meant.
  const incluirSupervisores = opciones.incluirSupervisores ?? false;
  return useQuery({
    queryKey: claveDeSellers({ incluirSupervisores }),
    queryFn: () => cargarSellers(backendClient, { incluirSupervisores }),
  });
}
