/** The first sales-order lock met in one push run: the run hands only that one to its caller. */
interface AvisoDeCandado {
  numeroDeOrden: string | null;
}

/** What whoever asked for a push run wants to hear about once the run has ended. */
export interface AvisosDelPush {
  ventaYaProcesada(numeroDeOrden: string | null): void;
}

export function crearAvisoDeCandado(): {
  anotar(numeroDeOrden: string | null | undefined): void;
  /** Takes the notice and clears it. */
  tomar(): AvisoDeCandado | null;
} {
  let aviso: AvisoDeCandado | null = null;
  return {
    anotar(numeroDeOrden) {
      aviso ??= { numeroDeOrden: numeroDeOrden ? numeroDeOrden : null };
    },
    tomar() {
      const a = aviso;
      aviso = null;
      return a;
    },
  };
}
