import { cerrarMirror, type MirrorAbierto } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import { instalarEstadoDeRed } from '@/platform/red/estadoDeRed';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso, type KvStoreFalso } from '@/platform/kv/kvStoreFalso';
import {
  crearBackendClient,
  instalarBackendClient,
  type BackendClient,
} from '@/remote/backendClient';

import { APIKEY } from '../../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../../backend/src/pruebas/clienteDePrueba';
import { PROFILE_CACHE_KEY } from '../clavesDeCache';

/**
 * One simulated phone: its own mirror file, key-value store and signed-in backend client. Only
 * one device's mirror is open at a time: close the other before `activar`.
 */
export interface DispositivoDePrueba {
  usuario: string;
  userId: string;
  kv: KvStoreFalso;
  cliente: BackendClient;
  mirror: MirrorAbierto | null;
  activar(): MirrorAbierto;
  /** Closes the mirror file, as a killed process leaves it. */
  cerrar(): void;
}

function almacenEnMemoria() {
  const datos = new Map<string, string>();
  return {
    getItem: async (k: string) => datos.get(k) ?? null,
    setItem: async (k: string, v: string) => void datos.set(k, v),
    removeItem: async (k: string) => void datos.delete(k),
  };
}

export async function crearDispositivo(
  url: string,
  usuario: string,
  archivo = ':memory:',
): Promise<DispositivoDePrueba> {
  const semilla = usuarioDeSemilla(usuario);
  const kv = crearKvStoreFalso();
  const cliente = crearBackendClient({ url, clavePublica: APIKEY, almacen: almacenEnMemoria() });
  const r = await cliente.auth.signInWithPassword({
    email: semilla.email,
    password: semilla.clave_acceso,
  });
  if (r.error || !r.data.user)
    throw new Error(`No se pudo iniciar sesión como ${usuario}: ${r.error?.message}`);
  const userId = r.data.user.id;
  const perfil = await cliente.from('profiles').select('*').eq('id', userId).single();
  if (perfil.error) throw new Error(`Sin perfil para ${usuario}: ${perfil.error.message}`);
  kv.datos.set(PROFILE_CACHE_KEY, JSON.stringify(perfil.data));
  const org = await cliente.from('organizations').select('*').maybeSingle();
  if (org.data) kv.datos.set('cached_org', JSON.stringify(org.data));

  const d: DispositivoDePrueba = {
    usuario,
    userId,
    kv,
    cliente,
    mirror: null,
    activar() {
      instalarKvStore(kv);
      instalarBackendClient(cliente);
      instalarEstadoDeRed(crearRedFalsa());
      instalarEstadoDeAplicacion(crearEstadoDeAplicacionFalso('active'));
      if (!d.mirror) d.mirror = abrirMirrorDePrueba({ archivo });
      return d.mirror;
    },
    cerrar() {
      if (d.mirror) cerrarMirror();
      d.mirror = null;
    },
  };
  return d;
}
