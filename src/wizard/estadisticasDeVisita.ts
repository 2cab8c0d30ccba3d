import type { NombreDeIcono } from '@/foundation/ui/Icono';
import type { TonoDeBadge } from '@/foundation/ui/tonosDeBadge';

import { textoDeCantidades, type OrderTotals } from './resumenDelPedido';

const CLOSE_SOURCE_ATRASADA = 'vendedor_atrasada';

export interface BadgeDeCliente {
  label: string;
  tone: TonoDeBadge;
  icon: NombreDeIcono;
}

export interface StatDeVisita {
  valor: string;
  aviso: boolean;
}

export function badgeDeUbicacion(visita: {
  status: string | null;
  close_source: string | null;
  geofence_warning: boolean | null;
  location_status: string | null;
}): BadgeDeCliente | null {
  if (visita.status !== 'cerrada') return null;
  if (visita.close_source === CLOSE_SOURCE_ATRASADA)
    return { label: 'Fuera de ruta', tone: 'warning', icon: 'alert-circle-outline' };
  if (visita.geofence_warning)
    return { label: 'Lejos del comercio', tone: 'warning', icon: 'alert-circle-outline' };
  if (visita.location_status === 'con_ubicacion')
    return { label: 'En sitio', tone: 'accent', icon: 'location' };
  if (visita.location_status === 'parcial')
    return { label: 'Ubicación parcial', tone: 'neutral', icon: 'location-outline' };
  return { label: 'Sin ubicación', tone: 'neutral', icon: 'location-outline' };
}

/** Present subgroups against the answered subgroups plus the groups found absent. */
export function statDistribucion(
  filas: readonly { subgroup_id: string | null; product_id?: string | null; present: boolean }[],
): StatDeVisita {
  let lugares = 0;
  let presentes = 0;
  for (const f of filas) {
    if (f.product_id) continue;
    if (f.subgroup_id) {
      lugares++;
      if (f.present) presentes++;
    } else if (!f.present) lugares++;
  }
  return { valor: lugares === 0 ? '—' : `${presentes} de ${lugares}`, aviso: false };
}

export function statPedido(
  madeSale: boolean | null,
  totales: Pick<OrderTotals, 'cajas' | 'unidades'>,
  etiquetaDeCajas: string | null | undefined,
): StatDeVisita {
  if (madeSale === false) return { valor: 'Sin pedido', aviso: false };
  if (madeSale === null) return { valor: '—', aviso: false };
  if (totales.cajas > 0 || totales.unidades > 0)
    return { valor: textoDeCantidades(totales, etiquetaDeCajas), aviso: false };
  return { valor: 'Sin líneas', aviso: true };
}

export function statCobranza(collection: string | null | undefined): StatDeVisita {
  if (collection === 'si') return { valor: 'Cobrada', aviso: false };
  if (collection === 'no') return { valor: 'Sin cobro', aviso: true };
  if (collection === 'no_debia') return { valor: 'No debía', aviso: false };
  return { valor: '—', aviso: false };
}
