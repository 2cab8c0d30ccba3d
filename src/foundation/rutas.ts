/*
 * Turns a role and some ids into the address of a screen. The role predicates and campoGroup pick
 * the route group, and each id is encoded before it enters the path or query. Roles without a
 * branch of their own fall through to the '/(vendedor)' routes, except in history detail, where a
 * role that makes no visits gets the supervisor's visit screen.
 */
import {
  puedeHacerVisitas,
  usaSoloPanel,
  usaVistaSupervisor,
  type RolDePerfil,
} from '@/foundation/roles';

// Ids go through encodeURIComponent so that a stray "/", "?" or "#" cannot turn into another route.
const seg = encodeURIComponent;

export function campoGroup(rol: RolDePerfil): '/(promotor)' | '/(vendedor)' {
  return rol === 'promotor' ? '/(promotor)' : '/(vendedor)';
}

/**
 * A missing or unknown role matches none of the tests and ends at the '/(vendedor)' home.
 */
export function homeHref(rol: RolDePerfil): string {
  if (usaSoloPanel(rol)) return '/solo-panel';
  if (usaVistaSupervisor(rol)) return '/(supervisor)/(tabs)';
  if (rol === 'promotor') return '/(promotor)/(tabs)';
  if (rol === 'despachador') return '/(despachador)/(tabs)';
  return '/(vendedor)/(tabs)';
}

/**
 * The supervisor view has its own client screen, so it is tested before the field group is used.
 */
export function clientFichaHref(rol: RolDePerfil, clientId: string): string {
  if (usaVistaSupervisor(rol)) return `/(supervisor)/clientes/${seg(clientId)}`;
  return `${campoGroup(rol)}/clientes/${seg(clientId)}`;
}

export function visitWizardHref(rol: RolDePerfil, visitId: string): string {
  return `${campoGroup(rol)}/visita/${seg(visitId)}/wizard`;
}

export function fichaDatosHref(rol: RolDePerfil, visitId: string, clientId: string): string {
  return `${campoGroup(rol)}/visita/${seg(visitId)}/ficha-datos?clientId=${seg(clientId)}`;
}

export function historialListHref(rol: RolDePerfil): string {
  return `${campoGroup(rol)}/historial`;
}

/**
 * A supervisor makes visits and so stays in '/(vendedor)/historial', while 'administrador' and
 * 'gerente' read the visit under '/(supervisor)/visitas'.
 */
export function historialVisitHref(rol: RolDePerfil, visitId: string): string {
  if (puedeHacerVisitas(rol)) return `${campoGroup(rol)}/historial/${seg(visitId)}`;
  return `/(supervisor)/visitas/${seg(visitId)}`;
}

export function miActividadHref(rol: RolDePerfil): string {
  return `${campoGroup(rol)}/mi-actividad`;
}

/** Routes to return through after a visit closes; the last one is always the role's home. */
export function pasosVolverAlInicio(
  rol: RolDePerfil,
  clientId: string | null | undefined,
): string[] {
  // The client comes before home because the routes are listed in the order they are passed
  // through.
  if (rol === 'supervisor' && clientId) return [clientFichaHref(rol, clientId), homeHref(rol)];
  return [homeHref(rol)];
}
