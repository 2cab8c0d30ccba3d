import { cerrarMirror, type MirrorAbierto } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { instalarTelemetriaApagada } from '@/foundation/telemetry/instalarTelemetriaApagada';
import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso, type KvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { instalarEstadoDeRed } from '@/platform/red/estadoDeRed';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { crearPosicionFalsa, type PosicionFalsa } from '@/platform/ubicacion/posicionFalsa';
import {
  crearBackendClient,
  instalarBackendClient,
  type BackendClient,
} from '@/remote/backendClient';

import { APIKEY } from '../../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../../backend/src/pruebas/clienteDePrueba';
import { PROFILE_CACHE_KEY } from '../clavesDeCache';
import { fijarDesfaseDelReloj } from './relojDesfasado';

/**
 * One simulated phone: its own mirror file, key-value store and signed-in backend client. Only
 * one device's mirror is open at a time: close the other before `activar`.
 */
export interface DispositivoDePrueba {
  usuario: string;
  userId: string;
  kv: KvStoreFalso;
  cliente: BackendClient;
  /** The phone's own GPS (with `plataformaPropia`): queue readings before a fix is asked for. */
  posicion: PosicionFalsa;
  /** What the phone's network state says while it is active (with `plataformaPropia`). */
  enLinea: boolean;
  /** How far the phone's clock runs from the real one while it is active. */
  desfaseMs: number;
  mirror: MirrorAbierto | null;
  /** Makes this phone the process's device: its services, clock and mirror. */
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
  op: {
    desfaseMs?: number;
    /** Installs every platform service as this phone's own fake on `activar`. */
    plataformaPropia?: boolean;
  } = {},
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

  const sistemaDeArchivos = op.plataformaPropia ? crearSistemaDeArchivosFalso() : null;
  const d: DispositivoDePrueba = {
    usuario,
    userId,
    kv,
    cliente,
    posicion: crearPosicionFalsa(),
    enLinea: true,
    desfaseMs: op.desfaseMs ?? 0,
    mirror: null,
    activar() {
      fijarDesfaseDelReloj(d.desfaseMs);
      if (op.plataformaPropia) {
        instalarPlataformaFalsa({
          kvStore: kv,
          sistemaDeArchivos: sistemaDeArchivos!,
          posicion: d.posicion,
          estadoDeAplicacion: crearEstadoDeAplicacionFalso('active'),
          estadoDeRed: {
            leer: async () => ({ isConnected: d.enLinea, isInternetReachable: d.enLinea }),
            suscribir: () => () => undefined,
          },
        });
        instalarTelemetriaApagada();
      } else {
        instalarKvStore(kv);
        instalarEstadoDeRed(crearRedFalsa());
        instalarEstadoDeAplicacion(crearEstadoDeAplicacionFalso('active'));
      }
      instalarBackendClient(cliente);
      if (!d.mirror) d.mirror = abrirMirrorDePrueba({ archivo });
      return d.mirror;
    },
    cerrar() {
      if (d.mirror) cerrarMirror();
      d.mirror = null;
      fijarDesfaseDelReloj(0);
    },
  };
  return d;
}
