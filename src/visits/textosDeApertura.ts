/**
 * Fixed Spanish wording for buttons, titles and one message, with no logic of its own; the
 * same-day text promises that a visit closed today can be reopened but that a second one cannot be
 * started.
 */
export const BOTON_CANCELAR = 'Cancelar';
export const BOTON_CONTINUAR = 'Continuar';
export const BOTON_ENTENDIDO = 'Entendido';
export const TEXTO_YA_VISITADO_HOY =
  'Ya cerraste una visita a este cliente hoy. Puedes reabrirla para agregar el pedido o corregir algo. No se puede iniciar otra el mismo día.';
export const TITULO_DIA_DISTINTO = 'Día de visita distinto';
export const TITULO_LEJOS_DEL_CLIENTE = 'Lejos del cliente';
export const TITULO_AVISO_COMBINADO = 'Revisa antes de iniciar';
export const TITULO_NO_SE_PUEDE_ABRIR = 'No se puede abrir';
export const TITULO_UBICACION_NO_VERIFICABLE = 'Ubicación no verificable';
export const TITULO_PIN_SIN_PRECISION = 'Pin sin precisión verificable';
export const TITULO_YA_VISITADO_HOY = 'Ya visitado hoy';
