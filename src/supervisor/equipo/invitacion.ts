/*
 * Holds the form side of an invitation, without any network call. One function answers whether the
 * button may be pressed, another cleans and checks the fields to give either a request or an error
 * text, and a third words the success alert from the reply.
 */
import { isValidEmail } from '@/session/acceso/validacion';

export interface SolicitudDeInvitacion {
  email: string;
  full_name: string;
  phone: string | null;
}

export interface RespuestaDeInvitacion {
  /**
   * The reply's shape is not checked at run time, so status stays unknown and is only compared
   * with a literal.
   */
  status?: unknown;
  [campo: string]: unknown;
}

export const MENSAJE_INVITACION_FALLIDA = 'No se pudo enviar la invitación.';

/** The request the form sends, or the text that stops it before any request. */
export function prepararInvitacion(campos: {
  nombre: string;
  correo: string;
  telefono: string;
}): { solicitud: SolicitudDeInvitacion } | { error: string } {
  const full_name = campos.nombre.trim();
  const email = campos.correo.trim().toLowerCase();
  // The name is tested first, so when both fields are wrong only the name's message appears.
  if (!full_name) return { error: 'El nombre es obligatorio.' };
  if (!isValidEmail(email)) return { error: 'Correo inválido.' };
  const phone = campos.telefono.trim();
  return { solicitud: { email, full_name, phone: phone === '' ? null : phone } };
}

export function puedeEnviar(campos: { nombre: string; correo: string }): boolean {
  return campos.nombre.trim() !== '' && campos.correo.trim() !== '';
}

/** The success alert: a request waiting for approval, or an invitation already sent. */
export function avisoDeInvitacion(
  respuesta: RespuestaDeInvitacion,
  email: string,
): { titulo: string; mensaje: string } {
  if (respuesta.status === 'pendiente')
    return {
      titulo: 'Solicitud enviada',
      mensaje: `Solicitud enviada, pendiente de aprobación. Cuando la aprueben, ${email} recibirá la invitación.`,
    };
  return { titulo: 'Invitación enviada', mensaje: `Se envió una invitación a ${email}.` };
}
