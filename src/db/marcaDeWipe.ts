// Written by sign-out before it signs out of the backend, removed once the wipe is complete; a
// start that finds it finishes the wipe.
export const WIPE_PENDIENTE_KEY = 'wipe_pendiente';
export const WIPE_PENDIENTE_VALOR = '1';

export function debeConsumirWipePendiente(valor: string | null | undefined): boolean {
  return valor === WIPE_PENDIENTE_VALOR;
}

/**
 * The keys a sign-out removes (the cached profile and organisation first). A start that finishes
 * an interrupted wipe removes them too, or an offline start would offer a degraded session of the
 * user who signed out.
 */
export const CLAVES_BORRADAS_CON_EL_WIPE = [
  'cached_profile',
  'cached_org',
  'cached_supervisor_route_ids',
  'cached_vendedores_grupo',
  'visit_photo_signed_urls',
  'pending_entrance_photos',
  'pending_visit_photos',
] as const;
