import { crearBackendClient, type BackendClient } from '@/remote/backendClient';
import { crearRedControlable } from '@/remote/pruebas/redControlable';

import { APIKEY } from '../../../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../../../backend/src/pruebas/clienteDePrueba';

export interface Conectado {
  cliente: BackendClient;
  /** The requests sent after signing in, and hooks to answer or lose chosen ones. */
  red: ReturnType<typeof crearRedControlable>;
  userId: string;
}

/** A client of the test backend signed in as one seed user, its session kept in memory. */
export async function conectar(url: string, usuario: string): Promise<Conectado> {
  const red = crearRedControlable();
  const datos = new Map<string, string>();
  const cliente = crearBackendClient({
    url,
    clavePublica: APIKEY,
    fetch: red.acceso,
    almacen: {
      getItem: async (k) => datos.get(k) ?? null,
      setItem: async (k, v) => void datos.set(k, v),
      removeItem: async (k) => void datos.delete(k),
    },
  });
  const u = usuarioDeSemilla(usuario);
  const r = await cliente.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
  if (r.error || !r.data.user) throw new Error(`sin sesión de ${usuario}`);
  red.enviadas.length = 0;
  return { cliente, red, userId: r.data.user.id };
}
