import type { VendedorDelGrupo } from './vendedoresDelGrupo';

/**
 * The seller a supervisor evaluates at a client: the group's seller of the client's route, since
 * the client is that seller's work even on a day the supervisor accompanies another one. Without
 * a known seller on that route, the accompanied seller; a day alone evaluates no one.
 */
export function vendedorAEvaluar(p: {
  acompanado: string | null | undefined;
  rutaDelCliente: string | null | undefined;
  grupo: readonly VendedorDelGrupo[];
}): string | null {
  if (!p.acompanado) return null;
  const deLaRuta = p.rutaDelCliente
    ? p.grupo.find((v) => v.route_id === p.rutaDelCliente)
    : undefined;
  return deLaRuta?.id ?? p.acompanado;
}
