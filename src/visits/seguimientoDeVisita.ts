import { estadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { kvStore } from '@/platform/kv/kvStore';

// Stand-in until visit tracking exists: there is no background location task yet, so stopping
// tracking only drops its stored context.
export const TAREA_UBICACION = 'quorvanta-ubicacion-visita';
export const CLAVE_SEGUIMIENTO = 'seguimiento_ubicacion_visita';

export async function detenerSeguimiento(): Promise<void> {
  try {
    await kvStore().remove(CLAVE_SEGUIMIENTO);
  } catch (e) {
    console.warn('[ubicacion] no se pudo quitar el contexto de seguimiento:', e);
  }
}

export async function evaluarCorteDeSeguridad(): Promise<boolean> {
  return false;
}

/** Start-up: every return to the foreground weighs the safety cut. Returns the unsubscribe. */
export function vigilarCorteDeSeguridad(): () => void {
  return estadoDeAplicacion().suscribir((estado) => {
    if (estado !== 'active') return;
    evaluarCorteDeSeguridad().catch((e: unknown) =>
      console.warn('[ubicacion] falló el corte de seguridad:', e),
    );
  });
}
