import { vincularConsultasConLaRed } from '@/app/arranque/consultasSegunLaRed';
import { instalarPlataforma } from '@/app/arranque/plataformaDelProceso';
import { instalarRpcCheckAppVersion } from '@/app/actualizacion/checkAppVersion';
import { appSinConexion } from '@/platform/appSinConexion/appSinConexion';
import { mensajeriaPush } from '@/platform/notificaciones/mensajeriaPush';
import { crearSesionDelProceso, registrarServiciosDeSesion } from '@/app/sesionDelProceso';
import { mirrorListoParaUnaTarea } from '@/app/arranque/mirrorDelProceso';
import { iniciarAnalytics } from '@/foundation/telemetry/iniciarAnalytics';
import { iniciarErrorReporter } from '@/foundation/telemetry/iniciarErrorReporter';
import {
  backendClient,
  crearBackendClientDelBuild,
  instalarBackendClient,
} from '@/remote/backendClient';
import {
  definirTareaDeUbicacionDespacho,
  vigilarCorteDeSeguridadDespacho,
} from '@/dispatch/seguimientoDeDespacho';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { definirTareaDePush } from '@/sync/pushEnSegundoPlano';
import { empujarAhora } from '@/sync/pushOutbox';
import { contarPendientes } from '@/sync/syncStore';
import { definirTareaDeSeguimiento, vigilarCorteDeSeguridad } from '@/visits/seguimientoDeVisita';

let compuesta = false;

// A push that arrives while the app is open is shown as when it is closed, on the app's channel.
function prepararNotificaciones(): void {
  try {
    void mensajeriaPush()
      .prepararPresentacion()
      .catch((e: unknown) =>
        console.warn('[notificaciones] no se pudo preparar el canal de avisos:', e),
      );
  } catch (e) {
    console.warn('[notificaciones] no hay cliente de notificaciones:', e);
  }
}

/**
 * The one place that builds and installs the process's services, in start-up order. Every
 * service read through a port is installed here; one used before this ran fails loudly.
 */
export function componerApp(): void {
  if (compuesta) return;
  compuesta = true;

  // Device services first: everything below reads them.
  instalarPlataforma();
  vincularConsultasConLaRed();
  // The app's own files are kept from the first visit, so a reload without network opens it.
  void appSinConexion().preparar();

  // Reporting is up before anything that could fail and report.
  iniciarErrorReporter();
  iniciarAnalytics();
  prepararNotificaciones();

  instalarBackendClient(crearBackendClientDelBuild());
  instalarRpcCheckAppVersion((params) => backendClient.rpc('check_app_version', { ...params }));

  // Background tasks are defined at start, before the system may run one; each migrates the
  // mirror first, since the system may start the process for it alone.
  definirTareaDePush({
    esperarMirror: mirrorListoParaUnaTarea,
    contarPendientes,
    empujarAhora: () => empujarAhora(AVISOS_EN_PANTALLA),
  });
  definirTareaDeSeguimiento(mirrorListoParaUnaTarea);
  vigilarCorteDeSeguridad();
  definirTareaDeUbicacionDespacho(mirrorListoParaUnaTarea);
  vigilarCorteDeSeguridadDespacho();

  instalarSesionDelProceso(crearSesionDelProceso());
  registrarServiciosDeSesion();
}
