/**
 * Picks the Spanish title and message for an authentication link that failed, from two plain
 * strings: the flow and the error. Both choices fall back instead of failing: a flow other than
 * 'recovery' reads as an invitation, and an error other than 'offline' or 'expired' gets the
 * `otro` text.
 */
interface AvisoDeEnlace {
  title: string;
  message: string;
}

const MENSAJES = {
  recovery: {
    offline:
      'Necesitas conexión a internet para recuperar tu clave. Sal a zona con señal e intenta el enlace de nuevo.',
    expired: 'El enlace venció o ya fue usado. Solicita uno nuevo desde «Olvidé mi clave».',
    otro: 'No se pudo abrir el enlace de recuperación. Solicita uno nuevo.',
  },
  invite: {
    offline:
      'Necesitas conexión a internet para aceptar la invitación. Sal a zona con señal e intenta el enlace de nuevo.',
    expired: 'El enlace venció o ya fue usado. Pide una nueva invitación.',
    otro: 'No se pudo abrir la invitación. Pide una nueva.',
  },
} as const;

export function tituloDeEnlace(flujo: string): string {
  return flujo === 'recovery' ? 'Recuperar clave' : 'Invitación';
}

/** The alert the sign-in screen shows once for a link that could not be used. */
export function authCallbackAlert(flujo: string, authError: string): AvisoDeEnlace {
  // With flow 'invite' and error 'failed', the value resolveAuthRedirect uses for other backend
  // errors, this gives «No se pudo abrir la invitación».
  const textos = flujo === 'recovery' ? MENSAJES.recovery : MENSAJES.invite;
  const message =
    authError === 'offline'
      ? textos.offline
      : authError === 'expired'
        ? textos.expired
        : textos.otro;
  return { title: tituloDeEnlace(flujo), message };
}
