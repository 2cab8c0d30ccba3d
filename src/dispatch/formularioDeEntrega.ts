import type { DatosDeEntrega, EstadoDeEntrega } from './validarEntrega';

export type CantidadesEscritas = Readonly<Record<string, string>>;

interface LineaDelFormulario {
  id: string;
  qty_pedida: number;
}

/**
 * The typed quantities after choosing an outcome: the first "parcial" starts from a full
 * delivery of every line; later changes keep whatever was typed, emptied fields included.
 */
export function cantidadesAlElegir(
  estado: EstadoDeEntrega,
  cantidades: CantidadesEscritas,
  lineas: readonly LineaDelFormulario[],
): CantidadesEscritas {
  if (estado !== 'parcial' || Object.keys(cantidades).length > 0) return cantidades;
  return Object.fromEntries(lineas.map((l) => [l.id, String(l.qty_pedida)]));
}

/** A typed quantity: the first comma is the decimal point; the leading number counts, else NaN. */
export function leerCantidadEscrita(texto: string | undefined): number {
  return Number.parseFloat((texto ?? '').replace(',', '.'));
}

/** What a stop without loose products says; the invoice sentence belongs to a stop with invoices. */
export function textoSinProductos(tieneFacturas: boolean): string {
  return tieneFacturas
    ? 'Esta parada se entrega según sus facturas. No trae productos sueltos.'
    : 'Esta parada no trae productos sueltos.';
}

/** The delivery request of the form, as the route action expects it. */
export function armarDatosDeEntrega(f: {
  estado: EstadoDeEntrega;
  motivo: string;
  notas: string;
  proofUri: string | null;
  lineas: readonly LineaDelFormulario[];
  cantidades: CantidadesEscritas;
}): DatosDeEntrega {
  const conLineas = f.lineas.length > 0;
  let motivo: string | null = null;
  if (f.estado === 'rechazada') motivo = f.motivo;
  // A partial delivery with nothing to count is explained by its note.
  else if (f.estado === 'parcial' && !conLineas) motivo = f.notas;
  return {
    estado: f.estado,
    motivo,
    notas: f.notas.trim() !== '' ? f.notas : null,
    proofUri: f.proofUri,
    lineas: f.lineas.map((l) =>
      f.estado === 'parcial'
        ? {
            stopLineId: l.id,
            qtyPedida: l.qty_pedida,
            qtyEntregada: leerCantidadEscrita(f.cantidades[l.id]),
          }
        : { stopLineId: l.id, qtyPedida: l.qty_pedida },
    ),
  };
}
