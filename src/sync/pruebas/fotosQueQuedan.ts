import { mirrorActual } from '@/db/conexionActual';

import type { EntradaQueQueda } from './comparacionDeConvergencia';

/**
 * Photos still in the phone's queue after the clean cycles, as stuck changes: a failed one is
 * shown to its user under "Fotos pendientes" with its error; a queued one would never be shown.
 */
export function fotosQueQuedan(): EntradaQueQueda[] {
  return mirrorActual()
    .conexion.all<{
      id: string;
      kind: string;
      attempts: number;
      status: string;
      last_error: string | null;
    }>('SELECT id, kind, attempts, status, last_error FROM photo_queue ORDER BY created_at, id')
    .map((f) => ({
      tabla: `photo_queue(${f.kind})`,
      id: f.id,
      intentos: f.attempts,
      abandonada: f.status === 'failed',
      ultimoError: f.last_error,
    }));
}

/** Time passes before the clean cycles: every queued photo's back-off has run out. */
export function vencerEsperasDeFotos(): void {
  mirrorActual().conexion.run(
    "UPDATE photo_queue SET next_retry_at = NULL WHERE status = 'queued'",
  );
}
