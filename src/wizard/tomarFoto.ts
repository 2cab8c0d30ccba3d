import { showAppAlert } from '@/foundation/alerts/alertStore';
import { capture } from '@/foundation/telemetry/analytics';
import { errorReporter } from '@/foundation/telemetry/errorReporter';
import { estabilizarCapturaAhora } from '@/photos/estabilizarCaptura';
import { camara, type ServicioDeCamara } from '@/platform/camara/camara';

export const OPCIONES_DE_CAMARA = { calidad: 0.7, exif: false } as const;

export interface DependenciasDeTomarFoto {
  camara: ServicioDeCamara;
  estabilizar(uri: string): Promise<string>;
  avisar(titulo: string, mensaje: string): void;
  registrarFallo(error: unknown): void;
}

export function dependenciasDeTomarFotoReales(): DependenciasDeTomarFoto {
  return {
    camara: camara(),
    estabilizar: estabilizarCapturaAhora,
    avisar: (t, m) => showAppAlert(t, m),
    registrarFallo(error) {
      capture('photo_capture_failed');
      errorReporter.captureException(error, { tags: { contexto: 'camaraWizard' } });
    },
  };
}

/** A picture copied into the app's capture folder, or null (refused, cancelled or failed). */
export async function takePhoto(
  deps: DependenciasDeTomarFoto = dependenciasDeTomarFotoReales(),
): Promise<string | null> {
  let r;
  try {
    r = await deps.camara.tomarFoto(OPCIONES_DE_CAMARA);
  } catch (error) {
    deps.registrarFallo(error);
    deps.avisar('Cámara', 'No se pudo tomar la foto. Prueba de nuevo.');
    return null;
  }
  if (r.tipo === 'sin_permiso') {
    deps.avisar(
      'Cámara',
      'Quorvanta necesita permiso de cámara para registrar la visita. Activalo en Ajustes del sistema.',
    );
    return null;
  }
  if (r.tipo === 'cancelada') return null;
  return deps.estabilizar(r.uri);
}
