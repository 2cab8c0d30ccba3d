/*
 * Builds the title, text and two buttons of the suggested-update alert as plain data and shows
 * nothing itself. The default text, which names the version, is used only when mensaje is null; an
 * empty string would be kept.
 */
import type { AlertButton } from '@/foundation/alerts/colaDeAlertas';

export interface AlertaDeVersionSugerida {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** The suggested-update alert; "Actualizar" opens the download page in the browser. */
export function alertaDeVersionSugerida(
  mensaje: string | null,
  latestVersion: string | null,
  abrirDescarga: () => void,
): AlertaDeVersionSugerida {
  return {
    title: 'Hay una versión nueva',
    message:
      mensaje ??
      `Quorvanta ${latestVersion ?? ''} ya está disponible. Actualízate para tener las últimas mejoras y correcciones.`,
    buttons: [
      { text: 'Ahora no', style: 'cancel' },
      { text: 'Actualizar', onPress: abrirDescarga },
    ],
  };
}
