import type { RolDePerfil } from '@/foundation/roles';

import type { DiagnosticoSurtido, EstadoSurtido } from './diagnostico';

// Small rules of the assortment screens: labels, who may repair, which routes may get supplies.

type TonoDeSurtido = 'success' | 'warning' | 'danger';

const ETIQUETAS: Record<EstadoSurtido, string> = {
  ok: 'Saludable',
  reparable: 'Reparable automáticamente',
  manual: 'Requiere decisión',
};
const TONOS: Record<EstadoSurtido, TonoDeSurtido> = {
  ok: 'success',
  reparable: 'warning',
  manual: 'danger',
};

const esEstado = (e: unknown): e is EstadoSurtido =>
  e === 'ok' || e === 'reparable' || e === 'manual';

export const etiquetaEstadoSurtido = (e: unknown): string | undefined =>
  esEstado(e) ? ETIQUETAS[e] : undefined;

export const tonoEstadoSurtido = (e: unknown): TonoDeSurtido | undefined =>
  esEstado(e) ? TONOS[e] : undefined;

export const puedeRepararSurtido = (rol: RolDePerfil) =>
  rol === 'administrador' || rol === 'gerente' || rol === 'supervisor';

/** A refusal because the removal would leave a route of the client without assortment. */
export function esErrorRutaSinCobertura(e: unknown): boolean {
  const texto = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return texto.toLowerCase().includes('sin cobertura');
}

export interface RutaEditable {
  routeId: string;
  routeCode: string | null;
  motivo: string;
}

const SIN_SUMINISTROS = 'sin_suministros';

/**
 * Routes the diagnosis reports without supplies that the user may fill; a route-less case adds
 * the client's own route last. `permitidas` null means no restriction.
 */
export function rutasSinSuministrosEditables(
  d: DiagnosticoSurtido,
  permitidas: readonly string[] | null,
  rutaDelCliente: { id: string; code: string | null } | null,
): RutaEditable[] {
  const permitida = (id: string) => permitidas === null || permitidas.includes(id);
  const rutas: RutaEditable[] = [];
  let sinRuta = false;
  for (const r of d.rutas) {
    if (r.estado !== 'manual' || !r.motivosManual.includes(SIN_SUMINISTROS)) continue;
    if (r.routeId === null) {
      sinRuta = true;
      continue;
    }
    if (!permitida(r.routeId)) continue;
    rutas.push({
      routeId: r.routeId,
      routeCode: r.routeCode,
      motivo: r.motivosManual[0] ?? SIN_SUMINISTROS,
    });
  }
  if (
    sinRuta &&
    rutaDelCliente?.id &&
    !rutas.some((r) => r.routeId === rutaDelCliente.id) &&
    permitida(rutaDelCliente.id)
  ) {
    rutas.push({
      routeId: rutaDelCliente.id,
      routeCode: rutaDelCliente.code,
      motivo: SIN_SUMINISTROS,
    });
  }
  return rutas;
}
