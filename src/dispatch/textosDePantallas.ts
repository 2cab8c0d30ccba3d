import { formatShortDate } from '@/foundation/fechaTexto';

import { formatearDistanciaYTiempo, textoCantidad } from './textosDeDespacho';

interface OrdenParaTextos {
  guide_number: string | null;
  dispatch_date: string;
  route_distance_m: number | null;
  route_duration_s: number | null;
}

const conGuia = (o: Pick<OrdenParaTextos, 'guide_number'>): o is { guide_number: string } =>
  typeof o.guide_number === 'string' && o.guide_number !== '';

/** A list row's first line: "Guía 123 · 7/5", or the date alone without a guide. */
export function textoPrimeraLineaDeDespacho(o: OrdenParaTextos): string {
  const fecha = formatShortDate(o.dispatch_date);
  return conGuia(o) ? `Guía ${o.guide_number} · ${fecha}` : fecha;
}

/** A list row's second line: "1 parada · 2.5 km · 2 min". */
export function textoSegundaLineaDeDespacho(paradas: number, o: OrdenParaTextos): string {
  const cuenta = `${String(paradas)} parada${paradas === 1 ? '' : 's'}`;
  const ruta = formatearDistanciaYTiempo(o.route_distance_m, o.route_duration_s);
  return ruta ? `${cuenta} · ${ruta}` : cuenta;
}

/** The detail's title: "Despacho" until the order is read, else its guide, else its date. */
export function textoTituloDeDespacho(o: OrdenParaTextos | null): string {
  if (!o) return 'Despacho';
  return conGuia(o) ? `Guía ${o.guide_number}` : formatShortDate(o.dispatch_date);
}

/** The line under the detail's title; the date shows only when the title holds the guide. */
export function textoSubtituloDeDespacho(o: OrdenParaTextos | null): string | null {
  if (!o) return null;
  const partes: string[] = [];
  if (conGuia(o)) partes.push(formatShortDate(o.dispatch_date));
  const ruta = formatearDistanciaYTiempo(o.route_distance_m, o.route_duration_s);
  if (ruta) partes.push(ruta);
  return partes.length > 0 ? partes.join(' · ') : null;
}

/** A stop line's quantity: "× 5 cajas" until delivered, then "3 cajas / 5 cajas". */
export function textoCantidadDeLinea(l: {
  qty_pedida: number;
  qty_entregada: number | null;
  unit: string | null;
}): string {
  if (l.qty_entregada == null) return `× ${textoCantidad(l.qty_pedida, l.unit)}`;
  return `${textoCantidad(l.qty_entregada, l.unit)} / ${textoCantidad(l.qty_pedida, l.unit)}`;
}

/** The stop's client as "C001 — Bodega", or "Cliente" without one. */
export function textoClienteDeParada(
  c: { code: string | null; name: string | null } | null | undefined,
): string {
  if (!c) return 'Cliente';
  return `${c.code ?? ''} — ${c.name ?? ''}`;
}

/** Sales-order numbers per stop, empty numbers left out, in the read's order. */
export function numerosDeOrdenPorParada(
  entradas: readonly { stopId: string; number: string | null }[],
): Record<string, string[]> {
  const porParada = Object.create(null) as Record<string, string[]>;
  for (const e of entradas) if (e.number) (porParada[e.stopId] ??= []).push(e.number);
  return porParada;
}

/** Stops still to be recorded among those shown. */
export function contarParadasPendientes(paradas: readonly { status: string }[]): number {
  return paradas.filter((p) => p.status === 'pendiente').length;
}

/** A stop opens for its delivery only while the route is on the road and the stop is pending. */
export function esParadaAbrible(estadoDeOrden: string | null | undefined, estadoDeParada: string) {
  return estadoDeOrden === 'en_ruta' && estadoDeParada === 'pendiente';
}

export const textoPreguntaDeFinalizar = (pendientes: number) =>
  `Todavía tienes ${String(pendientes)} parada(s) sin registrar. ¿Finalizar la ruta de todas formas?`;
