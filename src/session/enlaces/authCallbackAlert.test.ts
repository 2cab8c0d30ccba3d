/*
 * Pins the title and message produced for pairs of link flow and error code. The last two rows
 * cover the fallbacks: an unrecognised flow is worded as an invitation, and an unrecognised error
 * such as "raro" gets the general text for a link that couldn't be opened.
 */
import { authCallbackAlert } from './authCallbackAlert';

it.each<[string, string, string, string]>([
  [
    'recovery',
    'offline',
    'Recuperar clave',
    'Necesitas conexión a internet para recuperar tu clave. Sal a zona con señal e intenta el enlace de nuevo.',
  ],
  [
    'recovery',
    'expired',
    'Recuperar clave',
    'El enlace venció o ya fue usado. Solicita uno nuevo desde «Olvidé mi clave».',
  ],
  [
    'recovery',
    'failed',
    'Recuperar clave',
    'No se pudo abrir el enlace de recuperación. Solicita uno nuevo.',
  ],
  [
    'invite',
    'offline',
    'Invitación',
    'Necesitas conexión a internet para aceptar la invitación. Sal a zona con señal e intenta el enlace de nuevo.',
  ],
  [
    'unknown',
    'expired',
    'Invitación',
    'El enlace venció o ya fue usado. Pide una nueva invitación.',
  ],
  ['invite', 'raro', 'Invitación', 'No se pudo abrir la invitación. Pide una nueva.'],
])('flow %s with %s', (flujo, error, title, message) => {
  expect(authCallbackAlert(flujo, error)).toEqual({ title, message });
});
