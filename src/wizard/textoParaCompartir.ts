/*
 * Builds the order as plain text, one array entry per line, joined with newlines at the end. An
 * empty string pushed ahead of a section gives the blank line before it. Amounts arrive already
 * formatted, and the second function formats the rate line by itself, so a caller can pass its
 * result in as the tasa.
 */
import { formatMoney } from './dinero';
import type { BloqueDeLineas } from './resumenDelPedido';
import { etiquetaDeTipoDeTasa } from './tasas';

export interface DatosParaCompartir {
  cliente: string;
  codigo: string;
  fecha: string;
  vendedor?: string | null;
  bloques: readonly BloqueDeLineas[];
  totalAnchor: string | null;
  totalVes: string | null;
  tasa: string | null;
  acuerdo: string | null;
}

/** The order as chat text; asterisks mark bold in chat applications. */
export function textoParaCompartir(d: DatosParaCompartir): string {
  const lineas = [
    `*Pedido · ${d.cliente}* (${d.codigo})`,
    d.vendedor ? `${d.fecha} · ${d.vendedor}` : d.fecha,
  ];
  if (d.bloques.length === 0) lineas.push('', 'Sin pedido en esta visita.');
  for (const b of d.bloques) {
    lineas.push('', `*${b.titulo}*`);
    for (const i of b.items)
      lineas.push(`• ${i.nombre} — ${i.meta}${i.subtotal !== null ? ` = ${i.subtotal}` : ''}`);
  }
  // The total in bolívares and the rate appear only under an anchor total; without one both are
  // left out.
  if (d.totalAnchor) {
    lineas.push('', `*Total: ${d.totalAnchor}*${d.totalVes ? ` · ${d.totalVes}` : ''}`);
    if (d.tasa) lineas.push(d.tasa);
  }
  // An agreement made only of spaces trims to an empty string and adds no line.
  const acuerdo = d.acuerdo?.trim();
  if (acuerdo) lineas.push('', `Acuerdo: ${acuerdo}`);
  return lineas.join('\n');
}

/** "Tasa BCV: Bs 41,00", the rate line of the share text. */
export function textoDeTasaParaCompartir(tipo: string, valorEfectivo: number): string {
  return `Tasa ${etiquetaDeTipoDeTasa(tipo)}: ${formatMoney(valorEfectivo, 'Bs')}`;
}
