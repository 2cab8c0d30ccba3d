import {
  dispositivo as dispositivoDelProceso,
  type Dispositivo,
} from '@/platform/dispositivo/dispositivo';

import { config } from '@/foundation/config';
import type { FetchLike } from './envioConCola';
import {
  ajustesDeErrorReporter,
  configurarErrorReporter,
  entornoDeReportes,
} from './errorReporter';
import { crearTransporteDeReportes } from './transporteDeReportes';

/** Called once, early in start-up, before any screen is drawn. */
export function iniciarErrorReporter(
  dispositivo: Dispositivo = dispositivoDelProceso(),
  fetchFn: FetchLike = (url, init) => fetch(url, init),
): void {
  const dsn = config.errorReportingDsn;
  const esDesarrollo = typeof __DEV__ !== 'undefined' && __DEV__;
  configurarErrorReporter({
    ajustes: ajustesDeErrorReporter(
      dsn,
      entornoDeReportes({ esDesarrollo, esDispositivoFisico: dispositivo.esFisico() }),
    ),
    transporte: crearTransporteDeReportes(dsn, fetchFn),
  });
}
