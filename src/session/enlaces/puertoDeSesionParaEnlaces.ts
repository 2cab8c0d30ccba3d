import { crearPuerto } from '@/platform/puerto';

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

const puerto = crearPuerto<PuertoDeSesionParaEnlaces>('puertoDeSesionParaEnlaces');

/** Start-up installs the process's session here. */
export function instalarPuertoDeSesionParaEnlaces(nuevo: PuertoDeSesionParaEnlaces): void {
  puerto.instalar(nuevo);
}

export function puertoDeSesionParaEnlaces(): PuertoDeSesionParaEnlaces {
  return puerto.usar();
}
