import { showAppAlert } from '@/foundation/alerts/alertStore';
import { navegadorExterno } from '@/platform/navegador/navegadorExterno';

/** Opens a call or map link outside the app; a phone with nothing to open it says so. */
export const abrirEnlace = (url: string) =>
  void navegadorExterno()
    .abrir(url)
    .catch(() =>
      showAppAlert(
        'No se pudo abrir el enlace',
        'Tu teléfono no tiene una aplicación para abrirlo.',
      ),
    );
