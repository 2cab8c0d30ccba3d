import { aplicarDiasDeCartera, type FilaDeCartera } from '@/workday/planDeCartera';
import {
  conDiasDeRuta,
  type ClienteConDia,
  type ConDias,
  type FilaDeSuministro,
} from '@/workday/planDeRuta';

/**
 * Which list a client screen shows: the mirror's, or the one read online. An online answer that
 * is an empty list is used as it is; only an absent one falls back to the mirror.
 */
export function elegirClientesDeLista<C extends ClienteConDia>(p: {
  diaAcotado: boolean;
  esPromotor: boolean;
  locales: readonly ConDias<C>[];
  remotos?: readonly C[] | null;
  surtidoRemoto?: readonly FilaDeSuministro[] | null;
  fecha: string;
  carteras?: readonly FilaDeCartera[] | null;
}): readonly ConDias<C>[] {
  if (!p.diaAcotado || !p.remotos) return p.locales;
  if (!p.esPromotor) {
    // The online clients are never shown without their online supply rows.
    return p.surtidoRemoto ? conDiasDeRuta(p.remotos, p.surtidoRemoto, p.fecha) : p.locales;
  }
  const propios = conDiasDeRuta(p.remotos, [], p.fecha);
  return p.carteras && p.carteras.length > 0
    ? aplicarDiasDeCartera(propios, p.carteras, p.fecha)
    : propios;
}
