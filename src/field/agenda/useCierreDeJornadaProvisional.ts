// Stand-in for the workday subsystem's close logic, with the same shape, until that hook exists.
// It leaves out the supervisor's review of the group's day before the close.
import { useCallback, useState } from 'react';

import { horaCaracas } from '@/foundation/caracas';
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { useAuth } from '@/session/sesion/AuthProvider';
import { cerrarJornada } from '@/workday/cierreDeJornada';
import { metaCumplida, puedeCerrarJornada, type ProgresoDelPlan } from '@/workday/reglasDeJornada';
import { useJornadaHoy, type FilaDeJornada } from '@/workday/useJornada';

export const AVISO_CIERRE_NO_HABILITADO =
  'Podrás cerrar a partir de las 5:00 PM, o al completar el 100% de tus visitas de hoy.';

const ROLES_CON_JORNADA = ['vendedor', 'promotor', 'despachador', 'supervisor'];
const MENSAJE_POR_DEFECTO = 'Ocurrió un error inesperado. Prueba de nuevo.';

export interface CierreDeJornada {
  visible: boolean;
  jornada: FilaDeJornada | null;
  cumplida: boolean;
  habilitado: boolean;
  enviando: boolean;
  modoMotivo: boolean;
  motivo: string;
  setMotivo: (texto: string) => void;
  solicitarCierre: () => Promise<boolean>;
  confirmarConMotivo: () => Promise<void>;
  cancelarMotivo: () => void;
}

export function useCierreDeJornada(plan: ProgresoDelPlan): CierreDeJornada {
  const { profile } = useAuth();
  const rol = profile?.role ?? null;
  const jornada = useJornadaHoy(profile?.id);
  const [enviando, setEnviando] = useState(false);
  const [modoMotivo, setModoMotivo] = useState(false);
  const [motivo, setMotivo] = useState('');

  // Shown only while today's row is open, so a missing row or a null role hides it; the empty
  // string stands for no role and matches none in the list.
  const visible = ROLES_CON_JORNADA.includes(rol ?? '') && jornada?.status === 'abierta';
  const cumplida = metaCumplida(plan, rol);
  // Computed from the clock at render time, so it can go stale while the screen sits still;
  // solicitarCierre asks again for that reason.
  const habilitado = puedeCerrarJornada({ plan, horaActualCaracas: horaCaracas(), rol });
  const jornadaId = jornada?.id ?? null;

  // Both ways of closing end here. Failure is reported by an alert and a false result rather than
  // a throw, so callers only need to test the boolean before they congratulate or clear the form.
  const cerrar = useCallback(
    async (metaOk: boolean, texto: string | null, contexto: string): Promise<boolean> => {
      if (!jornadaId) return false;
      setEnviando(true);
      try {
        await cerrarJornada({ jornadaId, metaCumplida: metaOk, motivo: texto });
        return true;
      } catch (e) {
        showAppAlert(
          'No se pudo cerrar la jornada',
          mensajeSeguroParaUsuario(e, { contexto, mensajePorDefecto: MENSAJE_POR_DEFECTO }),
        );
        return false;
      } finally {
        // Runs after success and failure alike, otherwise a failed close would leave the screen in
        // its sending state.
        setEnviando(false);
      }
    },
    [jornadaId],
  );

  const solicitarCierre = useCallback(async () => {
    // Read at the press: a tile drawn at 16:59 still closes when pressed at 17:00.
    if (!puedeCerrarJornada({ plan, horaActualCaracas: horaCaracas(), rol })) return false;
    // With the goal met the day closes at once with a null reason; otherwise nothing is sent yet
    // and the reason form opens, leaving the close to confirmarConMotivo.
    if (metaCumplida(plan, rol)) {
      if (await cerrar(true, null, 'cerrarJornada:metaCumplida'))
        showAppAlert('¡Felicidades!', 'Completaste el 100% de tus visitas planificadas hoy.');
    } else {
      setModoMotivo(true);
    }
    // True means the rule allowed the press, not that the day was closed: it is also returned when
    // the form opens or when cerrar has shown its error.
    return true;
  }, [cerrar, plan, rol]);

  const confirmarConMotivo = useCallback(async () => {
    const texto = motivo.trim();
    // A reason made only of spaces trims to '' and is ignored, leaving the form open.
    if (!jornadaId || texto === '') return;
    // The form and its text are cleared only after a successful close, so a failed attempt keeps
    // what the user typed for another try.
    if (await cerrar(false, texto, 'cerrarJornada:motivo')) {
      setModoMotivo(false);
      setMotivo('');
    }
  }, [cerrar, jornadaId, motivo]);

  const cancelarMotivo = useCallback(() => {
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
