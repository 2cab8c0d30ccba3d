/*
 * Chooses the icon, text and warning flag of the line under a visit card. The checks run from
 * least to most information: no point at all, then a late signal, then no usable distance, then an
 * unreliable one, and last a reliable distance. Each case returns at once, so a later one can
 * assume the earlier ones were ruled out.
 */
import { distanciaParaMostrar, textoDistancia } from '@/history/rastro/distanciaAlCliente';
import { senalAtrasada, senalHace } from '@/visits/horaDeSenal';

import type { VisitaEnVivo } from './puntoRastro';

export interface FotosDelAntes {
  antes: number;
  esperadas: number;
}

export interface LineaDeContexto {
  icon: 'camera-outline' | 'alert-circle-outline' | 'time-outline' | 'location-outline';
  texto: string;
  aviso: boolean;
}

const SIN_PUNTOS = ' · visita abierta, sin puntos GPS';

// The unit is chosen before rounding: 999.6 m reads "1000 m".
function textoDeMetros(metros: number): string {
  if (metros < 1000) return `${Math.round(metros)} m`;
  // Rounds to tenths of a kilometre with a decimal comma: 1260 m becomes 13 tenths, "1,3 km", and
  // 1000 m reads "1,0 km".
  return `${(Math.round(metros / 100) / 10).toFixed(1).replace('.', ',')} km`;
}

const mayuscula = (t: string) => (t ? t[0]!.toUpperCase() + t.slice(1) : t);

/** The line under a today's card: what the last reading says about where the person is. */
export function lineaDeContexto(
  v: VisitaEnVivo,
  ahora: Date,
  fotos: FotosDelAntes | null | undefined,
): LineaDeContexto {
  const u = v.ultimo;
  if (!u) {
    // With a known expectation the line reads as progress, such as "2 de 5 fotos del antes"; with
    // zero expected the next case shows only the number taken.
    if (fotos && fotos.esperadas > 0)
      return {
        icon: 'camera-outline',
        texto: `${fotos.antes} de ${fotos.esperadas} fotos del antes${SIN_PUNTOS}`,
        aviso: true,
      };
    if (fotos)
      return {
        icon: 'camera-outline',
        texto: `${fotos.antes} ${fotos.antes === 1 ? 'foto' : 'fotos'} del antes${SIN_PUNTOS}`,
        aviso: true,
      };
    // Reached when no photo counts were given for the visit.
    return {
      icon: 'alert-circle-outline',
      texto: 'Visita abierta, sin puntos GPS todavía',
      aviso: true,
    };
  }
  const d = distanciaParaMostrar(v.cliente, u);
  // Lateness is tested before distance, so an old reading is never presented as the current
  // position.
  if (senalAtrasada(u.captured_at, ahora)) {
    // An unreliable distance is not quoted for a late signal; the text falls back to how long ago
    // it was.
    if (d && d.confiable)
      return {
        icon: 'time-outline',
        texto: `Señal atrasada · última a ${textoDeMetros(d.metros)} del cliente`,
        aviso: true,
      };
    return {
      icon: 'time-outline',
      texto: `Señal atrasada · última ${senalHace(u.captured_at, ahora)}`,
      aviso: true,
    };
  }
  // No distance could be worked out; the text separates a location still proposed from one not
  // confirmed. It is information, not a warning.
  if (!d)
    return {
      icon: 'location-outline',
      texto:
        v.cliente.location_source === 'propuesta'
          ? 'Sin distancia · la ubicación del cliente es una propuesta sin confirmar'
          : 'Sin distancia · el cliente no tiene ubicación confirmada',
      aviso: false,
    };
  if (!d.confiable)
    return {
      icon: d.avisos.includes('simulada') ? 'alert-circle-outline' : 'location-outline',
      texto: mayuscula(textoDistancia(d)),
      aviso: true,
    };
  return {
    icon: 'location-outline',
    texto: `A ${textoDeMetros(d.metros)} del cliente · GPS confiable`,
    aviso: false,
  };
}
