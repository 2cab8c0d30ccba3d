import type { RolDePerfil } from '@/foundation/roles';

export type PantallaJornada =
  'jornada_pendiente' | 'stack' | 'apertura' | 'no_disponible' | 'jornada_cerrada';

export interface ProgresoDelPlan {
  done: number;
  total: number;
}

/** Which workday screen a role layout shows in front of its tabs; the first rule that holds. */
export function decidirPantallaJornada(p: {
  planTotal: number;
  siempre?: boolean;
  jornada: { status: string } | null;
  jornadaPendienteAnterior: unknown;
}): PantallaJornada {
  if (p.jornadaPendienteAnterior) return 'jornada_pendiente';
  if (p.planTotal === 0 && p.siempre !== true) return 'stack';
  if (!p.jornada) return 'apertura';
  if (p.jornada.status === 'no_disponible') return 'no_disponible';
  if (p.jornada.status === 'cerrada') return 'jornada_cerrada';
  return 'stack';
}

/** A supervisor whose day is closed or declared not available starts no visit. */
export function visitaBloqueadaPorJornada(
  rol: RolDePerfil,
  estado: string | null | undefined,
): boolean {
  return rol === 'supervisor' && (estado === 'cerrada' || estado === 'no_disponible');
}

/** Every planned item done; a supervisor with nothing planned has not met a goal. */
export function metaCumplida(plan: ProgresoDelPlan, rol: RolDePerfil): boolean {
  if (rol === 'supervisor' && plan.total === 0) return false;
  return plan.done >= plan.total;
}

const MINUTO_DE_CIERRE_LIBRE = 17 * 60;

/** The goal is met, or it is 17:00 or later on the Caracas clock. */
/**
 * How long until 17:00 on the Caracas clock, in ms; null from then to midnight. Caracas keeps a
 * whole-hour offset, so the seconds of the instant are the seconds of the Caracas clock.
 */
export function msHastaElCierreLibre(momento: Date, minutoCaracas: number): number | null {
  if (minutoCaracas >= MINUTO_DE_CIERRE_LIBRE) return null;
  const dentroDelMinuto = momento.getUTCSeconds() * 1000 + momento.getUTCMilliseconds();
  return (MINUTO_DE_CIERRE_LIBRE - minutoCaracas) * 60_000 - dentroDelMinuto;
}

export function puedeCerrarJornada(p: {
  plan: ProgresoDelPlan;
  horaActualCaracas: number;
  rol: RolDePerfil;
}): boolean {
  return metaCumplida(p.plan, p.rol) || p.horaActualCaracas >= MINUTO_DE_CIERRE_LIBRE;
}

interface VisitaDelDia {
  status: string | null;
  made_sale?: boolean | null;
  collection?: string | null;
}

export function resultadoVisitasDelDia(visitas: readonly VisitaDelDia[]) {
  const cerradas = visitas.filter((v) => v.status === 'cerrada');
  return {
    visitasHechas: cerradas.length,
    ventasHechas: cerradas.filter((v) => v.made_sale === true).length,
    cobranzaTotal: cerradas.filter((v) => v.collection === 'si' || v.collection === 'no').length,
    cobranzaHechas: cerradas.filter((v) => v.collection === 'si').length,
  };
}

/** "45min", "2h", "2h 5min"; null when an instant is missing, unreadable or out of order. */
export function duracionJornada(
  apertura: string | null | undefined,
  cierre: string | null | undefined,
): string | null {
  if (!apertura || !cierre) return null;
  const desde = Date.parse(apertura);
  const hasta = Date.parse(cierre);
  if (!Number.isFinite(desde) || !Number.isFinite(hasta) || hasta < desde) return null;
  const minutos = Math.round((hasta - desde) / 60_000);
  const h = Math.floor(minutos / 60);
  const m = minutos % 60;
  if (h === 0) return `${m}min`;
  if (m === 0) return `${h}h`;
  return `${h}h ${m}min`;
}
