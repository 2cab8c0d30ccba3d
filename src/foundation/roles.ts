type Rol =
  | 'vendedor'
  | 'promotor'
  | 'supervisor'
  | 'administrador'
  | 'gerente'
  | 'despachador'
  | 'administracion';

/** A profile's role may be missing or an unknown text; every predicate answers false then. */
export type RolDePerfil = Rol | (string & {}) | null | undefined;

export function usaVistaSupervisor(rol: RolDePerfil): boolean {
  return rol === 'supervisor' || rol === 'administrador' || rol === 'gerente';
}

export function puedeHacerVisitas(rol: RolDePerfil): boolean {
  return rol === 'vendedor' || rol === 'promotor' || rol === 'supervisor';
}

export function usaSoloPanel(rol: RolDePerfil): boolean {
  return rol === 'administracion';
}
