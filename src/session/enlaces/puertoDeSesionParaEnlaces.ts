export interface RespuestaDeAutenticacion {
  error: { message?: string | null } | null;
}

/** What link handling needs of the backend client and the session context. */
export interface PuertoDeSesionParaEnlaces {
  verifyOtp(params: { token_hash: string; type: string }): Promise<RespuestaDeAutenticacion>;
  setSession(params: {
    access_token: string;
    refresh_token: string;
  }): Promise<RespuestaDeAutenticacion>;
  /**
   * The user whose data this device holds: the signed-in one, or the cached one of a degraded
   * session; null when nobody's data is here.
   */
  usuarioEnElDispositivo(): Promise<string | null>;
}

let instalado: PuertoDeSesionParaEnlaces | null = null;

/** The session context registers itself here once it exists. */
export function instalarPuertoDeSesionParaEnlaces(puerto: PuertoDeSesionParaEnlaces | null): void {
  instalado = puerto;
}

export function puertoDeSesionParaEnlaces(): PuertoDeSesionParaEnlaces | null {
  return instalado;
}
