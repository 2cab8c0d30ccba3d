import { crearPuerto } from '../puerto';

export type AutorizacionDeMensajeria = 'autorizada' | 'provisional' | 'denegada';

/** The push-messaging service: its own permission to receive messages and this device's token. */
export interface TokenDePush {
  /** Asks the service for permission to receive messages; may reject. */
  pedirAutorizacion(): Promise<AutorizacionDeMensajeria>;
  /** This device's push token, or null where there is none; may reject. */
  obtenerToken(): Promise<string | null>;
}

const puerto = crearPuerto<TokenDePush>('tokenDePush');

export function tokenDePush(): TokenDePush {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function instalarTokenDePush(nuevo: TokenDePush): TokenDePush | undefined {
  return puerto.instalar(nuevo);
}

/** The notifications module's permission answer as the messaging service's authorisation. */
export function autorizacionDeLaRespuesta(r: {
  granted?: boolean;
  status?: string;
  ios?: { status?: number } | null;
}): AutorizacionDeMensajeria {
  if (r.granted === true || r.status === 'granted') return 'autorizada';
  // The module's provisional status value.
  if (r.ios?.status === 3) return 'provisional';
  return 'denegada';
}
