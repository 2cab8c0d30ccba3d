import { color, withAlpha } from '../../theme/tokens';

export const ALTO_TAB_BAR = 66;
export const ALTO_PESTANA = ALTO_TAB_BAR - 12;
export const MARGEN_LATERAL_TAB_BAR = 16;
export const MARGEN_INFERIOR_TAB_BAR = 22;
export const RESERVA_INFERIOR_TAB_BAR = 100;
export const ANCHO_MAXIMO_ETIQUETA = 120;
export const ANCHO_MINIMO_PESTANA = 52;
export const DURACION_TRANSICION_MS = 280;
export const TAMANO_ICONO_PESTANA = 22;

// Transparent surface, so the active fill fades in from the same colour.
export const FONDO_INACTIVO = withAlpha(color.surface, 0);

function progresoAcotado(progreso: number): number {
  return Math.min(1, Math.max(0, progreso));
}

export function desplazamientoInferior(insetInferior: number): number {
  return Number.isFinite(insetInferior) && insetInferior > 0
    ? MARGEN_INFERIOR_TAB_BAR + insetInferior
    : MARGEN_INFERIOR_TAB_BAR;
}

export function crecimientoDePestana(progreso: number): number {
  return 1 + progresoAcotado(progreso);
}

export function anchoDeEtiqueta(progreso: number): number {
  return progresoAcotado(progreso) * ANCHO_MAXIMO_ETIQUETA;
}

export function duracionDeTransicion(movimientoReducido: boolean): number {
  return movimientoReducido ? 0 : DURACION_TRANSICION_MS;
}

export interface EstiloDePestana {
  flexGrow: number;
  flexBasis: number;
  minWidth?: number;
}

export function estiloDePestana(activa: boolean, cantidad: number): EstiloDePestana {
  const estilo: EstiloDePestana = { flexGrow: activa ? 2 : 1, flexBasis: 0 };
  if (cantidad > 3) estilo.minWidth = ANCHO_MINIMO_PESTANA;
  return estilo;
}

export interface OpcionesDeEtiqueta {
  title?: unknown;
  tabBarLabel?: unknown;
}

export function etiquetaDePestana(
  opciones: OpcionesDeEtiqueta | undefined,
  nombreDeRuta: string,
): string {
  if (typeof opciones?.tabBarLabel === 'string') return opciones.tabBarLabel;
  if (typeof opciones?.title === 'string') return opciones.title;
  return nombreDeRuta;
}
