/*
 * Turns a client, today's visit and the last earlier visit into the texts, tones and flags a card
 * draws, without touching any state. The last-visit text is worked out first because each state
 * returns it. Then the status picks one of three results: closed, in course, or pending for a
 * missing visit and for any other status.
 */
import { fechaCorta, horaCorta } from '@/foundation/fechaCorta';
import type { TonoDeBadge } from '@/foundation/ui/tonosDeBadge';

type TonoDeAvatarDeTarjeta = 'accent' | 'warning' | 'success';

interface BadgeDeTarjeta {
  label: string;
  tone: Extract<TonoDeBadge, 'neutral' | 'accent' | 'success'>;
  /**
   * True just for the visit in course.
   */
  relleno: boolean;
  icon?: 'checkmark';
}

export interface EstadoDeTarjeta {
  tonoAvatar: TonoDeAvatarDeTarjeta;
  badge: BadgeDeTarjeta;
  meta: string;
  enCurso: boolean;
  ultimaVisita: string;
}

interface ClienteDeTarjeta {
  code: string;
  address?: string | null;
}

/** Today's visit of the client; the agenda may pass a record that carries only the status. */
export interface VisitaDeTarjeta {
  /**
   * A plain string, so an unknown value is accepted and lands in the pending state.
   */
  status: string;
  started_at?: string | null;
  closed_at?: string | null;
  made_sale?: boolean | null;
}

interface UltimaVisita {
  visit_date: string;
  made_sale?: boolean | null;
}

const SEPARADOR = ' · ';

/**
 * Null and undefined mean the sale is unknown and give null, which callers filter out before
 * joining.
 */
function textoDeVenta(madeSale: boolean | null | undefined): string | null {
  if (madeSale === true) return 'Con venta';
  if (madeSale === false) return 'Sin venta';
  return null;
}

/**
 * A sale of true on 2025-03-03 gives "3 mar · Con venta"; with the sale unknown the date stands
 * alone.
 */
function textoUltimaVisita(ultima: UltimaVisita | null | undefined): string {
  if (!ultima) return 'Primera visita';
  const partes = [fechaCorta(ultima.visit_date), textoDeVenta(ultima.made_sale)];
  return partes.filter((p): p is string => p !== null).join(SEPARADOR);
}

export function estadoDeTarjeta(p: {
  cliente: ClienteDeTarjeta;
  visita?: VisitaDeTarjeta | null;
  ultima?: UltimaVisita | null;
}): EstadoDeTarjeta {
  const k = `Código ${p.cliente.code}`;
  const ultimaVisita = textoUltimaVisita(p.ultima);
  const visita = p.visita;

  if (visita?.status === 'cerrada') {
    // The code is always present, so a length of 1 means neither time nor sale is known and
    // "Visitado" fills the gap. With 15:05 and no sale the three parts join as "Código C0007 ·
    // 15:05 · Sin venta".
    const partes = [k, horaCorta(visita.closed_at), textoDeVenta(visita.made_sale)].filter(
      (x): x is string => x !== null,
    );
    return {
      tonoAvatar: 'success',
      badge: { label: 'Visitado', tone: 'success', relleno: false, icon: 'checkmark' },
      meta: partes.length >= 2 ? partes.join(SEPARADOR) : `${k}${SEPARADOR}Visitado`,
      enCurso: false,
      ultimaVisita,
    };
  }

  if (visita?.status === 'en_curso') {
    // A missing or unreadable start leaves this empty, and the text then omits "desde".
    const desde = horaCorta(visita.started_at);
    return {
      tonoAvatar: 'warning',
      badge: { label: 'En visita', tone: 'accent', relleno: true },
      meta: desde ? `${k}${SEPARADOR}En visita desde ${desde}` : `${k}${SEPARADOR}En visita`,
      enCurso: true,
      ultimaVisita,
    };
  }

  // A null, missing or blank address ends as "", so the separator is not left dangling after the
  // code.
  const direccion = (p.cliente.address ?? '').trim();
  return {
    tonoAvatar: 'accent',
    badge: { label: 'Pendiente', tone: 'neutral', relleno: false },
    meta: direccion ? `${k}${SEPARADOR}${direccion}` : k,
    enCurso: false,
    ultimaVisita,
  };
}
