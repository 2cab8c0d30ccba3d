/*
 * Reduces a member's workday and open visit to one state, with its text and an active flag, and
 * maps the state's type to an avatar tone. Only an open visit or an open workday counts as active.
 */
import { horaCorta } from '@/foundation/fechaCorta';
import type { TonoDeAvatar } from '@/foundation/ui/paletaDeAvatar';

export type TipoDeEstado = 'en_visita' | 'sin_jornada' | 'en_jornada' | 'no_disponible' | 'cerro';

interface EstadoDeJornada {
  tipo: TipoDeEstado;
  texto: string;
  activo: boolean;
}

const SIN_JORNADA: EstadoDeJornada = { tipo: 'sin_jornada', texto: 'sin jornada', activo: false };

/** A member's state today; being in an open visit outranks any workday status. */
export function estadoDeJornada(
  jornada: { status: string; closed_at?: string | null } | null | undefined,
  enVisitaHoy: boolean,
): EstadoDeJornada {
  // Comes before the missing-workday check, so someone in a visit is active even without a workday
  // entry.
  if (enVisitaHoy) return { tipo: 'en_visita', texto: 'en visita', activo: true };
  if (!jornada) return SIN_JORNADA;
  if (jornada.status === 'abierta')
    return { tipo: 'en_jornada', texto: 'en jornada', activo: true };
  if (jornada.status === 'no_disponible')
    return { tipo: 'no_disponible', texto: '«No podré atender hoy»', activo: false };
  // An unrecognized status is treated as no workday, not as a closed one.
  if (jornada.status !== 'cerrada') return SIN_JORNADA;
  // Without a readable hour the text drops the time and says only that the day is closed.
  const hora = horaCorta(jornada.closed_at);
  return { tipo: 'cerro', texto: hora ? `cerró a las ${hora}` : 'jornada cerrada', activo: false };
}

export function tonoDeAvatarPorEstado(tipo: string): TonoDeAvatar {
  if (tipo === 'en_visita') return 'accent';
  if (tipo === 'en_jornada') return 'success';
  if (tipo === 'no_disponible') return 'warning';
  return 'neutral';
}
