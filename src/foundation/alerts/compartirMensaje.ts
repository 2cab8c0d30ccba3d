import { compartir, type ResultadoDeCompartir } from '@/platform/compartir/compartir';

import { showAppAlert } from './alertStore';

const AVISO_TEXTO_COPIADO = {
  titulo: 'Texto copiado',
  mensaje:
    'Este navegador no puede compartir. El texto quedó copiado: pégalo donde quieras enviarlo.',
} as const;

const AVISO_NO_SE_PUDO_COMPARTIR = {
  titulo: 'No se pudo compartir',
  mensaje: 'Este dispositivo no permitió compartir ni copiar el texto.',
} as const;

/**
 * Shares a text through the system sheet and tells the user when it went elsewhere or nowhere,
 * so a share press never ends in silence. Never raises: the share is an extra after the work
 * that asked for it.
 */
export async function compartirMensaje(
  mensaje: string,
  contexto: string,
): Promise<ResultadoDeCompartir | 'fallido'> {
  try {
    const r = await compartir().compartirTexto(mensaje);
    if (r === 'copiado') showAppAlert(AVISO_TEXTO_COPIADO.titulo, AVISO_TEXTO_COPIADO.mensaje);
    else if (r === 'no_disponible')
      showAppAlert(AVISO_NO_SE_PUDO_COMPARTIR.titulo, AVISO_NO_SE_PUDO_COMPARTIR.mensaje);
    return r;
  } catch (e) {
    console.warn(`[${contexto}] no se pudo abrir el menú de compartir:`, e);
    showAppAlert(AVISO_NO_SE_PUDO_COMPARTIR.titulo, AVISO_NO_SE_PUDO_COMPARTIR.mensaje);
    return 'fallido';
  }
}
