/*
 * Decides when a sync starts without the user asking, from four sources: the end of start-up,
 * network changes, a return to the foreground and a timer. They all go through kick, which either
 * forces a full cycle or starts a check that counts pending changes and then chooses a cycle, a
 * push or nothing. The time of the last kick, the connection state and the check in flight belong
 * to each trigger, whereas the failure streak is shared through rachaDeFallos. A failed automatic
 * push changes that streak and so the wait before the next check.
 */
import { estaEnLinea } from '@/platform/red/estadoDeRed';
import type { EstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import type { ServicioDeRed } from '@/platform/red/estadoDeRed';
import { capture } from '@/foundation/telemetry/analytics';
import { mensajeDeErrorParaAnalitica } from '@/foundation/telemetry/redaccion';

import { fijarRachaDeFallos, leerRachaDeFallos } from './rachaDeFallos';
import {
  backoffMs,
  clasificacionParaAnalitica,
  clasificarResultadoSync,
  decidirDisparoAutomatico,
  decidirDisparoReconexion,
  INTERVALO_DE_CHEQUEO_MS,
  nextFailStreak,
  type EstadoDelStore,
  type MotivoDeDisparo,
} from './reglasDeDisparo';

export interface DepsDelDisparador {
  ahoraMs(): number;
  aleatorio(): number;
  estado(): { status: EstadoDelStore; lastSyncAt: string | null };
  syncNow(): Promise<void>;
  pushOutbox(): Promise<unknown>;
  contarPendientes(): Promise<number>;
  red: ServicioDeRed;
  app: EstadoDeAplicacion;
  /** Runs once the screen's start-up interactions have finished; returns the cancel. */
  trasInteracciones(fn: () => void): () => void;
  cada(ms: number, fn: () => void): () => void;
  /** The device lost its network while no cycle found out: the status says so now. */
  sinRed(): void;
}

/** One automatic push; failures only lengthen the back-off. Never rejects. */
async function pushAutomatico(d: Pick<DepsDelDisparador, 'ahoraMs' | 'pushOutbox'>): Promise<void> {
  const inicio = d.ahoraMs();
  try {
    await d.pushOutbox();
  } catch (fallo) {
    const clasificacion = clasificarResultadoSync(fallo);
    capture('sync_failed', {
      classification: clasificacionParaAnalitica(fallo),
      duration_ms: d.ahoraMs() - inicio,
      phase: 'push_automatico',
      table: null,
      error_message: mensajeDeErrorParaAnalitica(fallo),
    });
    // The class of failure decides the new streak: a transient 503 raises it, while a lack of
    // network leaves it as it was.
    fijarRachaDeFallos(nextFailStreak(leerRachaDeFallos(), clasificacion));
  }
}

interface Disparador {
  kick(forzado?: boolean, motivo?: MotivoDeDisparo): void;
  /** Sets up the four sources of kicks; returns what takes them down. */
  montar(): () => void;
  /** The automatic check in flight, if any (tests). */
  chequeoEnCurso(): Promise<void> | null;
}

export function crearDisparadorDeSync(d: DepsDelDisparador): Disparador {
  // Zero lets the first unforced kick through under an epoch clock, since the time elapsed then
  // exceeds any wait.
  let ultimoKick = 0;
  // Assumed online until the first read or change says otherwise.
  let conectado = true;
  let enCurso: Promise<void> | null = null;

  function kick(forzado = false, motivo: MotivoDeDisparo = 'periodico'): void {
    const ahora = d.ahoraMs();
    // Forced kicks skip this wait, but not the check for a running cycle below.
    if (!forzado && ahora - ultimoKick < backoffMs(leerRachaDeFallos(), d.aleatorio)) return;
    const { status, lastSyncAt } = d.estado();
    // Returning before ultimoKick is set means a kick refused during a cycle does not restart the
    // wait.
    if (status === 'syncing') return;
    if (forzado) {
      ultimoKick = ahora;
      void d.syncNow();
      return;
    }
    // One automatic check at a time; a forced kick does not look at this and can start a cycle
    // meanwhile.
    if (enCurso) return;
    ultimoKick = ahora;
    enCurso = (async () => {
      try {
        let pendientes: number;
        try {
          pendientes = await d.contarPendientes();
        } catch {
          // If the count cannot be read, one pending change is assumed, so a failed read does not
          // pass for an empty outbox.
          pendientes = 1;
        }
        // The status is read again because a cycle may have started during the count. The age uses
        // the values from the kick: a success 90 s before T0 and a kick 20 s after it give 110,000
        // ms.
        const decision = decidirDisparoAutomatico({
          motivo,
          status: d.estado().status,
          msDesdeUltimoSync: lastSyncAt === null ? null : ahora - Date.parse(lastSyncAt),
          pendientes,
        });
        if (decision === 'sync') await d.syncNow();
        else if (decision === 'push') await pushAutomatico(d);
      } catch (e) {
        console.warn('[sync] un chequeo automático falló:', e);
      } finally {
        // Cleared on failure too; otherwise one rejected cycle would block all later automatic
        // checks.
        enCurso = null;
      }
    })();
  }

  return {
    kick,
    montar() {
      const cancelarInicio = d.trasInteracciones(() => kick(true));
      let cambioVisto = false;
      // A platform reports changes only: an app that started offline must know it, or the
      // network's return would read as an ordinary change and wait for the next check.
      void d.red
        .leer()
        .then((estado) => {
          // A change that arrives before this read finishes is newer, so the read must not
          // overwrite it.
          if (!cambioVisto && !estaEnLinea(estado)) conectado = false;
        })
        .catch(() => undefined);
      const quitarRed = d.red.suscribir((estado) => {
        cambioVisto = true;
        const ahora = estaEnLinea(estado);
        const decision = decidirDisparoReconexion(conectado, ahora);
        conectado = ahora;
        // Called on each offline report, including repeated ones.
        if (!ahora) d.sinRed();
        if (decision === 'forzar') {
          // Cleared before the kick so that the checks after this cycle start from the shortest
          // wait, not the one built up while failing.
          fijarRachaDeFallos(0);
          kick(true);
        } else if (decision === 'normal') kick(false, 'red');
      });
      const quitarApp = d.app.suscribir((estado) => {
        if (estado === 'active') kick(false, 'foreground');
      });
      const quitarIntervalo = d.cada(INTERVALO_DE_CHEQUEO_MS, () => kick(false, 'periodico'));
      // Also cancels the start-up kick if it has not run yet; a check already in flight is left to
      // finish.
      return () => {
        cancelarInicio();
        quitarRed();
        quitarApp();
        quitarIntervalo();
      };
    },
    chequeoEnCurso: () => enCurso,
  };
}
