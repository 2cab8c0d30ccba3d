/*
 * Scriptable push-token service for tests, steered through the live estado object. Authorisation
 * and token are independent: obtenerToken gives the token even when autorizacion is "denegada".
 */
import type { AutorizacionDeMensajeria, TokenDePush } from './tokenDePush';

export interface TokenDePushFalso extends TokenDePush {
  estado: {
    autorizacion: AutorizacionDeMensajeria;
    token: string | null;
    fallaAutorizacion: boolean;
    fallaToken: boolean;
  };
  readonly pedidos: number;
}

export function crearTokenDePushFalso(
  inicial: Partial<TokenDePushFalso['estado']> = {},
): TokenDePushFalso {
  const estado = {
    autorizacion: 'autorizada' as AutorizacionDeMensajeria,
    token: 'token-de-prueba' as string | null,
    fallaAutorizacion: false,
    fallaToken: false,
    ...inicial,
  };
  let pedidos = 0;
  return {
    estado,
    // A getter, because a plain property would keep the 0 copied at creation.
    get pedidos() {
      return pedidos;
    },
    async pedirAutorizacion() {
      // Counts authorisation requests, the failing ones included; token reads are not counted.
      pedidos++;
      if (estado.fallaAutorizacion) throw new Error('push falso: fallo al autorizar');
      return estado.autorizacion;
    },
    async obtenerToken() {
      if (estado.fallaToken) throw new Error('push falso: fallo al leer el token');
      return estado.token;
    },
  };
}
