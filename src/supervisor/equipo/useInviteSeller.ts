import { useMutation, useQueryClient } from '@tanstack/react-query';

import { backendClient, type BackendClient } from '@/remote/backendClient';
import { direccionDeRegreso } from '@/session/enlaces/direccionDeRegreso';
import { INVALIDA } from '@/supervisor/consultas/clavesDeConsulta';

import {
  MENSAJE_INVITACION_FALLIDA,
  type RespuestaDeInvitacion,
  type SolicitudDeInvitacion,
} from './invitacion';

/**
 * One call of "invite-seller". An HTTP refusal carries the function's own `error` text; the
 * client reads it into the error's message and answers `HTTP <status>` when the body had none.
 */
export async function invitarVendedor(
  cliente: Pick<BackendClient, 'functions'>,
  solicitud: SolicitudDeInvitacion,
  direccionDelEnlace: string | null = null,
): Promise<RespuestaDeInvitacion> {
  const r = await cliente.functions.invoke<RespuestaDeInvitacion>('invite-seller', {
    // A browser asks for a link back to its own page; a phone's link uses the app's scheme.
    body: direccionDelEnlace ? { ...solicitud, redirect_to: direccionDelEnlace } : solicitud,
  });
  if (r.error) {
    const e = r.error;
    const delServidor = e.status > 0 && e.message.trim() !== '' && e.message !== `HTTP ${e.status}`;
    throw new Error(delServidor ? e.message : MENSAJE_INVITACION_FALLIDA);
  }
  const datos = r.data;
  return datos !== null && typeof datos === 'object' ? datos : { status: 'aprobada' };
}

export function useInviteSeller() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (solicitud: SolicitudDeInvitacion) =>
      invitarVendedor(backendClient, solicitud, direccionDeRegreso()),
    // Both seller lists (with and without supervisors) start with this prefix.
    onSuccess: () => qc.invalidateQueries({ queryKey: INVALIDA.sellers }),
  });
}
