import { sqlite } from '@/db/conexionActual';
import { iniciarRuta } from '@/dispatch/accionesDeRuta';

/** One item of a list by a choice in [0, 1), or nothing from an empty list. */
export const elegir = <T>(lista: readonly T[], e: number): T | undefined =>
  lista.length ? lista[Math.floor(e * lista.length) % lista.length] : undefined;

interface ParadaElegida {
  parada: { id: string; client_id: string };
  lineas: { id: string; qty_pedida: number | null }[];
}

/**
 * A stop of the driver's first open route, chosen by `e` (only pending ones when asked), with
 * its lines; the route is started first when it was only planned, as the driver's screen does.
 */
export async function paradaDelChofer(
  driverId: string,
  e: number,
  soloPendientes: boolean,
): Promise<ParadaElegida | null> {
  const orden = sqlite.get<{ id: string; status: string }>(
    "SELECT id, status FROM dispatch_orders WHERE driver_id = ? AND status IN ('planificada', 'en_ruta') ORDER BY id LIMIT 1",
    [driverId],
  );
  if (!orden) return null;
  const paradas = sqlite.all<{ id: string; client_id: string }>(
    `SELECT id, client_id FROM dispatch_stops WHERE dispatch_order_id = ?${soloPendientes ? " AND status = 'pendiente'" : ''} ORDER BY sequence`,
    [orden.id],
  );
  const parada = elegir(paradas, e);
  if (!parada) return null;
  if (orden.status === 'planificada') await iniciarRuta({ id: orden.id, driver_id: driverId });
  const lineas = sqlite.all<{ id: string; qty_pedida: number | null }>(
    'SELECT id, qty_pedida FROM dispatch_stop_lines WHERE dispatch_stop_id = ? ORDER BY id',
    [parada.id],
  );
  return { parada, lineas };
}
