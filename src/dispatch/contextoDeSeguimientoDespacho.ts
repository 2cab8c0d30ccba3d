/** Which route the background task follows: the only link between the task and the screens. */
export interface ContextoDeSeguimientoDespacho {
  dispatchOrderId: string;
  driverId: string;
  /** The route's `started_at`, from which the safety window runs. */
  inicioISO: string;
}

const noVacio = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The stored text as a context, or null when it lacks a field. Text that is not JSON raises, so
 * the caller can tell a damaged key from an absent one.
 */
export function contextoDeTexto(texto: string): ContextoDeSeguimientoDespacho | null {
  const c = JSON.parse(texto) as Partial<ContextoDeSeguimientoDespacho> | null;
  if (typeof c !== 'object' || c === null) return null;
  if (!noVacio(c.dispatchOrderId) || !noVacio(c.driverId) || !noVacio(c.inicioISO)) return null;
  return { dispatchOrderId: c.dispatchOrderId, driverId: c.driverId, inicioISO: c.inicioISO };
}
