import { showAppAlert } from '@/foundation/alerts/alertStore';
import { capture } from '@/foundation/telemetry/analytics';
import { errorReporter } from '@/foundation/telemetry/errorReporter';
import { estabilizarCapturaAhora } from '@/photos/estabilizarCaptura';
import { camara, type ServicioDeCamara } from '@/platform/camara/camara';
import { kvStore, type KvStore } from '@/platform/kv/kvStore';

import type { FaseDeFoto } from './fotosDelWizard';

const OPCIONES_DE_CAMARA = { calidad: 0.7, exif: false } as const;

/** The step a picture is for, kept while the camera is open. */
export type PedidoDeFoto =
  { tipo: 'entrada' } | { tipo: 'anaquel'; clave: string; fase: FaseDeFoto; hora: string };

export type FotoRecuperada = PedidoDeFoto & { uri: string };

// Android may destroy the app's activity while the camera is open: the launch never answers, and
// the picture comes back at the next start, for the step these keys remember.
const CLAVE_PEDIDA = 'wizard:foto-pedida';
const CLAVE_RECUPERADA = 'wizard:foto-recuperada';

export interface DependenciasDeTomarFoto {
  camara: ServicioDeCamara;
  kv: Pick<KvStore, 'getSync' | 'setSync' | 'removeSync'>;
  estabilizar(uri: string): Promise<string>;
  avisar(titulo: string, mensaje: string): void;
  registrarFallo(error: unknown): void;
}

function dependenciasDeTomarFotoReales(): DependenciasDeTomarFoto {
  return {
    camara: camara(),
    kv: kvStore(),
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
  pedido?: PedidoDeFoto,
): Promise<string | null> {
  let r;
  if (pedido) deps.kv.setSync(CLAVE_PEDIDA, JSON.stringify(pedido));
  try {
    r = await deps.camara.tomarFoto(OPCIONES_DE_CAMARA);
  } catch (error) {
    if (pedido) deps.kv.removeSync(CLAVE_PEDIDA);
    deps.registrarFallo(error);
    deps.avisar('Cámara', 'No se pudo tomar la foto. Prueba de nuevo.');
    return null;
  }
  if (pedido) deps.kv.removeSync(CLAVE_PEDIDA);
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

function leer<T>(kv: DependenciasDeTomarFoto['kv'], clave: string): T | null {
  const texto = kv.getSync(clave);
  if (texto === null) return null;
  try {
    return JSON.parse(texto) as T;
  } catch {
    return null;
  }
}

const oyentes = new Set<() => void>();

/**
 * Takes the picture a destroyed activity left with the camera module, copies it into the capture
 * folder and keeps it for the step that asked; run at start and on every return to the
 * foreground. True when a picture was kept.
 */
export async function recuperarFotoPendiente(
  deps: DependenciasDeTomarFoto = dependenciasDeTomarFotoReales(),
): Promise<boolean> {
  let r;
  try {
    r = await deps.camara.recuperarPendiente();
  } catch (error) {
    deps.registrarFallo(error);
    return false;
  }
  if (!r) return false;
  const pedido = leer<PedidoDeFoto>(deps.kv, CLAVE_PEDIDA);
  deps.kv.removeSync(CLAVE_PEDIDA);
  if (!pedido || r.tipo !== 'foto') return false;
  const uri = await deps.estabilizar(r.uri);
  deps.kv.setSync(CLAVE_RECUPERADA, JSON.stringify({ ...pedido, uri } satisfies FotoRecuperada));
  oyentes.forEach((o) => o());
  return true;
}

/** The kept picture, handed over once; null when there is none. */
export function reclamarFotoRecuperada(
  kv: DependenciasDeTomarFoto['kv'] = kvStore(),
): FotoRecuperada | null {
  const f = leer<FotoRecuperada>(kv, CLAVE_RECUPERADA);
  kv.removeSync(CLAVE_RECUPERADA);
  return f;
}

/** Calls back when a picture was kept; returns the unsubscribe. */
export function alRecuperarFoto(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => void oyentes.delete(oyente);
}
