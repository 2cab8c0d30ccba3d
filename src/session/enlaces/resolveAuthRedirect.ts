import { showAppAlert } from '@/foundation/alerts/alertStore';

import { tituloDeEnlace } from './authCallbackAlert';
import { parseAuthCallbackUrl } from './parseAuthCallbackUrl';
import {
  puertoDeSesionParaEnlaces,
  type PuertoDeSesionParaEnlaces,
  type RespuestaDeAutenticacion,
} from './puertoDeSesionParaEnlaces';

export const MENSAJE_SESION_ABIERTA =
  'Ya hay una sesión abierta en este teléfono. Cierra sesión y vuelve a abrir el enlace.';

interface OpcionesDeResolucion {
  puerto?: PuertoDeSesionParaEnlaces | null;
  avisar?: (titulo: string, mensaje: string) => void;
}

function esSinConexion(mensaje: string): boolean {
  return /sin conexión|network|fetch/i.test(mensaje);
}

/**
 * Turns an authentication callback link into a session and the route to open; any other link
 * comes back unchanged. Never raises.
 */
export async function resolveAuthRedirect(
  enlace: string,
  { puerto = puertoDeSesionParaEnlaces(), avisar = showAppAlert }: OpcionesDeResolucion = {},
): Promise<string> {
  const parsed = parseAuthCallbackUrl(enlace);
  if (parsed.kind === 'none') return enlace;
  const flow = parsed.flow === 'unknown' ? 'invite' : parsed.flow;
  const alLogin = (authError: string) => `/login?authFlow=${flow}&authError=${authError}`;
  if (parsed.kind === 'error') return alLogin('expired');

  let respuesta: RespuestaDeAutenticacion;
  try {
    if (!puerto) throw new Error('sin cliente de backend');
    // Signing another account in over this device's mirror and outbox would hand one user's
    // pending work to the other.
    if ((await puerto.usuarioEnElDispositivo()) !== null) {
      avisar(tituloDeEnlace(flow), MENSAJE_SESION_ABIERTA);
      return '/';
    }
    respuesta =
      parsed.kind === 'token_hash'
        ? await puerto.verifyOtp({ token_hash: parsed.tokenHash, type: parsed.otpType })
        : await puerto.setSession({
            access_token: parsed.tokens.accessToken,
            refresh_token: parsed.tokens.refreshToken,
          });
  } catch {
    return alLogin('offline');
  }
  if (respuesta.error) {
    return alLogin(esSinConexion(respuesta.error.message ?? '') ? 'offline' : 'failed');
  }
  return `/crear-clave?motivo=${flow === 'recovery' ? 'recuperacion' : 'invitacion'}`;
}

/** The router's incoming-link hook. */
export function redirectSystemPath({ path }: { path: string; initial?: boolean }): Promise<string> {
  return resolveAuthRedirect(path);
}
