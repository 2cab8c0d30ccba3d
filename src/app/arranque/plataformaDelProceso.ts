import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { estadoDeAplicacionDelSistema } from '@/platform/estadoDeAplicacion/estadoDeAplicacionDelSistema';
import { instalarEstadoDeRed } from '@/platform/red/estadoDeRed';
import { crearRedDelNavegador } from '@/platform/red/redDelNavegador';

/** Installs the running platform's device services; the composition root calls it first. */
export function instalarPlataforma(): void {
  instalarEstadoDeAplicacion(estadoDeAplicacionDelSistema);
  if (
    typeof window !== 'undefined' &&
    typeof window.addEventListener === 'function' &&
    typeof navigator !== 'undefined'
  ) {
    instalarEstadoDeRed(crearRedDelNavegador(window));
  }
}
