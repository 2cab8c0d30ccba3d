/*
 * Supplies two polled queries to the live screen: which sellers have an open workday on a date,
 * and how many before photos each visit has against how many are expected. Each hook pairs a cache
 * key with a loader on the shared backend client and refetches on the same interval. The photo
 * counting is a pure function apart from the queries, so it can be tested with plain rows.
 */
import { useQuery } from '@tanstack/react-query';

import { backendClient, type BackendClient } from '@/remote/backendClient';
import { throwIf } from '@/workday/throwIf';

import type { FotosDelAntes } from './lineaDeContexto';

const REFRESCO_EN_VIVO_MS = 60_000;

/**
 * The date is part of the key, so a new day starts its own query instead of showing the previous
 * day's sellers.
 */
const claveJornadasAbiertas = (orgId: string | null | undefined, fecha: string) =>
  ['jornadas_abiertas', orgId ?? null, fecha] as const;

/** The same visits in another order share one query. */
export const claveFotosDelAntes = (ids: readonly string[]) =>
  ['fotos_del_antes', [...ids].sort()] as const;

type Cliente = Pick<BackendClient, 'from'>;

async function cargarJornadasAbiertas(
  cliente: Cliente,
  orgId: string,
  fecha: string,
): Promise<Set<string>> {
  const { data, error } = await cliente
    .from<{ seller_id: string }>('jornadas')
    .select('seller_id')
    .eq('org_id', orgId)
    .eq('work_date', fecha)
    .eq('status', 'abierta')
    .is('deleted_at', null);
  throwIf(error);
  // A set, because callers only ask whether a seller is in it; several open rows of one seller
  // collapse into one entry.
  return new Set((data ?? []).map((f) => f.seller_id));
}

interface FilaDeFoto {
  visit_id: string;
  phase: string | null;
}
interface FilaDeDistribucion {
  visit_id: string;
  subgroup_id: string | null;
  product_id: string | null;
  present: boolean | number | null;
}

/** Before photos taken and expected (one per subgroup-level answer marked present), per visit. */
export function contarFotosDelAntes(
  ids: readonly string[],
  fotos: readonly FilaDeFoto[],
  distribucion: readonly FilaDeDistribucion[],
): Record<string, FotosDelAntes> {
  const cuentas: Record<string, FotosDelAntes> = {};
  // Each requested visit starts at zero, so one without rows still gets an entry, and rows of
  // visits outside `ids` find no counter and are ignored.
  for (const id of ids) cuentas[id] = { antes: 0, esperadas: 0 };
  for (const f of fotos) {
    const c = cuentas[f.visit_id];
    // A photo without a phase counts as a before photo; any other phase, such as 'after', does
    // not.
    if (c && (f.phase === null || f.phase === undefined || f.phase === 'before')) c.antes += 1;
  }
  for (const d of distribucion) {
    const c = cuentas[d.visit_id];
    // `present` may come as true or 1. A row with a product id is a product-level answer and would
    // inflate the count if it were let in.
    if (c && (d.present === true || d.present === 1) && d.subgroup_id && !d.product_id)
      c.esperadas += 1;
  }
  return cuentas;
}

async function cargarFotosDelAntes(
  cliente: Cliente,
  ids: readonly string[],
): Promise<Record<string, FotosDelAntes>> {
  // The two selects don't depend on each other, so they run together.
  const [fotos, distribucion] = await Promise.all([
    cliente
      .from<FilaDeFoto>('visit_photos')
      .select('visit_id, phase')
      .in('visit_id', [...ids])
      .is('deleted_at', null),
    cliente
      .from<FilaDeDistribucion>('visit_distribution')
      .select('visit_id, subgroup_id, product_id, present')
      .in('visit_id', [...ids])
      .is('deleted_at', null),
  ]);
  throwIf(fotos.error);
  throwIf(distribucion.error);
  return contarFotosDelAntes(ids, fotos.data ?? [], distribucion.data ?? []);
}

export function useJornadasAbiertasHoy(orgId: string | null | undefined, fecha: string) {
  return useQuery({
    queryKey: claveJornadasAbiertas(orgId, fecha),
    // `enabled` holds automatic fetching back until there is an organisation, which the non-null
    // assertion depends on.
    queryFn: () => cargarJornadasAbiertas(backendClient, orgId!, fecha),
    enabled: !!orgId,
    refetchInterval: REFRESCO_EN_VIVO_MS,
  });
}

export function useFotosDelAntes(ids: readonly string[]) {
  const clave = claveFotosDelAntes(ids);
  return useQuery({
    queryKey: clave,
    // Uses the sorted ids from the key itself, so the request matches the entry it is cached
    // under.
    queryFn: () => cargarFotosDelAntes(backendClient, clave[1]),
    enabled: ids.length > 0,
    refetchInterval: REFRESCO_EN_VIVO_MS,
  });
}
