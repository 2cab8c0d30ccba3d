// The first sales-order lock met in the current push run; the run shows one alert for it.
let aviso: { numeroDeOrden: string | null } | null = null;

export function limpiarAvisoDeCandado(): void {
  aviso = null;
}

export function anotarCandado(numeroDeOrden: string | null): void {
  aviso ??= { numeroDeOrden: numeroDeOrden ? numeroDeOrden : null };
}

/** Takes the notice and clears it. */
export function tomarAvisoDeCandado(): { numeroDeOrden: string | null } | null {
  const a = aviso;
  aviso = null;
  return a;
}
