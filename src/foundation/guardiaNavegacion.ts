export const VENTANA_NAVEGACION_MS = 600;

/** Runs the action and answers true, or drops it and answers false. */
type GuardiaNavegacion = (accion: () => void) => boolean;

function relojMonotono(): number {
  const p = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof p?.now === 'function' ? p.now() : Date.now();
}

export function crearGuardiaNavegacion(
  opciones: { ventanaMs?: number; ahora?: () => number } = {},
): GuardiaNavegacion {
  const ventana = opciones.ventanaMs ?? VENTANA_NAVEGACION_MS;
  const ahora = opciones.ahora ?? relojMonotono;
  let ultimaAceptada = -Infinity;
  return (accion) => {
    const t = ahora();
    const transcurrido = t - ultimaAceptada;
    // A clock set back (negative lapse) must not hold navigation until it catches up.
    if (transcurrido >= 0 && transcurrido < ventana) return false;
    accion();
    ultimaAceptada = t;
    return true;
  };
}
