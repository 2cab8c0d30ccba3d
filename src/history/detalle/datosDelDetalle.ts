import { enUnaPieza } from '@/foundation/enUnaPieza';
import { fechaCorta } from '@/foundation/fechaCorta';
import { puedeHacerVisitas, type RolDePerfil } from '@/foundation/roles';
import { horaDeVisita } from '@/visits/etiquetasDeVisita';
import { formatMoney } from '@/wizard/dinero';
import type { BloqueDeLineas } from '@/wizard/resumenDelPedido';
import { etiquetaDeTipoDeTasa } from '@/wizard/tasas';
import type { DatosParaCompartir } from '@/wizard/textoParaCompartir';

/** "08:10 – 08:45", or "—" without a start; a line may break between the two times only. */
export function horasDeVisita(startedAt: string | null, closedAt: string | null): string {
  const inicio = enUnaPieza(horaDeVisita(startedAt));
  return closedAt ? `${inicio} – ${enUnaPieza(horaDeVisita(closedAt))}` : inicio;
}

/** "Bs 41,00 · BCV" when the visit kept both the rate and its type. */
export function textoDeTasaCongelada(
  rateValue: number | null | undefined,
  rateType: string | null | undefined,
): string | null {
  if (rateValue === null || rateValue === undefined || !rateType) return null;
  return `${formatMoney(rateValue, 'Bs')} · ${etiquetaDeTipoDeTasa(rateType)}`;
}

/** The totals frozen at close; none without a dollar total. */
export function totalesCongelados(v: {
  total_anchor: number | null;
  total_ves: number | null;
}): { anchor: string; ves: string | null } | null {
  if (v.total_anchor === null || v.total_anchor === undefined) return null;
  return {
    anchor: formatMoney(v.total_anchor, '$'),
    ves: v.total_ves === null || v.total_ves === undefined ? null : formatMoney(v.total_ves, 'Bs'),
  };
}

/** A visit closed today may be reopened by a role that makes visits. */
export function reabrirPermitido(
  rol: RolDePerfil | null | undefined,
  status: string,
  visitDate: string,
  hoy: string,
): boolean {
  return puedeHacerVisitas(rol) && status === 'cerrada' && visitDate === hoy;
}

export function datosParaCompartirDetalle(d: {
  cliente: { name: string; code: string } | null;
  visitDate: string;
  vendedor: string | null | undefined;
  bloques: readonly BloqueDeLineas[];
  totales: { anchor: string; ves: string | null } | null;
  tasa: string | null;
  notas: string | null | undefined;
}): DatosParaCompartir {
  return {
    cliente: d.cliente?.name || 'Cliente',
    codigo: d.cliente?.code || '—',
    fecha: fechaCorta(d.visitDate),
    vendedor: d.vendedor ?? null,
    bloques: d.bloques,
    totalAnchor: d.totales?.anchor ?? null,
    totalVes: d.totales?.ves ?? null,
    tasa: d.tasa ? `Tasa ${d.tasa}` : null,
    acuerdo: d.notas ?? null,
  };
}
