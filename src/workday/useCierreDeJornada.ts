/*
 * Drives the close of today's workday from a working screen. A press on close first passes the
 * goal-or-hour rule; a supervisor then goes through the group review, which may lead to the team
 * screen instead. After that, a met goal closes the day at once, and an unmet one opens the reason
 * mode, where confirmarConMotivo finishes the close. Both closes share the enviando flag and
 * report failures in an alert, and a timer redraws the control when the hour arrives.
 */
import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useReducer, useState } from 'react';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { hoyEnCaracas, horaCaracas } from '@/foundation/caracas';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useCachedSupervisorRouteIds } from '@/sync/syncStore';

import { cerrarJornada } from './cierreDeJornada';
import {
  metaCumplida,
  msHastaElCierreLibre,
  puedeCerrarJornada,
  type ProgresoDelPlan,
} from './reglasDeJornada';
import { equipoRevisado } from './revisionDelEquipo';
import { useJornadaHoy, type FilaDeJornada } from './useJornada';

/**
 * The hour is plain text here, while the rule compares against 17 * 60 in reglasDeJornada, so the
 * two have to change together.
 */
export const AVISO_CIERRE_NO_HABILITADO =
  'Podrás cerrar a partir de las 5:00 PM, o al completar el 100% de tus visitas de hoy.';

const ROLES_QUE_CIERRAN: readonly string[] = ['vendedor', 'promotor', 'despachador', 'supervisor'];
const RUTA_CIERRE_EQUIPO = '/(supervisor)/cierre-equipo';
const PRUEBA_DE_NUEVO = 'Ocurrió un error inesperado. Prueba de nuevo.';

interface CierreDeJornada {
  visible: boolean;
  jornada: FilaDeJornada | null;
  cumplida: boolean;
  habilitado: boolean;
  enviando: boolean;
  modoMotivo: boolean;
  motivo: string;
  setMotivo: (texto: string) => void;
  /** False when the close is not allowed yet; the caller tells the user. */
  solicitarCierre: () => Promise<boolean>;
  confirmarConMotivo: () => Promise<void>;
  cancelarMotivo: () => void;
}

/**
 * Draws again once 17:00 Caracas arrives, so a control drawn disabled before then turns enabled by
 * itself. A check every minute as well: long timers do not run while the phone sleeps.
 */
function useRedibujoALasCinco(esperando: boolean): void {
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Once the close is enabled or hidden, esperando turns false, and the effect's cleanup stops
    // both timers.
    if (!esperando) return;
    const ms = msHastaElCierreLibre(new Date(), horaCaracas());
    if (ms === null) return;
    const alBorde = setTimeout(redibujar, ms);
    const cadaMinuto = setInterval(() => {
      // Redraws only when the limit has passed, so the minute check causes no draws before 17:00.
      if (msHastaElCierreLibre(new Date(), horaCaracas()) === null) redibujar();
    }, 60_000);
    return () => {
      clearTimeout(alBorde);
      clearInterval(cadaMinuto);
    };
  }, [esperando]);
}

/** Today's workday close from the working screens, with a supervisor's review of the group first. */
export function useCierreDeJornada(plan: ProgresoDelPlan): CierreDeJornada {
  const { profile } = useAuth();
  const rol = profile?.role ?? null;
  const userId = profile?.id ?? null;
  const jornada = useJornadaHoy(userId);
  // The hook runs for each role, as hooks must keep their order between draws; null stands in for
  // anyone who is not a supervisor.
  const rutas = useCachedSupervisorRouteIds(rol === 'supervisor' ? userId : null);
  const [enviando, setEnviando] = useState(false);
  const [modoMotivo, setModoMotivo] = useState(false);
  const [motivo, setMotivo] = useState('');

  const visible =
    profile !== null && ROLES_QUE_CIERRAN.includes(rol ?? '') && jornada?.status === 'abierta';
  const cumplida = metaCumplida(plan, rol);
  // Holds for the moment of this draw only, which is why the redraw below is needed when nothing
  // else changes on screen.
  const habilitado = puedeCerrarJornada({ plan, horaActualCaracas: horaCaracas(), rol });
  const jornadaId = jornada?.id ?? null;
  useRedibujoALasCinco(visible && !habilitado);

  const cerrarConMetaCumplida = useCallback(async () => {
    if (!jornadaId) return;
    setEnviando(true);
    try {
      await cerrarJornada({ jornadaId, metaCumplida: true });
      showAppAlert('¡Felicidades!', 'Completaste el 100% de tus visitas planificadas hoy.');
    } catch (fallo) {
      showAppAlert(
        'No se pudo cerrar la jornada',
        mensajeSeguroParaUsuario(fallo, {
          contexto: 'cerrarJornada:metaCumplida',
          mensajePorDefecto: PRUEBA_DE_NUEVO,
        }),
      );
    } finally {
      setEnviando(false);
    }
  }, [jornadaId]);

  // Being allowed to close does not mean the goal is met: at 17:00 with 3 of 5 this asks for a
  // reason, with 5 of 5 it closes directly.
  const seguirSegunMeta = useCallback(async () => {
    if (metaCumplida(plan, rol)) await cerrarConMetaCumplida();
    else setModoMotivo(true);
  }, [cerrarConMetaCumplida, plan, rol]);

  const solicitarCierre = useCallback(async () => {
    // Read at the press: a control drawn at 16:59 still closes when pressed at 17:00.
    if (!puedeCerrarJornada({ plan, horaActualCaracas: horaCaracas(), rol })) return false;
    if (rol === 'supervisor') {
      // The review is not awaited, so the caller gets true before it ends. A failed review counts
      // as reviewed and goes on to the close; an incomplete one opens the team screen and closes
      // nothing in this call.
      void equipoRevisado(userId, rutas, hoyEnCaracas()).then((revisado) => {
        if (!revisado) router.push(RUTA_CIERRE_EQUIPO as Href);
        else void seguirSegunMeta();
      });
      return true;
    }
    // True tells the caller that the close was allowed, not that it succeeded: a failure in
    // cerrarJornada has already been shown in an alert and does not reach here.
    await seguirSegunMeta();
    return true;
  }, [plan, rol, rutas, seguirSegunMeta, userId]);

  const confirmarConMotivo = useCallback(async () => {
    // A reason of spaces alone counts as empty, and the press then does nothing.
    if (!jornadaId || motivo.trim() === '') return;
    setEnviando(true);
    try {
      await cerrarJornada({ jornadaId, metaCumplida: false, motivo });
      // Reached only after the close succeeds; on failure the reason mode and the typed text stay,
      // so the user can try again without rewriting it.
      setModoMotivo(false);
      setMotivo('');
    } catch (fallo) {
      showAppAlert(
        'No se pudo cerrar la jornada',
        mensajeSeguroParaUsuario(fallo, {
          contexto: 'cerrarJornada:motivo',
          mensajePorDefecto: PRUEBA_DE_NUEVO,
        }),
      );
    } finally {
      setEnviando(false);
    }
  }, [jornadaId, motivo]);

  const cancelarMotivo = useCallback(() => {
    // Leaves the workday open and drops the draft, so the next request starts with an empty
    // reason.
    setModoMotivo(false);
    setMotivo('');
  }, []);

  return {
    visible,
    jornada,
    cumplida,
    habilitado,
    enviando,
    modoMotivo,
    motivo,
    setMotivo,
    solicitarCierre,
    confirmarConMotivo,
    cancelarMotivo,
  };
}
