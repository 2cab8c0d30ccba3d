type DecisionTrasSignOut = 'login' | 'degradada';

/** Whether a user without a backend session keeps working on the device's cached data. */
export function decidirSesionTrasSignOut(p: {
  cierreSolicitado: boolean;
  hayPerfilCacheado: boolean;
  pendientes: number;
  online: boolean;
}): DecisionTrasSignOut {
  if (p.cierreSolicitado || !p.hayPerfilCacheado) return 'login';
  if (p.pendientes > 0 || !p.online) return 'degradada';
  return 'login';
}

/** The restored-session event without a session says nothing the cold start is not deciding. */
export function debeIgnorarEventoAuth(p: {
  event: string;
  sessionEsNula: boolean;
  decisionFriaEnVuelo: boolean;
}): boolean {
  return p.event === 'INITIAL_SESSION' && p.sessionEsNula && p.decisionFriaEnVuelo;
}

export function debeRedirigirALogin(p: {
  loading: boolean;
  haySession: boolean;
  sesionDegradada: boolean;
}): boolean {
  return !p.loading && !p.haySession && !p.sesionDegradada;
}
