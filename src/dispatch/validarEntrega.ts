export type EstadoDeEntrega = 'entregada' | 'parcial' | 'rechazada';

export interface LineaDeEntrega {
  stopLineId: string;
  qtyPedida: number;
  /** What the driver typed; read only for a partial delivery. */
  qtyEntregada?: number;
}

/** What the driver asks to record for one stop. */
export interface DatosDeEntrega {
  estado: EstadoDeEntrega | (string & {});
  /** Rejection reason; for a partial delivery of a stop without lines, the note explaining it. */
  motivo?: string | null;
  notas?: string | null;
  /** Local file of a proof photo just taken. */
  proofUri?: string | null;
  lineas: LineaDeEntrega[];
}

export type ResultadoDeEntrega =
  | {
      ok: true;
      estado: string;
      motivo: string | null;
      lineas: { stopLineId: string; qtyEntregada: number }[];
    }
  | { ok: false; error: string };

const TEXTO_FALTA_NOTA_PARCIAL = 'Escribe una nota de la entrega parcial.';
const TEXTO_FALTA_MOTIVO_SIN_LINEAS = 'Escribe el motivo del rechazo.';
const TEXTO_PEDIDA_INVALIDA = 'Hay un producto con cantidad pedida inválida.';
const TEXTO_FALTA_MOTIVO_CON_LINEAS = 'Indica el motivo del rechazo.';
const TEXTO_FALTA_ENTREGADA = 'Escribe cuánto entregaste de cada producto.';
const TEXTO_MAS_DE_LO_PEDIDO = 'No puedes entregar más de lo pedido.';
const TEXTO_NADA_ENTREGADO = 'Si no entregaste nada, marca «Rechazada».';
const TEXTO_TODO_ENTREGADO = 'Si entregaste todo, marca «Entregada».';

/** A number that is finite and not below 0; text, NaN and the infinities are not quantities. */
const esCantidadValida = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0;

const recortado = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

const rechazo = (error: string): ResultadoDeEntrega => ({ ok: false, error });

/** Whether a stop's delivery may be recorded, and what is stored for it. Pure; never throws. */
export function validarEntrega(datos: DatosDeEntrega): ResultadoDeEntrega {
  const { estado } = datos;
  const lineas = Array.isArray(datos.lineas) ? datos.lineas : [];

  if (lineas.length === 0) {
    if (estado === 'entregada') return { ok: true, estado, motivo: null, lineas: [] };
    const motivo = recortado(datos.motivo);
    if (motivo) return { ok: true, estado, motivo, lineas: [] };
    return rechazo(
      estado === 'rechazada' ? TEXTO_FALTA_MOTIVO_SIN_LINEAS : TEXTO_FALTA_NOTA_PARCIAL,
    );
  }

  if (!lineas.every((l) => esCantidadValida(l.qtyPedida))) return rechazo(TEXTO_PEDIDA_INVALIDA);

  if (estado === 'entregada') {
    return {
      ok: true,
      estado,
      motivo: null,
      lineas: lineas.map((l) => ({ stopLineId: l.stopLineId, qtyEntregada: l.qtyPedida })),
    };
  }

  if (estado === 'rechazada') {
    const motivo = recortado(datos.motivo);
    if (!motivo) return rechazo(TEXTO_FALTA_MOTIVO_CON_LINEAS);
    return {
      ok: true,
      estado,
      motivo,
      lineas: lineas.map((l) => ({ stopLineId: l.stopLineId, qtyEntregada: 0 })),
    };
  }

  let entregado = 0;
  let pedido = 0;
  const aceptadas: { stopLineId: string; qtyEntregada: number }[] = [];
  for (const l of lineas) {
    if (!esCantidadValida(l.qtyEntregada)) return rechazo(TEXTO_FALTA_ENTREGADA);
    if (l.qtyEntregada > l.qtyPedida) return rechazo(TEXTO_MAS_DE_LO_PEDIDO);
    entregado += l.qtyEntregada;
    pedido += l.qtyPedida;
    aceptadas.push({ stopLineId: l.stopLineId, qtyEntregada: l.qtyEntregada });
  }
  if (entregado === 0) return rechazo(TEXTO_NADA_ENTREGADO);
  if (entregado >= pedido) return rechazo(TEXTO_TODO_ENTREGADO);
  return { ok: true, estado, motivo: null, lineas: aceptadas };
}
