/*
 * Joins the wizard's reducer with the draft hook and the live readings. The draft hook receives
 * the reducer's captura to autosave and hands the restored one back through alRestaurar as an
 * action. Once loading and restoring are reflected in entornoDelPaso, the step is corrected during
 * render, before the screen shows a stale one.
 */
import { useCallback, useEffect, useReducer, type SetStateAction } from 'react';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import type { RolDePerfil } from '@/foundation/roles';

import type { CapturaDeVisita } from './capturaDeVisita';
import {
  ajustarPaso,
  estadoInicialDelWizard,
  reducirWizard,
  type EntornoDelPaso,
} from './controladorDelWizard';
import { useAccionesDelWizard } from './useAccionesDelWizard';
import { useBorradorDelWizard, type RestauracionDelBorrador } from './useBorradorDelWizard';
import type { LecturasDelWizard } from './useLecturasDelWizard';

/**
 * The wizard's state on screen: the controller's reducer, restored from the draft and autosaved
 * into it, moved to the step the loaded visit stands on, and the step views' answer callbacks.
 */
export function useEstadoDelWizard(
  visitId: string | null,
  rol: RolDePerfil,
  lecturas: LecturasDelWizard,
) {
  const { esPromotor, respuestasGuardadas } = lecturas;
  // esPromotor only seeds the initial state; a later change of it does not reset the reducer.
  const [estado, dispatch] = useReducer(reducirWizard, esPromotor, estadoInicialDelWizard);
  // A plain value is wrapped in a function, so the reducer always receives an updater, whichever
  // form the caller used.
  const setCaptura = useCallback(
    (cambio: SetStateAction<CapturaDeVisita>) =>
      dispatch({ tipo: 'captura', cambio: typeof cambio === 'function' ? cambio : () => cambio }),
    [],
  );
  const alRestaurar = useCallback(
    (r: RestauracionDelBorrador) =>
      dispatch({ tipo: 'restaurado', captura: r.captura, pasoPendiente: r.pasoPendiente ?? null }),
    [],
  );
  const { restaurado, lecturaFallida, detenerAutoguardado } = useBorradorDelWizard({
    visitId,
    captura: estado.captura,
    respuestasGuardadas,
    alRestaurar,
  });

  useEffect(() => {
    if (lecturaFallida)
      showAppAlert(
        'No se pudo leer el borrador',
        'Lo que marcaste antes sigue guardado en el teléfono, pero no se pudo abrir. Sal de la visita y vuelve a entrar; mientras tanto no se guardará un borrador nuevo.',
      );
  }, [lecturaFallida]);

  const entornoDelPaso: EntornoDelPaso = {
    restaurado,
    cargado: lecturas.visita !== null && lecturas.cliente !== null,
    pasos: lecturas.pasos,
    esPromotor,
    yaTieneFoto: lecturas.yaTieneFoto,
    lineasDeSuministro: lecturas.lineasDeSuministro.length,
    rol,
  };
  // Dispatching while rendering makes React rerun this component at once. It ends only because
  // ajustarPaso returns the very same object when there is nothing to adjust; an equal copy would
  // loop.
  if (ajustarPaso(estado, entornoDelPaso) !== estado)
    dispatch({ tipo: 'cargado', entorno: entornoDelPaso });

  const acciones = useAccionesDelWizard(setCaptura, respuestasGuardadas);
  return { estado, dispatch, acciones, detenerAutoguardado };
}
