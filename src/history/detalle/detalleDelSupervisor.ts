import { usaVistaSupervisor, type RolDePerfil } from '@/foundation/roles';

/**
 * Where a visit a supervisor opens from a client's history is shown. The phone holds only the
 * supervisor's own visits; a seller's visit is read from the backend by the supervisor's detail.
 */
export function detalleDelSupervisor(p: {
  rol: RolDePerfil;
  cargando: boolean;
  hayDetalle: boolean;
  visitId: string | null | undefined;
}): string | null {
  if (p.cargando || p.hayDetalle || !p.visitId || !usaVistaSupervisor(p.rol)) return null;
  return `/(supervisor)/visitas/${encodeURIComponent(p.visitId)}`;
}
