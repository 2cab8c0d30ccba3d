import { sqlite } from '@/db/conexionActual';
import { conCandadoPorClave } from '@/photos/candadoPorClave';
import { debeCortarPorSeguridad } from '@/visits/reglasDeUbicacion';

import {
  haySeguimientoDespachoActivo,
  iniciarSeguimientoDespacho,
  rutaEnSeguimiento,
} from './seguimientoDeDespacho';

type ResultadoDeReanudar = 'reanudado' | 'ya_seguido' | 'sin_ruta' | 'fuera_de_ventana';

interface OrdenGuardada {
  status: string;
  driver_id: string | null;
  started_at: string | null;
}

/**
 * Tracks again an order on the road whose tracking was lost. It runs under the route's lock, as
 * the start does, so a restart right after a start finds that start's tracking already running;
 * and it reads the order as stored at that moment, so a finish queued before it wins. An order
 * past its safety window is left alone: restarting it would only add an "inicio" and a "cierre".
 */
export function reanudarSeguimientoSiHaceFalta(
  ordenId: string,
  sigueVigente: () => boolean,
  ahora: () => Date = () => new Date(),
): Promise<ResultadoDeReanudar> {
  return conCandadoPorClave(`ruta:${ordenId}`, async () => {
    const o = sqlite.get<OrdenGuardada>(
      'SELECT status, driver_id, started_at FROM dispatch_orders WHERE id = ?',
      [ordenId],
    );
    if (!o || o.status !== 'en_ruta' || !o.driver_id || !o.started_at) return 'sin_ruta';
    if (debeCortarPorSeguridad(o.started_at, ahora())) return 'fuera_de_ventana';
    if ((await rutaEnSeguimiento()) === ordenId && (await haySeguimientoDespachoActivo()))
      return 'ya_seguido';
    if (!sigueVigente()) return 'sin_ruta';
    await iniciarSeguimientoDespacho(ordenId, o.driver_id, o.started_at);
    return 'reanudado';
  });
}
