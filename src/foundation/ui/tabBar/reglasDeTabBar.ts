import { ANCHO_MAXIMO_CONTENIDO } from '../../theme/layout';
import { color, space, withAlpha } from '../../theme/tokens';

export const ALTO_TAB_BAR = 66;
export const ALTO_PESTANA = ALTO_TAB_BAR - 12;
export const MARGEN_LATERAL_TAB_BAR = 16;
const MARGEN_INFERIOR_TAB_BAR = 22;
export const RESERVA_INFERIOR_TAB_BAR = 100;
export const ANCHO_MAXIMO_ETIQUETA = 120;
const ANCHO_MINIMO_PESTANA = 52;
const DURACION_TRANSICION_MS = 280;
export const TAMANO_ICONO_PESTANA = 22;
// The active tab's room beyond its label: side margins, glyph, and the gap before the label.
const MARCO_DE_ETIQUETA = 2 * space.sm + TAMANO_ICONO_PESTANA + space.sm;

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

interface EstiloDePestana {
  flexGrow: number;
  flexBasis: number;
  minWidth?: number;
}

/**
 * The width each inactive tab keeps when the active one's share would cut its label (more than
 * three tabs on a phone), or null when the shares leave it room. They keep the tabs' touch
 * minimum and no less: the active tab takes the rest, which on the narrowest phones still cuts a
 * long label.
 */
const filaDeLaBarra = (cantidad: number, anchoVentana: number) =>
  Math.min(anchoVentana - 2 * MARGEN_LATERAL_TAB_BAR, ANCHO_MAXIMO_CONTENIDO) -
  12 -
  (cantidad - 1) * space.xs;

/** Narrowest room a label is drawn in; below it the active tab shows its glyph alone. */
const ETIQUETA_MINIMA = 40;

export function anchoDeInactivas(cantidad: number, anchoVentana: number): number | null {
  if (cantidad <= 3 || !Number.isFinite(anchoVentana)) return null;
  const fila = filaDeLaBarra(cantidad, anchoVentana);
  const necesaria = ANCHO_MAXIMO_ETIQUETA + MARCO_DE_ETIQUETA;
  if ((2 * fila) / (cantidad + 1) >= necesaria) return null;
  return ANCHO_MINIMO_PESTANA;
}

/**
 * Whether the active tab has room for its label at all: five tabs of the touch minimum on the
 * narrowest phones leave it a sliver, where a label would only show broken letters.
 */
export function etiquetaVisible(cantidad: number, anchoVentana: number): boolean {
  const fijo = anchoDeInactivas(cantidad, anchoVentana);
  if (fijo === null) return true;
  const activa = filaDeLaBarra(cantidad, anchoVentana) - (cantidad - 1) * fijo;
  return activa - MARCO_DE_ETIQUETA >= ETIQUETA_MINIMA;
}

export function estiloDePestana(
  activa: boolean,
  cantidad: number,
  anchoVentana = Infinity,
): EstiloDePestana {
  const fijo = anchoDeInactivas(cantidad, anchoVentana);
  // Every tab starts from the inactive width; the active one alone takes what is left.
  if (fijo !== null) return { flexGrow: activa ? 1 : 0, flexBasis: fijo, minWidth: fijo };
  const estilo: EstiloDePestana = { flexGrow: activa ? 2 : 1, flexBasis: 0 };
  if (cantidad > 3) estilo.minWidth = ANCHO_MINIMO_PESTANA;
  return estilo;
}

interface OpcionesDeEtiqueta {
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
