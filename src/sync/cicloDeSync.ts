/*
 * Runs one sync cycle and leaves its result in the store: state set to "syncing", push, pull,
 * local photo paths, then success, skip or failure. The work races against a promise that can only
 * reject, fired when the foreground budget runs out. While it runs, live queries are paused and a
 * shared abort signal is open, and both must be released on every way out. A success resets the
 * failure streak and starts cleanup in the background, while failures meet in one function that
 * classifies, reports and counts them.
 */
import { pauseLiveQueries, resumeLiveQueries } from '@/db/busDeCambios';
import {
  abortarSyncEnVuelo,
  comenzarAbortDeSync,
  finAbortDeSync,
  syncFueAbortado,
} from '@/remote/abortDeSync';
import { capture } from '@/foundation/telemetry/analytics';
import { errorReporter } from '@/foundation/telemetry/errorReporter';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { mensajeDeErrorParaAnalitica } from '@/foundation/telemetry/redaccion';
import { esErrorSinSesion } from '@/remote/sinSesion';

import { dependenciasDelCiclo, type DependenciasDelCiclo } from './dependenciasDelCiclo';
import type { TiempoDePagina } from './pullEngine';
import { fijarRachaDeFallos, leerRachaDeFallos } from './rachaDeFallos';
import {
  clasificacionParaAnalitica,
  clasificarResultadoSync,
  nextFailStreak,
} from './reglasDeDisparo';
import { reporteDeFalloDeSync } from './reporteDeFalloDeSync';
import { marcarTimeoutInterno } from './timeoutInterno';
import { crearTopeDePrimerPlano } from './topeDePrimerPlano';
import type { SyncState } from './estadoDeSync';

/**
 * Measures time without progress more than total length: each page that arrives restarts it, so a
 * long pull that keeps advancing can take longer.
 */
const SYNC_OVERALL_TIMEOUT_MS = 180_000;

type Tienda = {
  getState(): SyncState;
  setState(parcial: Partial<SyncState>): void;
};

/**
 * Spread into the state when a cycle starts and ends, so no table or page number from an earlier
 * moment stays on screen.
 */
const SIN_PROGRESO = { progressTable: null, progressPage: null, progressPageTotal: null } as const;

/**
 * Resuming lets the screens see what has been written so far, and pausing again at once holds back
 * the rest of the cycle. The order matters: the other way round, the queries would stay live
 * during the pull.
 */
function flushDeLiveQueries(): void {
  resumeLiveQueries();
  pauseLiveQueries();
}

/**
 * Nobody awaits this work, so each chain catches its own rejections; a failed cleanup must not
 * spoil a sync that has already ended well.
 */
function arrancarSegundoPlano(d: DependenciasDelCiclo): void {
  void d
    .purgarEspejoLocal()
    .then((conteo) => {
      if (Object.values(conteo).reduce((a, b) => a + b, 0) > 0) {
        console.log('[purge] filas borradas por retención:', conteo);
      }
    })
    .catch((e: unknown) =>
      console.warn('[purge] falló la purga por retención (no afecta el sync):', e),
    );
  void d
    .barrerFotosHuerfanas()
    .then(
      (n) => {
        if (n > 0) console.log('[foto-cola] fotos huérfanas borradas:', n);
      },
      (e: unknown) => console.warn('[foto-cola] falló el barrido de fotos huérfanas:', e),
    )
    .then(() => d.barrerResiduosLocales())
    .then((r) => {
      if (r.capturas + r.carpetasVacias + r.borradores + r.exportaciones > 0)
        console.log('[residuos] barrido:', r);
    })
    .catch((e: unknown) => console.warn('[residuos] falló el barrido de residuos:', e));
}

/** One full cycle: push, pull in phases, re-apply local photo paths, within 180 s of foreground. */
export async function ejecutarCiclo(
  tienda: Tienda,
  d: DependenciasDelCiclo = dependenciasDelCiclo(),
): Promise<void> {
  const inicio = d.ahoraMs();
  let teniaClientes = false;
  try {
    teniaClientes = d.contarClientesLocales() > 0;
  } catch {
    // A failed count is treated as an empty device, which costs at most an extra flush and a later
    // criticalReady.
    teniaClientes = false;
  }
  // Happens before the first await, so another call made right after this one already sees
  // "syncing". criticalReady is only ever raised here, never lowered.
  tienda.setState({
    status: 'syncing',
    error: null,
    phase: 'push',
    ...SIN_PROGRESO,
    sesionPendienteSync: false,
    ...(teniaClientes ? { criticalReady: true } : {}),
  });
  pauseLiveQueries();
  // A device that already had clients has something to show, so it skips the flush for the first
  // critical data.
  let criticasVolcadas = teniaClientes;
  let ultimaPagina: TiempoDePagina | null = null;
  // Must come before the push, since requests take the shared signal when they start.
  const signal = comenzarAbortDeSync();

  let expirar: (e: Error) => void = () => undefined;
  const limite = new Promise<never>((_, rechazar) => {
    expirar = rechazar;
  });
  let tope: ReturnType<typeof crearTopeDePrimerPlano>;
  try {
    tope = crearTopeDePrimerPlano(
      SYNC_OVERALL_TIMEOUT_MS,
      () => {
        // Aborting cuts the requests in flight, and rejecting right after makes the marked timeout
        // win the race over the AbortError they raise.
        abortarSyncEnVuelo();
        expirar(
          marcarTimeoutInterno(
            new Error(`Sync timeout ${SYNC_OVERALL_TIMEOUT_MS}ms — toca el badge para reintentar`),
          ),
        );
      },
      d.appState(),
    );
  } catch (fallo) {
    // Nothing has started yet; the status must not stay "syncing" with the live queries paused.
    finAbortDeSync();
    resumeLiveQueries();
    fallar(tienda, fallo, inicio, 0, null, d);
    return;
  }

  const reiniciar = () => tope.reiniciarPorProgreso();
  const trabajo = (async (): Promise<'ok' | 'skipped'> => {
    const push = await d.pushOutbox();
    // Without a session the pull is not even attempted.
    if (push.skipped === 'sin_sesion') return 'skipped';
    const pull = await d.pullAll({
      signal,
      onProgress: (e) => {
        tienda.setState({
          phase: e.phase,
          progressTable: e.table,
          progressPage: e.page ?? null,
          progressPageTotal: e.pageTotal ?? null,
          ...(e.criticalDone ? { criticalReady: true } : {}),
        });
        // Only a numbered page restarts the budget; events that merely announce a phase or a table
        // do not prove that data is arriving.
        if (typeof e.page === 'number' && e.page > 0) reiniciar();
        // The flag is raised before flushing, so this happens at most once per cycle.
        if (e.criticalDone && !criticasVolcadas) {
          criticasVolcadas = true;
          flushDeLiveQueries();
        }
        if (e.phase === 'catalog' && e.table === null) flushDeLiveQueries();
      },
      onPageTiming: (t) => {
        ultimaPagina = t;
      },
    });
    if (pull.skipped === 'sin_sesion') return 'skipped';
    await d.reapplyPendingLocalPhotoPaths();
    await d.reapplyPendingLocalVisitPhotoPaths();
    return 'ok';
  })();

  try {
    let resultado: 'ok' | 'skipped';
    try {
      resultado = await Promise.race([trabajo, limite]);
    } catch (fallo) {
      // Ordinary failures abort too, so that nothing goes on downloading for a cycle that is
      // already lost.
      abortarSyncEnVuelo();
      // Waits for the work to unwind before the signal is closed and the queries resume, otherwise
      // its last writes could overlap the next cycle. Its own error is dropped because the first
      // failure is the one reported.
      await trabajo.catch(() => undefined);
      fallar(tienda, fallo, inicio, tope.primerPlanoMs(), ultimaPagina, d);
      return;
    }
    // A skip leaves lastSyncAt and the streak as they were and only marks that a session is
    // pending.
    if (resultado === 'skipped') {
      capture('sync_skipped', { motivo: 'sin_sesion' });
      tienda.setState({
        status: 'idle',
        error: null,
        phase: 'done',
        ...SIN_PROGRESO,
        sesionPendienteSync: true,
      });
      return;
    }
    tienda.setState({
      status: 'idle',
      lastSyncAt: new Date(d.ahoraMs()).toISOString(),
      phase: 'done',
      ...SIN_PROGRESO,
      criticalReady: true,
      sesionPendienteSync: false,
      error: null,
    });
    capture('sync_completed', {
      duration_ms: d.ahoraMs() - inicio,
      duration_foreground_ms: tope.primerPlanoMs(),
    });
    fijarRachaDeFallos(0);
    arrancarSegundoPlano(d);
  } finally {
    // Also runs after the returns above, so a failed or skipped cycle releases the timer, the
    // signal and the queries as well.
    tope.detener();
    finAbortDeSync();
    resumeLiveQueries();
  }
}

function fallar(
  tienda: Tienda,
  fallo: unknown,
  inicio: number,
  primerPlanoMs: number,
  pagina: TiempoDePagina | null,
  d: DependenciasDelCiclo,
): void {
  // A session lost midway ends idle, with no report, no event and no change in the streak.
  if (esErrorSinSesion(fallo)) {
    tienda.setState({ status: 'idle', error: null, phase: 'done', ...SIN_PROGRESO });
    return;
  }
  const clasificacion = clasificarResultadoSync(fallo);
  // Read before the state is cleared below, or the report and the event would lose where the cycle
  // failed.
  const { phase, progressTable } = tienda.getState();
  const texto = mensajeSeguroParaUsuario(fallo, { contexto: 'sync' });
  const reporte = reporteDeFalloDeSync(fallo, phase, progressTable);
  if (reporte) {
    errorReporter.captureException(fallo, {
      level: 'warning',
      fingerprint: reporte.fingerprint,
      tags: reporte.tags,
    });
  }
  tienda.setState({ status: clasificacion, error: texto, phase: 'done', ...SIN_PROGRESO });
  capture('sync_failed', {
    classification: clasificacionParaAnalitica(fallo),
    duration_ms: d.ahoraMs() - inicio,
    duration_foreground_ms: primerPlanoMs,
    phase,
    table: progressTable,
    error_message: mensajeDeErrorParaAnalitica(fallo),
    aborted: syncFueAbortado(fallo),
    ...(pagina
      ? {
          page_table: pagina.table,
          ms_red: pagina.msRed,
          ms_upsert: pagina.msUpsert,
          page_rows: pagina.rows,
        }
      : {}),
  });
  // The classification decides the step: from 3, an error gives 4 and being offline stays at 3.
  fijarRachaDeFallos(nextFailStreak(leerRachaDeFallos(), clasificacion));
}
