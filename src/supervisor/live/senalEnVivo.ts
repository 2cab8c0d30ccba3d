/*
 * Turns a visit's latest point and the current time into what the live view shows: a pin label, a
 * tone and an age badge. The state found by etiquetaDePin is the single source for the pin's text
 * and for the tone of pins and persons, so they cannot disagree. The time is always passed in, so
 * one value should serve a whole render.
 */
import { iniciales } from '@/foundation/ui/iniciales';
import { paletaDeAvatar } from '@/foundation/ui/paletaDeAvatar';
import { distanciaParaMostrar } from '@/history/rastro/distanciaAlCliente';
import { GEOCERCA_DURA_M } from '@/visits/geocerca';
import { senalAtrasada, senalHace } from '@/visits/horaDeSenal';

import type { VisitaEnVivo } from './puntoRastro';

type EstadoDeSenal = 'en_sitio' | 'fresca' | 'atrasada';
type TonoDeSenal = 'success' | 'accent' | 'warning';

const TONO_DE_SENAL: Readonly<Record<EstadoDeSenal, TonoDeSenal>> = {
  en_sitio: 'success',
  fresca: 'accent',
  atrasada: 'warning',
};

interface EtiquetaDePin {
  texto: string;
  estado: EstadoDeSenal;
}

export interface BadgeDeSenal {
  label: string;
  tone: 'warning' | 'accent';
}

/** One person on the map; `id` is the visit's, handed back when the pin is pressed. */
export interface PinDePersona {
  id: string;
  lat: number;
  lng: number;
  iniciales: string;
  fondo: string;
  tinta: string;
  etiqueta: string;
  seleccionado: boolean;
}

export function etiquetaDePin(v: VisitaEnVivo, ahora: Date): EtiquetaDePin {
  const u = v.ultimo;
  if (!u) return { texto: 'sin señal', estado: 'atrasada' };
  // Lateness is tested before distance, so an old point at the client's door shows its age and not
  // "en sitio".
  if (senalAtrasada(u.captured_at, ahora))
    return { texto: senalHace(u.captured_at, ahora), estado: 'atrasada' };
  const d = distanciaParaMostrar(v.cliente, u);
  // Needs a distance that exists and is reliable; the limit itself counts as on site. Anything
  // else falls through to the age.
  if (d && d.confiable && d.metros <= GEOCERCA_DURA_M)
    return { texto: 'en sitio', estado: 'en_sitio' };
  return { texto: senalHace(u.captured_at, ahora), estado: 'fresca' };
}

export function tonoDePersona(v: VisitaEnVivo, ahora: Date): TonoDeSenal {
  return TONO_DE_SENAL[etiquetaDePin(v, ahora).estado];
}

/** The badge always gives the age, never "en sitio". */
export function badgeDeSenal(capturedAt: string | null | undefined, ahora: Date): BadgeDeSenal {
  if (!capturedAt) return { label: 'Sin señal todavía', tone: 'warning' };
  return {
    label: senalHace(capturedAt, ahora),
    tone: senalAtrasada(capturedAt, ahora) ? 'warning' : 'accent',
  };
}

export function pinesDePersonas(
  visitas: readonly VisitaEnVivo[],
  ahora: Date,
  seleccionada: string | null,
): PinDePersona[] {
  const pines: PinDePersona[] = [];
  for (const v of visitas) {
    // A visit without a point has no position to draw, so the result can be shorter than visitas,
    // in the same order.
    if (!v.ultimo) continue;
    const etiqueta = etiquetaDePin(v, ahora);
    const { bg, fg } = paletaDeAvatar(TONO_DE_SENAL[etiqueta.estado]);
    pines.push({
      id: v.visitId,
      lat: v.ultimo.lat,
      lng: v.ultimo.lng,
      iniciales: iniciales(v.sellerName),
      fondo: bg,
      tinta: fg,
      etiqueta: etiqueta.texto,
      seleccionado: v.visitId === seleccionada,
    });
  }
  return pines;
}
