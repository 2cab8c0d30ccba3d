/*
 * Asks the backend for the user's weekly and monthly percentages and turns the outcome into one
 * result object whose resultado says what happened. The query races against a timer, and whichever
 * settles first is returned. Connectivity and the call come in through an environment object, so
 * both can be replaced.
 */
import { isDeviceOnline } from '@/platform/red/estadoDeRed';
import { backendClient } from '@/remote/backendClient';
import type { ResultadoDeBackend } from '@/remote/resultadoDeBackend';

export const TIMEOUT_CUMPLIMIENTO_MS = 8000;

export interface ResultadoCumplimiento {
  weeklyPct: number | null;
  monthlyPct: number | null;
  resultado: 'ok' | 'offline' | 'timeout' | 'error' | 'sin_datos';
  error: unknown;
}

type FilaDeCumplimiento = { weekly_pct?: number | null; monthly_pct?: number | null };

interface EntornoDeCumplimiento {
  enLinea(): Promise<boolean>;
  /** The RPC; the signal aborts it when the time limit wins. */
  llamar(senal: AbortSignal): Promise<ResultadoDeBackend<FilaDeCumplimiento[]>>;
}

const ENTORNO: EntornoDeCumplimiento = {
  enLinea: isDeviceOnline,
  llamar: (senal) =>
    backendClient.rpc<FilaDeCumplimiento[]>('mi_cumplimiento_periodo', {}, undefined, { senal }),
};

const sinCifras = (
  resultado: ResultadoCumplimiento['resultado'],
  error: unknown = null,
): ResultadoCumplimiento => ({ weeklyPct: null, monthlyPct: null, resultado, error });

/**
 * Anything but a finite number, such as NaN or a numeric string, becomes null, while 0 is kept.
 */
const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

async function consultar(
  entorno: EntornoDeCumplimiento,
  senal: AbortSignal,
): Promise<ResultadoCumplimiento> {
  if (!(await entorno.enLinea())) return sinCifras('offline');
  try {
    const r = await entorno.llamar(senal);
    // Failures arrive in two ways, as a returned error or as a throw; both end as 'error' with the
    // cause kept.
    if (r.error) return sinCifras('error', r.error);
    const fila = Array.isArray(r.data) ? r.data[0] : undefined;
    if (!fila) return sinCifras('sin_datos');
    return {
      weeklyPct: numero(fila.weekly_pct),
      monthlyPct: numero(fila.monthly_pct),
      resultado: 'ok',
      error: null,
    };
  } catch (e) {
    return sinCifras('error', e);
  }
}

/** The signed-in user's weekly and monthly compliance, within 8 s; never raises. */
export async function consultarCumplimiento(
  entorno: EntornoDeCumplimiento = ENTORNO,
): Promise<ResultadoCumplimiento> {
  const control = new AbortController();
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<ResultadoCumplimiento>((resolver) => {
    temporizador = setTimeout(() => {
      // Abort and resolve run in the same turn, so the race settles as 'timeout' before the
      // aborted call can come back as 'error'.
      control.abort();
      resolver(sinCifras('timeout'));
    }, TIMEOUT_CUMPLIMIENTO_MS);
  });
  try {
    return await Promise.race([consultar(entorno, control.signal), limite]);
  } finally {
    // Without this the timer would stay pending after a quick answer and abort a finished call.
    clearTimeout(temporizador);
  }
}
