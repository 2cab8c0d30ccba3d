/*
 * Holds the fixed texts shown around closing a visit and builds the two failure messages. Each
 * builder turns the error into a user-facing sentence, with its own context and default, then adds
 * a blank line and a constant tail about what stays saved.
 */
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';

export const MENSAJE_PEDIDO_SIN_SKU =
  'Elija el artículo exacto de cada renglón: su empresa envía los pedidos a Profit Plus';
export const TITULO_CIERRE_SIN_UBICACION = 'Sin señal de GPS';
export const MENSAJE_CIERRE_SIN_UBICACION =
  'No se pudo confirmar tu ubicación para cerrar la visita. Puedes cerrarla igual: queda marcada como «sin ubicación» y tu supervisor la ve así. Todo lo que capturaste se guarda.';
const COLA_CIERRE_FALLIDO =
  'Nada de lo que capturaste se perdió: sigue guardado en el teléfono. Vuelve a intentar «Cerrar visita».';
const COLA_PASO_FALLIDO = 'Lo que ya cargaste sigue guardado. Prueba de nuevo.';
export const TITULO_GPS_OBLIGATORIO = 'GPS obligatorio';
export const MENSAJE_GPS_OBLIGATORIO =
  'Esta visita no tiene coordenadas de apertura. Vuelve a abrirla con GPS activo.';

/**
 * The tail is added whatever the error was, so this message suits only failures that leave the
 * captured data on the phone.
 */
export function mensajeFalloDeCierre(error: unknown): string {
  const base = mensajeSeguroParaUsuario(error, {
    contexto: 'cierreVisita',
    mensajePorDefecto: 'No se pudo completar el cierre.',
  });
  return `${base}\n\n${COLA_CIERRE_FALLIDO}`;
}

export function mensajeFalloDePaso(error: unknown): string {
  const base = mensajeSeguroParaUsuario(error, {
    contexto: 'pasoVisita',
    mensajePorDefecto: 'No se pudo completar el paso.',
  });
  return `${base}\n\n${COLA_PASO_FALLIDO}`;
}
