/*
 * Sets how far back the pull of visits and their related tables reaches, and fetches the visits
 * that an RPC returns from before that cutoff. The filter plan becomes the RPC's arguments, and
 * each page is written to `visits` before the next one is requested. The result is the number of
 * rows received.
 */
import { backendClient } from '@/remote/backendClient';

import { PAGINA_DE_RPC } from './cursoresDePull';
import { upsertPageChunks, type Fila, type OpcionesDeEscrituraDePagina } from './escrituraDePagina';
import type { PlanDeFiltro } from './filtroDePull';

/**
 * 46 days: 46 × 86,400,000 ms.
 */
const VENTANA_DE_PULL_MS = 3_974_400_000;

const TABLAS_CON_VENTANA_DE_VISITAS = [
  'visits',
  'visit_lines',
  'visit_photos',
  'visit_distribution',
  'visit_close_answers',
  'visit_order_lines',
  'visit_subgroup_orders',
];

export function tieneVentanaDeVisitas(tabla: string): boolean {
  return TABLAS_CON_VENTANA_DE_VISITAS.includes(tabla);
}

export function corteDePullVisitasISO(momento: Date): string {
  return new Date(momento.getTime() - VENTANA_DE_PULL_MS).toISOString();
}

/** The latest visits from before the window, once, on the first pull of `visits`. */
export async function bajarVisitasPreviasALaVentana(
  plan: PlanDeFiltro,
  pendientes: ReadonlySet<string>,
  opciones: OpcionesDeEscrituraDePagina,
  ahora: Date = new Date(),
): Promise<number> {
  // Any other kind of plan counts 0 rows without a request.
  if (plan.kind !== 'seller' && plan.kind !== 'via_supplies') return 0;
  const args = {
    p_antes: corteDePullVisitasISO(ahora),
    p_seller: plan.kind === 'seller' ? plan.sellerId : null,
    p_route_ids: plan.kind === 'via_supplies' ? plan.routeIds : null,
  };
  let total = 0;
  for (let desde = 0; ; desde += PAGINA_DE_RPC) {
    // With a page size of 100 the ranges would be 0 to 99, then 100 to 199; the order by `id`
    // keeps rows from shifting between pages.
    const r = await backendClient.rpc<Fila[]>('ultimas_visitas_para_espejo', args, {
      orden: 'id',
      desde,
      hasta: desde + PAGINA_DE_RPC - 1,
    });
    if (r.error) {
      if (r.error.code === 'PGRST202') {
        console.warn(
          '[pull] ultimas_visitas_para_espejo no existe todavía; sigo sin visitas previas',
        );
        return total;
      }
      throw r.error;
    }
    const filas = Array.isArray(r.data) ? r.data : [];
    // Reached after a full last page, when the total is an exact multiple of the page size.
    if (filas.length === 0) return total;
    await upsertPageChunks('visits', filas, pendientes, opciones, desde === 0);
    total += filas.length;
    // A server that ignores the range would answer the whole set each time.
    if (filas.length !== PAGINA_DE_RPC) return total;
  }
}
