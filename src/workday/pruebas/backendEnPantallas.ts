import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import ajustesDeSemilla from '../../../backend/src/semilla/ajustesDeSemilla.json';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { crearBackendClient, type BackendClient } from '@/remote/backendClient';
import type { AccesoDeRed } from '@/remote/fetchConSesion';

// Hook tests run under the screen preset, which replaces the global fetch and cannot load the
// seed's helpers (they pull in the backend's auth code): requests go out through Node's HTTP,
// and the seed users come from the seed's settings file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFetch = require('node-fetch') as AccesoDeRed;

export interface BackendEnPantallas {
  backend: BackendDePrueba;
  cliente: BackendClient;
  /** Paths of the requests sent, in order. */
  enviadas: string[];
  a(ruta: string): string[];
  /** While true every request fails as without network. */
  sinRed: boolean;
}

/** A seeded backend and a client signed in as one seed user of the demo organisation. */
export async function iniciarBackendEnPantallas(usuario: string): Promise<BackendEnPantallas> {
  const backend = await iniciarBackendDePrueba();
  const e = {
    backend,
    cliente: null as unknown as BackendClient,
    enviadas: [] as string[],
    a: (ruta: string) => e.enviadas.filter((r) => r === ruta),
    sinRed: false,
  };
  e.cliente = crearBackendClient({
    url: backend.url,
    clavePublica: APIKEY,
    almacen: crearAlmacenSeguroFalso(),
    fetch: (url, op) => {
      e.enviadas.push(new URL(String(url)).pathname);
      return e.sinRed
        ? Promise.reject(new TypeError('Network request failed'))
        : nodeFetch(url, op);
    },
  });
  const u = ajustesDeSemilla.organizaciones[0]!.usuarios.find((x) => x.clave === usuario)!;
  const r = await e.cliente.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
  if (r.error) throw new Error(r.error.message);
  return e;
}
