import { showAppAlert } from '@/foundation/alerts/alertStore';

import type { AvisosDelPush } from './avisoDeCandado';
import { mensajeCandado, TITULO_CANDADO } from './candadoDeVenta';

/** The app's answer to a push notice: one alert on screen. */
export const AVISOS_EN_PANTALLA: AvisosDelPush = {
  ventaYaProcesada: (numeroDeOrden) => showAppAlert(TITULO_CANDADO, mensajeCandado(numeroDeOrden)),
};
