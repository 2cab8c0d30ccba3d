/*
 * Turns a sync failure into the fingerprint and tags of a report, or into null when it is neither
 * an internal time-out nor classed as transient. A missing or empty phase or table becomes
 * 'desconocida', so the fingerprint keeps its four parts.
 */
import { clasificarError } from '@/foundation/errores/clasificarError';

import { esTimeoutInterno } from './timeoutInterno';

interface ReporteDeFalloDeSync {
  fingerprint: string[];
  tags: Record<string, string>;
}

/** Only time-outs and transient failures are reported; data errors are reported elsewhere. */
export function reporteDeFalloDeSync(
  error: unknown,
  fase?: string | null,
  tabla?: string | null,
): ReporteDeFalloDeSync | null {
  const timeout = esTimeoutInterno(error);
  const clase = clasificarError(error);
  if (!timeout && clase !== 'transitorio') return null;
  const phase = fase || 'desconocida';
  const table = tabla || 'desconocida';
  const e = (error ?? {}) as { code?: unknown; status?: unknown };
  // The first match wins: time-out, non-empty text code, numeric status. A failure with an empty
  // code and status 503 gives '503'.
  const code = timeout
    ? 'timeout-interno'
    : typeof e.code === 'string' && e.code !== ''
      ? e.code
      : typeof e.status === 'number'
        ? String(e.status)
        : 'sin-codigo';
  return {
    fingerprint: ['sync-failed', phase, table, code],
    tags: {
      contexto: 'sync',
      phase,
      table,
      error_classification: timeout ? 'timeout_interno' : clase,
    },
  };
}
