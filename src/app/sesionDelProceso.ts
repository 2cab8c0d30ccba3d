import { clienteDeConsultas } from '@/app/arranque/clienteDeConsultas';
import { mirrorPreparado } from '@/app/arranque/mirrorDelProceso';
import { mirrorPropio, persistidorDelMirror } from '@/db/aperturaPorPlataforma';
import { resetLocalDb } from '@/db/resetLocalDb';
import { estadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { kvStore } from '@/platform/kv/kvStore';
import { isDeviceOnline } from '@/platform/red/estadoDeRed';
import { capture, identify, resetAnalytics } from '@/foundation/telemetry/analytics';
import { backendClient } from '@/remote/backendClient';
import { instalarPuertoDeSesionParaEnlaces } from '@/session/enlaces/puertoDeSesionParaEnlaces';
import { errorReporter } from '@/foundation/telemetry/errorReporter';
import { cortarSeguimientoDespachoAlSalir } from '@/dispatch/seguimientoDeDespacho';
import { olvidarConsentimientoEnMemoria } from '@/visits/consentimientoDeUbicacion';
import { retirarTokenDePushAlSalir } from '@/workday/registroDeTokenDePush';
import { detenerSeguimiento } from '@/visits/seguimientoDeVisita';

import {
  crearControladorDeSesion,
  type ControladorDeSesion,
} from '@/session/sesion/controladorDeSesion';
import { ORG_SELECT, PROFILE_SELECT } from '@/session/sesion/perfil';
import { sesionDelProceso } from '@/session/sesion/sesionActual';
import {
  abortarSyncEnVuelo,
  contarPendientes,
  esperarFinDelSync,
  fetchRutasCubiertas,
  syncEnVuelo,
} from './serviciosDeSyncDeLaSesion';

/** The session of the process over the real backend, mirror and stores. */
export function crearSesionDelProceso(): ControladorDeSesion {
  return crearControladorDeSesion({
    auth: backendClient.auth,
    esperarMirror: mirrorPreparado,
    leerPerfil: (id) =>
      backendClient.from('profiles').select(PROFILE_SELECT).eq('id', id).maybeSingle(),
    leerOrg: (id) =>
      backendClient.from('organizations').select(ORG_SELECT).eq('id', id).maybeSingle(),
    fetchRutasCubiertas,
    kv: kvStore(),
    contarPendientes,
    isDeviceOnline,
    syncEnVuelo,
    abortarSyncEnVuelo,
    esperarFinDelSync,
    // A driver's route must not go on being recorded after the driver has left the device.
    detenerSeguimiento: async () => {
      await detenerSeguimiento();
      await cortarSeguimientoDespachoAlSalir();
    },
    olvidarConsentimientoEnMemoria,
    retirarTokenDePush: retirarTokenDePushAlSalir,
    // The online answers are the last user's too: the next one must not see them.
    resetLocalDb: () => {
      resetLocalDb();
      clienteDeConsultas.clear();
    },
    guardarMirror: () => persistidorDelMirror()?.guardarAhora() ?? Promise.resolve(),
    capture,
    identify,
    resetAnalytics,
    reporter: errorReporter,
    ahoraMs: () => Date.now(),
  });
}

let registrado = false;

/**
 * Once per process: token refresh runs only in the foreground, and incoming links learn whose
 * data the device holds.
 *
 * A browser tab waiting for another one to let the mirror go refreshes nothing: the session is
 * shared, and a refresh token used by two tabs ends it for both.
 */
export function registrarServiciosDeSesion(
  esperarMirror: () => Promise<void> = mirrorPropio,
): void {
  if (registrado) return;
  registrado = true;
  let propio = false;
  const alCambiar = (estado: string) => {
    if (estado === 'active' && propio) backendClient.auth.startAutoRefresh();
    else backendClient.auth.stopAutoRefresh();
  };
  alCambiar(estadoDeAplicacion().actual());
  estadoDeAplicacion().suscribir(alCambiar);
  void esperarMirror().then(() => {
    propio = true;
    alCambiar(estadoDeAplicacion().actual());
  });
  instalarPuertoDeSesionParaEnlaces({
    verifyOtp: (p) => backendClient.auth.verifyOtp(p),
    setSession: (p) => backendClient.auth.setSession(p),
    // A link can arrive before the session is restored (it may be what started the app): the
    // answer waits for the cold-start decision, or a signed-in user would look absent.
    usuarioEnElDispositivo: async () => {
      const sesion = sesionDelProceso();
      await sesion.iniciar();
      return sesion.usuarioEnElDispositivo();
    },
  });
}
