/*
 * Keeps the signed-in user's location consent in process memory, in the device's key-value store
 * and in the backend profile, and reads them in that order until one answers. A revocation is a
 * separate stored entry that switches recording off while the cached consent stays in place.
 * Giving or revoking consent takes effect locally first and then calls the backend; a call that
 * fails leaves a pending mark, which later consent reads retry. Failures in these reads and writes
 * become a plain answer such as false or null, so callers need no error handling for them.
 */
import { dispositivo } from '@/platform/dispositivo/dispositivo';
import { kvStore } from '@/platform/kv/kvStore';
import { backendClient } from '@/remote/backendClient';

import { instanteDeTexto } from './horaDeSenal';
import {
  debeOfrecerSegundoPlano,
  estadoDelRegistro,
  type EstadoDelRegistro,
} from './reglasDeUbicacion';
import {
  seOfrecioSegundoPlano,
  tienePermisoSegundoPlano,
  tienePermisoUbicacion,
} from './permisosDeUbicacion';

/**
 * All four keys are completed with the user id, so accounts sharing a device stay apart. The two
 * without "pendiente" hold a date; the pending ones hold "1" and exist only while a backend call
 * is owed.
 */
export const CLAVE_CONSENTIMIENTO = 'consentimiento_ubicacion_at:';
export const CLAVE_CONSENTIMIENTO_PENDIENTE = 'consentimiento_ubicacion_pendiente:';
export const CLAVE_NO_RASTREAR = 'ubicacion_no_rastrear:';
export const CLAVE_NO_RASTREAR_PENDIENTE = 'ubicacion_no_rastrear_pendiente:';

export interface EstadoDeUbicacion {
  registro: EstadoDelRegistro;
  ofrecerSegundoPlano: boolean;
}

// Process-wide: emptied at sign-out, never by a revocation (the revocation entry decides).
let enMemoria: { uid: string; at: string } | null = null;

/**
 * A failed session read looks the same as no session: callers get null and do nothing for that
 * user.
 */
async function idSesion(): Promise<string | null> {
  try {
    return (await backendClient.auth.getSession()).data.session?.user.id ?? null;
  } catch {
    return null;
  }
}

/**
 * Null covers both an absent key and an unreadable store, so a reader simply moves on to its next
 * source.
 */
async function leerLocal(prefijo: string, uid: string): Promise<string | null> {
  try {
    return await kvStore().get(prefijo + uid);
  } catch (e) {
    console.warn('[consentimiento] no se pudo leer la caché local:', e);
    return null;
  }
}

/**
 * A failed write is logged and the caller carries on; a new consent then lasts only as long as the
 * process memory holds it.
 */
async function guardarLocal(prefijo: string, uid: string, valor: string): Promise<void> {
  try {
    await kvStore().set(prefijo + uid, valor);
  } catch (e) {
    console.warn(`[consentimiento] no se pudo guardar «${prefijo}» localmente:`, e);
  }
}

async function olvidarLocal(prefijo: string, uid: string): Promise<void> {
  try {
    await kvStore().remove(prefijo + uid);
  } catch (e) {
    console.warn(`[consentimiento] no se pudo borrar «${prefijo}» localmente:`, e);
  }
}

/**
 * False covers a rejection by the backend as well as a request that never arrived; in both cases
 * the caller leaves the pending mark in place.
 */
async function sellarEnServidor(): Promise<boolean> {
  try {
    const { error } = await backendClient.rpc('registrar_consentimiento_ubicacion');
    if (!error) return true;
    console.warn('[consentimiento] el servidor rechazó el sello:', error.message);
  } catch (e) {
    console.warn('[consentimiento] no se pudo sellar el consentimiento en el servidor:', e);
  }
  return false;
}

async function revocarEnServidor(): Promise<boolean> {
  try {
    const { error } = await backendClient.rpc('revocar_consentimiento_ubicacion');
    if (!error) return true;
    console.warn('[consentimiento] el servidor rechazó la revocación:', error.message);
  } catch (e) {
    console.warn('[consentimiento] no se pudo revocar en el servidor:', e);
  }
  return false;
}

/**
 * Both dates are null when the user has no profile row or never answered.
 */
interface ConsentimientoDelServidor {
  consentidoAt: string | null;
  revocadoAt: string | null;
}

const comoTexto = (v: unknown): string | null =>
  v === null || v === undefined || v === '' ? null : String(v);

/** The profile's consent columns; null when the backend could not tell. */
export async function leerDelServidor(uid: string): Promise<ConsentimientoDelServidor | null> {
  try {
    const r = await backendClient
      .from<Record<string, unknown>>('profiles')
      .select('location_consent_at, location_consent_revoked_at')
      .eq('id', uid)
      .maybeSingle();
    if (!r.error) {
      const fila = r.data as Record<string, unknown> | null;
      return {
        consentidoAt: comoTexto(fila?.location_consent_at),
        revocadoAt: comoTexto(fila?.location_consent_revoked_at),
      };
    }
    // A backend without the revocation column still knows the consent.
    if (r.error.code !== '42703') {
      console.warn('[consentimiento] no se pudo consultar el consentimiento:', r.error.message);
      return null;
    }
    // 42703 is PostgreSQL's code for an undefined column. Asking for the consent date alone avoids
    // it, and the revocation is then reported as null.
    const solo = await backendClient
      .from<Record<string, unknown>>('profiles')
      .select('location_consent_at')
      .eq('id', uid)
      .maybeSingle();
    if (solo.error) {
      console.warn('[consentimiento] no se pudo consultar el consentimiento:', solo.error.message);
      return null;
    }
    const fila = solo.data as Record<string, unknown> | null;
    return { consentidoAt: comoTexto(fila?.location_consent_at), revocadoAt: null };
  } catch (e) {
    console.warn('[consentimiento] no se pudo consultar el consentimiento:', e);
    return null;
  }
}

/**
 * Sends at most one owed call. A waiting revocation goes first and ends the attempt even if it
 * fails, so a consent is never sealed while a revocation is still owed.
 */
async function reintentarPendiente(uid: string): Promise<void> {
  try {
    if (await leerLocal(CLAVE_NO_RASTREAR_PENDIENTE, uid)) {
      // The mark goes only after the backend accepts, so a failed attempt is repeated on a later
      // read.
      if (await revocarEnServidor()) await olvidarLocal(CLAVE_NO_RASTREAR_PENDIENTE, uid);
      return;
    }
    if ((await leerLocal(CLAVE_CONSENTIMIENTO_PENDIENTE, uid)) && (await sellarEnServidor()))
      await olvidarLocal(CLAVE_CONSENTIMIENTO_PENDIENTE, uid);
  } catch (e) {
    console.warn('[consentimiento] falló el reintento del pendiente:', e);
  }
}

/** Whether the signed-in user has consented; the revocation is asked apart (`ubicacionRevocada`). */
export async function consintioUbicacion(): Promise<boolean> {
  try {
    const uid = await idSesion();
    if (!uid) return false;
    // The id is compared because memory may still hold another account's consent.
    if (enMemoria?.uid === uid) {
      await reintentarPendiente(uid);
      return true;
    }
    const local = await leerLocal(CLAVE_CONSENTIMIENTO, uid);
    if (local) {
      enMemoria = { uid, at: local };
      await reintentarPendiente(uid);
      return true;
    }
    const servidor = await leerDelServidor(uid);
    // Nothing is stored when the backend cannot tell, so the next read asks again.
    if (!servidor) return false;
    if (servidor.revocadoAt) {
      // Storing the date lets ubicacionRevocada answer true from now on without the network.
      await guardarLocal(CLAVE_NO_RASTREAR, uid, servidor.revocadoAt);
      return false;
    }
    if (!servidor.consentidoAt) return false;
    enMemoria = { uid, at: servidor.consentidoAt };
    await guardarLocal(CLAVE_CONSENTIMIENTO, uid, servidor.consentidoAt);
    return true;
  } catch (e) {
    console.warn('[consentimiento] falló la consulta del consentimiento:', e);
    return false;
  }
}

export async function registrarConsentimiento(): Promise<void> {
  try {
    const uid = await idSesion();
    if (!uid) return;
    const at = new Date().toISOString();
    // Memory first: a consent read that starts now already sees it.
    enMemoria = { uid, at };
    await guardarLocal(CLAVE_CONSENTIMIENTO, uid, at);
    // While this entry exists the user counts as revoked, whatever consent is stored, so a new
    // consent has to delete it.
    await olvidarLocal(CLAVE_NO_RASTREAR, uid);
    await olvidarLocal(CLAVE_NO_RASTREAR_PENDIENTE, uid);
    // The backend call comes last because the consent already holds on this device; offline, only
    // the seal is postponed.
    if (!(await sellarEnServidor())) await guardarLocal(CLAVE_CONSENTIMIENTO_PENDIENTE, uid, '1');
  } catch (e) {
    console.warn('[consentimiento] no se pudo registrar el consentimiento:', e);
  }
}

export async function revocarUbicacion(): Promise<void> {
  try {
    const uid = await idSesion();
    if (!uid) return;
    // Stored before any network call, so recording is off here even if the backend is never
    // reached.
    await guardarLocal(CLAVE_NO_RASTREAR, uid, new Date().toISOString());
    // A consent still waiting for its seal must not be sent after the revocation.
    await olvidarLocal(CLAVE_CONSENTIMIENTO_PENDIENTE, uid);
    if (!(await revocarEnServidor())) await guardarLocal(CLAVE_NO_RASTREAR_PENDIENTE, uid, '1');
  } catch (e) {
    console.warn('[consentimiento] no se pudo guardar la revocación:', e);
  }
}

export async function ubicacionRevocada(): Promise<boolean> {
  try {
    const uid = await idSesion();
    if (!uid) return false;
    // The presence of the key is what counts; its date is not looked at.
    return (await kvStore().get(CLAVE_NO_RASTREAR + uid)) !== null;
  } catch (e) {
    console.warn('[consentimiento] no se pudo leer la revocación:', e);
    return false;
  }
}

/**
 * A revocation made on another device reaches this one only through the backend, and the
 * consent read stops asking it once a consent is cached here. Tracking asks it afresh (online)
 * before each start: a revocation found there is stored here, so it stops tracking on this device
 * too. Offline, or when the backend cannot tell, the local answer stands.
 */
export async function refrescarRevocacionDelServidor(): Promise<boolean> {
  try {
    const uid = await idSesion();
    if (!uid) return false;
    // A revocation already stored here settles the answer without a request.
    if (await leerLocal(CLAVE_NO_RASTREAR, uid)) return true;
    const servidor = await leerDelServidor(uid);
    if (!servidor?.revocadoAt) return false;
    // A consent newer than that revocation (given here, or again elsewhere) is the answer that stands.
    const revocada = instanteDeTexto(servidor.revocadoAt);
    // Takes the newer of the local and the backend consent. A date that yields NaN becomes
    // -Infinity, because a single NaN would make Math.max return NaN and spoil the comparison
    // below.
    const consentida = Math.max(
      instanteDeTexto(await leerLocal(CLAVE_CONSENTIMIENTO, uid)) || -Infinity,
      instanteDeTexto(servidor.consentidoAt) || -Infinity,
    );
    // Revoked at 10:00 and consented at 12:00 gives false, and nothing is stored. Consented at
    // 09:00, or not at all, lets the revocation stand, as do equal dates or a revocation date that
    // cannot be read.
    if (!Number.isNaN(revocada) && revocada < consentida) return false;
    await guardarLocal(CLAVE_NO_RASTREAR, uid, servidor.revocadoAt);
    return true;
  } catch (e) {
    console.warn('[consentimiento] falló la consulta del consentimiento:', e);
    return false;
  }
}

/**
 * Clears memory only: the stored entries stay under their user's id and are found again when that
 * user signs in.
 */
export function olvidarConsentimientoEnMemoria(): void {
  enMemoria = null;
}

function esAndroid(): boolean {
  try {
    return dispositivo().nivelDeApiAndroid() !== null;
  } catch {
    return false;
  }
}

/**
 * More than a read: the consent step may send an owed call or store a revocation found in the
 * profile. That revocation arrives after revocada was taken, but consintio is then false, which
 * also leaves the registro "apagado".
 */
export async function leerEstadoDeUbicacion(): Promise<EstadoDeUbicacion> {
  const revocada = await ubicacionRevocada();
  const consintio = await consintioUbicacion();
  const permisoDelSistema = await tienePermisoUbicacion();
  const registro = estadoDelRegistro({ revocada, consintio, permisoDelSistema });
  const ofrecerSegundoPlano = debeOfrecerSegundoPlano({
    // Only Android grants background location; elsewhere the offer would do nothing.
    android: esAndroid(),
    registrando: registro === 'activado',
    concedido: await tienePermisoSegundoPlano(),
    yaOfrecido: await seOfrecioSegundoPlano(),
  });
  return { registro, ofrecerSegundoPlano };
}
