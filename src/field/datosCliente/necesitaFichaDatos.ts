import type { RolDePerfil } from '@/foundation/roles';

/** Only sellers and supervisors, while the campaign runs, for a client never updated anywhere. */
export function necesitaFichaDatos(p: {
  campañaActiva: boolean;
  rol: RolDePerfil;
  dataUpdatedAt: string | null | undefined;
  hayActualizacionLocal: boolean;
}): boolean {
  return (
    p.campañaActiva === true &&
    (p.rol === 'vendedor' || p.rol === 'supervisor') &&
    (p.dataUpdatedAt === null || p.dataUpdatedAt === undefined) &&
    !p.hayActualizacionLocal
  );
}
