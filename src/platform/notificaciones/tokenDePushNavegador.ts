import type { TokenDePush } from './tokenDePush';

// The web build has no push service: no authorisation and no token.
export const tokenDePushNavegador: TokenDePush = {
  pedirAutorizacion: async () => 'denegada',
  obtenerToken: async () => null,
};
