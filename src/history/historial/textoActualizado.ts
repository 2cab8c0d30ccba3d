import { senalHace } from '@/visits/horaDeSenal';

/** "Actualizado hace 3 min" after a successful sync; null before one. */
export function textoActualizado(
  ultimaSync: string | null | undefined,
  ahora: Date | number = Date.now(),
): string | null {
  return ultimaSync ? `Actualizado ${senalHace(ultimaSync, ahora)}` : null;
}
