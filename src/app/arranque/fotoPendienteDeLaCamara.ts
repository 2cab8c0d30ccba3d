import { estadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { recuperarFotoPendiente } from '@/wizard/tomarFoto';

/**
 * A picture taken while Android destroyed the activity is asked for at start and on every return
 * to the foreground (the process may outlive its activity); the wizard step that asked takes it.
 */
export function vigilarFotoPendienteDeLaCamara(): () => void {
  void recuperarFotoPendiente();
  return estadoDeAplicacion().suscribir((estado) => {
    if (estado === 'active') void recuperarFotoPendiente();
  });
}
