import { useEffect } from 'react';

import { mensajeriaPush, type MensajeriaPush } from '@/platform/notificaciones/mensajeriaPush';
import { PuertoSinInstalarError } from '@/platform/puerto';
import { navegadorExterno } from '@/platform/navegador/navegadorExterno';

import { urlSeguraDeNotificacion } from './urlSeguraDeNotificacion';

function abrirSiEsSegura(data: unknown): void {
  const url = urlSeguraDeNotificacion(data);
  if (url === null) return;
  navegadorExterno()
    .abrir(url)
    .catch(() => undefined);
}

/** Opens the safe URL of the notification that started the app and of later taps. */
export function useNotificationTap(): void {
  useEffect(() => {
    let cliente: MensajeriaPush;
    try {
      cliente = mensajeriaPush();
    } catch (e) {
      // A platform without push has no client; a missing installation is a wiring fault.
      if (e instanceof PuertoSinInstalarError) throw e;
      return;
    }
    cliente
      .notificacionInicial()
      .then((n) => {
        if (n) abrirSiEsSegura(n.data);
      })
      .catch(() => undefined);
    return cliente.alTocarNotificacion((n) => abrirSiEsSegura(n.data));
  }, []);
}
