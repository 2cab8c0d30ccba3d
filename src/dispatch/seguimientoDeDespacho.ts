import { estadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';

// Stand-in until route tracking exists: nothing tracks yet, so the safety cut never stops anything.
export const TAREA_UBICACION_DESPACHO = 'quorvanta-ubicacion-despacho';

export async function evaluarCorteDeSeguridadDespacho(): Promise<boolean> {
  return false;
}

/** Start-up: every return to the foreground weighs the safety cut. Returns the unsubscribe. */
export function vigilarCorteDeSeguridadDespacho(): () => void {
  return estadoDeAplicacion().suscribir((estado) => {
    if (estado !== 'active') return;
    evaluarCorteDeSeguridadDespacho().catch((e: unknown) =>
      console.warn('[despacho/ubicacion] falló el corte de seguridad:', e),
    );
  });
}
