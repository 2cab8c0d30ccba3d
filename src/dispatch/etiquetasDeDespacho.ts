/*
 * Gives the status of an order or a stop its Spanish label and badge tone. Label and tone come
 * from the same table entry through one lookup, so a known status cannot have one without the
 * other. The lookup accepts own keys only: 'constructor' counts as unknown instead of finding an
 * inherited member.
 */
import type { TonoDeBadge } from '@/foundation/ui/tonosDeBadge';

interface EtiquetaYTono {
  etiqueta: string;
  tono: TonoDeBadge;
}

const ESTADOS_DE_ORDEN: Readonly<Record<string, EtiquetaYTono>> = {
  planificada: { etiqueta: 'Planificada', tono: 'neutral' },
  en_ruta: { etiqueta: 'En ruta', tono: 'accent' },
  completada: { etiqueta: 'Completada', tono: 'success' },
  cancelada: { etiqueta: 'Cancelada', tono: 'danger' },
};

const ESTADOS_DE_PARADA: Readonly<Record<string, EtiquetaYTono>> = {
  pendiente: { etiqueta: 'Pendiente', tono: 'neutral' },
  entregada: { etiqueta: 'Entregada', tono: 'success' },
  parcial: { etiqueta: 'Parcial', tono: 'warning' },
  rechazada: { etiqueta: 'Rechazada', tono: 'danger' },
};

// A word the device does not know yet (a new status from the backend) shows as itself.
const buscar = (tabla: Readonly<Record<string, EtiquetaYTono>>, estado: unknown) =>
  typeof estado === 'string' && Object.hasOwn(tabla, estado) ? tabla[estado] : undefined;

/**
 * The loose comparison catches undefined as well as null, so a missing status never prints as a
 * word.
 */
const comoTexto = (estado: unknown) => (estado == null ? '' : String(estado));

export function etiquetaEstadoDespacho(estado: string): string {
  return buscar(ESTADOS_DE_ORDEN, estado)?.etiqueta ?? comoTexto(estado);
}

export function tonoEstadoDespacho(estado: string): TonoDeBadge {
  // Neutral is also the tone of 'planificada', so the tone alone does not reveal an unknown
  // status.
  return buscar(ESTADOS_DE_ORDEN, estado)?.tono ?? 'neutral';
}

export function etiquetaEstadoParada(estado: string): string {
  return buscar(ESTADOS_DE_PARADA, estado)?.etiqueta ?? comoTexto(estado);
}

export function tonoEstadoParada(estado: string): TonoDeBadge {
  return buscar(ESTADOS_DE_PARADA, estado)?.tono ?? 'neutral';
}
