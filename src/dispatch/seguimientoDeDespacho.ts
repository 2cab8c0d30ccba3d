import { estadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';

// Stand-in until route tracking exists: nothing tracks yet, so the safety cut never stops anything.
export const TAREA_UBICACION_DESPACHO = 'quorvanta-ubicacion-despacho';

export async function evaluarCorteDeSeguridadDespacho(): Promise<boolean> {
  return false;
}

estadoDeAplicacion().suscribir((estado) => {
  if (estado !== 'active') return;
  evaluarCorteDeSeguridadDespacho().catch((e: unknown) =>
    console.warn('[despacho/ubicacion] falló el corte de seguridad:', e),
  );
});
