import { showAppAlert } from '@/foundation/alerts/alertStore';
import { navegadorExterno } from '@/platform/navegador/navegadorExterno';

export const SIN_PAGINA_DE_DESCARGA =
  'La página de descarga no está configurada en esta versión de la app.';

/** Opens the download page in the browser; a build that names none says so instead. */
export function abrirPaginaDeDescarga(url: string): void {
  if (url === '') {
    showAppAlert('Actualización', SIN_PAGINA_DE_DESCARGA);
    return;
  }
  navegadorExterno()
    .abrir(url)
    .catch(() => undefined);
}
