/*
 * Shares the process's single session with the component tree: the provider subscribes to it,
 * starts it after mounting and passes its state down with the sign-in and sign-out functions.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { EstadoDeSesion } from './controladorDeSesion';
import { sesionDelProceso } from './sesionActual';

interface AuthContext extends EstadoDeSesion {
  signIn(email: string, password: string): Promise<{ error: string | null }>;
  signOut(): Promise<void>;
}

const Contexto = createContext<AuthContext | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const sesion = sesionDelProceso();
  // Both functions are passed detached, so they must work without `this`, and `estado` must return
  // the same object until something changes, or React would keep re-rendering.
  const estado = useSyncExternalStore(sesion.suscribir, sesion.estado, sesion.estado);
  useEffect(() => {
    void sesion.iniciar();
  }, [sesion]);
  // Memoised so that consumers re-render when the state changes, not whenever the provider does.
  const valor = useMemo<AuthContext>(
    () => ({ ...estado, signIn: sesion.signIn, signOut: sesion.signOut }),
    [estado, sesion],
  );
  return <Contexto.Provider value={valor}>{children}</Contexto.Provider>;
}

export function useAuth(): AuthContext {
  const valor = useContext(Contexto);
  if (!valor) throw new Error('useAuth debe usarse dentro de <AuthProvider>');
  return valor;
}
