/*
 * Configures error reporting from the app's settings, giving the same DSN to the reporter's
 * settings and to the transport that sends the reports; device and fetch are parameters, so a
 * caller can replace them.
 */
import { dispositivoNavegador, type Dispositivo } from '@/platform/dispositivo';

import { config } from '@/foundation/config';
import type { FetchLike } from '@/session/envioConCola';
import {
  ajustesDeErrorReporter,
  configurarErrorReporter,
  entornoDeReportes,
} from '@/session/errorReporter';
import { crearTransporteDeReportes } from '@/session/transporteDeReportes';

/** Called once, early in start-up, before any screen is drawn. */
export function iniciarErrorReporter(
  dispositivo: Dispositivo = dispositivoNavegador,
  fetchFn: FetchLike = (url, init) => fetch(url, init),
): void {
  const dsn = config.errorReportingDsn;
  // `typeof` avoids a ReferenceError where `__DEV__` is not defined; that case counts as not
  // development.
  const esDesarrollo = typeof __DEV__ !== 'undefined' && __DEV__;
  configurarErrorReporter({
    ajustes: ajustesDeErrorReporter(
      dsn,
      entornoDeReportes({ esDesarrollo, esDispositivoFisico: dispositivo.esFisico() }),
    ),
    transporte: crearTransporteDeReportes(dsn, fetchFn),
  });
}
