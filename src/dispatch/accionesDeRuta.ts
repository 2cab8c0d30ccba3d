import { writeLocal } from '@/db/writeLocal';
import { claveDePrueba, conCandadoDeCaptura } from '@/photos/candadoDeCaptura';
import { conCandadoPorClave } from '@/photos/candadoPorClave';
import { stabilizeDispatchProofUri } from '@/photos/estabilizarFotoDeTipo';
import { enqueueDispatchProofPhoto } from '@/photos/pruebaDeEntrega';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { empujarAhora } from '@/sync/pushOutbox';

import { writeLocalJuntas as escribirJuntas, type EscrituraLocal } from '@/db/writeLocal';
import { purgarPack } from './packsDeMapa';
import {
  detenerSeguimientoDespacho,
  iniciarSeguimientoDespacho,
  rutaEnSeguimiento,
  type ResultadoDeInicioDespacho,
} from './seguimientoDeDespacho';
import { validarEntrega, type DatosDeEntrega, type ResultadoDeEntrega } from './validarEntrega';

const empujarSinEsperar = () => void empujarAhora(AVISOS_EN_PANTALLA);

/**
 * The order goes on the road and tracking starts; the route counts as started whatever it says.
 * It holds the route's lock until tracking runs, so the detail's restart on focus, which takes
 * the same lock, never starts a second tracking with a second "inicio" point.
 */
export function iniciarRuta(orden: {
  id: string;
  driver_id: string;
}): Promise<ResultadoDeInicioDespacho> {
  return conCandadoPorClave(`ruta:${orden.id}`, async () => {
    const startedAt = new Date().toISOString();
    await writeLocal('dispatch_orders', { id: orden.id, status: 'en_ruta', started_at: startedAt });
    empujarSinEsperar();
    return iniciarSeguimientoDespacho(orden.id, orden.driver_id, startedAt);
  });
}

/**
 * Records a stop's delivery: the stop and its lines in one transaction, so a failure leaves the
 * stop pending and nothing queued; then the proof photo, whose failure only costs the photo.
 */
export function marcarEntrega(
  parada: { id: string; client_id: string },
  datos: DatosDeEntrega,
): Promise<ResultadoDeEntrega> {
  return conCandadoPorClave(`entrega:${parada.id}`, async () => {
    const resultado = validarEntrega(datos);
    if (!resultado.ok) return resultado;
    const notas = typeof datos.notas === 'string' ? datos.notas.trim() : '';
    const escrituras: EscrituraLocal[] = [
      {
        tabla: 'dispatch_stops',
        fila: {
          id: parada.id,
          status: resultado.estado,
          delivered_at: new Date().toISOString(),
          reject_reason: resultado.motivo,
          notes: notas || null,
        },
      },
      ...resultado.lineas.map((l): EscrituraLocal => ({
        tabla: 'dispatch_stop_lines',
        fila: { id: l.stopLineId, qty_entregada: l.qtyEntregada },
      })),
    ];
    await escribirJuntas(escrituras);

    if (datos.proofUri) {
      const proofUri = datos.proofUri;
      try {
        await conCandadoDeCaptura(claveDePrueba(parada.id), async () => {
          const copia = await stabilizeDispatchProofUri(proofUri, parada.id);
          enqueueDispatchProofPhoto({
            stopId: parada.id,
            clientId: parada.client_id,
            localUri: copia,
          });
        });
      } catch (e) {
        console.warn('[despacho] la entrega se guardó pero falló la foto de prueba:', e);
      }
    }
    empujarSinEsperar();
    return resultado;
  });
}

/**
 * The order is completed; tracking ends only when it follows this order, so finishing one route
 * while another is tracked never closes the other's trail. Its offline map area is dropped.
 */
export function finalizarRuta(orden: { id: string }): Promise<void> {
  return conCandadoPorClave(`ruta:${orden.id}`, async () => {
    await writeLocal('dispatch_orders', {
      id: orden.id,
      status: 'completada',
      completed_at: new Date().toISOString(),
    });
    empujarSinEsperar();
    const seguida = await rutaEnSeguimiento();
    // No context at all: updates left running belong to no route, so stopping them is safe.
    if (seguida === null || seguida === orden.id) await detenerSeguimientoDespacho();
    void purgarPack(orden.id);
  });
}
