/*
 * Chooses the short text that describes the sync state. Outside a cycle the first match wins, in
 * the order pending session with changes, changes to upload, error, no network, up to date. During
 * a cycle the text is the label of the phase, followed by the page once one is known.
 * syncStatusLabel knows nothing of abandoned changes: a caller that wants them shown passes the
 * status through estadoVisibleDeSync first.
 */
import type { SyncPhase, SyncStatus } from './estadoDeSync';

const ETIQUETAS_DE_FASE: Record<SyncPhase, string> = {
  push: 'Subiendo…',
  critical: 'Descargando ruta…',
  catalog: 'Catálogo…',
  visits: 'Visitas…',
  dispatch: 'Despachos…',
  done: 'Al día',
};

export function labelForPhase(phase: string): string | undefined {
  // The own-property check keeps names inherited from Object.prototype from counting as phases.
  return Object.prototype.hasOwnProperty.call(ETIQUETAS_DE_FASE, phase)
    ? ETIQUETAS_DE_FASE[phase as SyncPhase]
    : undefined;
}

export interface EntradaDeEtiquetaDeSync {
  status: SyncStatus;
  sesionPendienteSync: boolean;
  pending: number;
  phase: string;
  progressPage: number | null | undefined;
  progressPageTotal: number | null | undefined;
}

export function syncStatusLabel({
  status,
  sesionPendienteSync,
  pending,
  phase,
  progressPage,
  progressPageTotal,
}: EntradaDeEtiquetaDeSync): string {
  if (status !== 'syncing') {
    if (sesionPendienteSync && pending > 0) return 'Sesión pendiente';
    if (pending > 0) return `${pending} por subir`;
    if (status === 'error') return 'Error de sync';
    if (status === 'offline') return 'Sin conexión';
    return 'Al día';
  }
  const etiqueta = labelForPhase(phase) ?? '';
  if (!(typeof progressPage === 'number' && progressPage > 0)) return etiqueta;
  // Page 2 of 7 in dispatch gives 'Despachos… 2/7'; with a total of 0 or none it gives 'Despachos…
  // 2'.
  if (!(typeof progressPageTotal === 'number' && progressPageTotal > 0))
    return `${etiqueta} ${progressPage}`;
  return `${etiqueta} ${progressPage}/${progressPageTotal}`;
}

/**
 * The status the pill shows: an idle store with abandoned changes reads as a failure, so changes
 * that could not be sent never hide behind "Al día".
 */
export function estadoVisibleDeSync(status: SyncStatus, atascados: number): SyncStatus {
  return status === 'idle' && atascados > 0 ? 'error' : status;
}
