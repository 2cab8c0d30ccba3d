import { estadoDeAplicacionDelSistema } from '@/platform/estadoDeAplicacionDelSistema';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion';
import { crearRedDelNavegador, estadoDeRed, instalarEstadoDeRed } from '@/platform/estadoDeRed';
import { definirLectorDeRed } from '@/photos/enLinea';

import { rebajarVisitaDelServidor } from './hidratacion';
import { definirTareaDePush } from './pushEnSegundoPlano';
import { empujarAhora } from './pushOutbox';
import { instalarRebajarVisitaDelServidor } from './serviciosDeSync';
import { contarPendientes } from './syncStore';

/**
 * Start-up wiring of the synchronisation: the device services it listens to, the background push
 * task's definition and the re-download the push asks for after a sales-order lock.
 */
export function prepararSincronizacion(): void {
  instalarEstadoDeAplicacion(estadoDeAplicacionDelSistema);
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    instalarEstadoDeRed(crearRedDelNavegador(window));
  }
  definirLectorDeRed(() => estadoDeRed().leer());
  definirTareaDePush({ contarPendientes, empujarAhora });
  instalarRebajarVisitaDelServidor(async (visitId) =>
    (await rebajarVisitaDelServidor(visitId))
      ? { ok: true }
      : { ok: false, error: 'no se pudo volver a bajar la visita del servidor' },
  );
}
