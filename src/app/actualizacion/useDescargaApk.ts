/*
 * Runs the update as a chain of effects driven by the reducer's phase: 'descargando' starts the
 * transfer, 'verificando' checks the file and 'listo' opens the installer. Each effect reports its
 * outcome as an event, and the reducer picks the next phase, which triggers the next effect. User
 * actions enter through the same events or call the installer, the settings screen or the browser
 * directly.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';

import {
  estadoInicialActualizacion,
  reducirActualizacion,
  type EstadoActualizacion,
} from './estadoActualizacion';
import { esErrorDescargaRed } from './fallosDeDescarga';
import { abrirAjustesInstalacion, abrirInstalador } from './instalacionApk';
import { descargarApk, verificarApkDescargada } from './operacionesDeApk';
import { abrirPaginaDeDescarga } from './paginaDeDescarga';
import type { PaqueteDeActualizacion } from './resultadoDeVersion';
import type { AccionDeActualizacion } from './vistaActualizacion';

interface ControlDeDescargaApk {
  estado: EstadoActualizacion;
  ejecutar(accion: AccionDeActualizacion): void;
}

/** Drives one package's download, verification and installation for the block overlay. */
export function useDescargaApk(
  paquete: PaqueteDeActualizacion | null,
  downloadUrl: string,
): ControlDeDescargaApk {
  const [estado, enviar] = useReducer(
    reducirActualizacion,
    paquete !== null,
    estadoInicialActualizacion,
  );
  // A ref and not state, because the guard must take effect at once and needs no render.
  const instaladorAbierto = useRef(false);
  const montado = useRef(true);
  const fase = estado.fase;

  useEffect(() => {
    // Set again on every setup, since React's Strict Mode runs the cleanup and then the effect
    // once more on the same ref.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // Keyed on the phase, not the bytes: progress must not restart the transfer.
  useEffect(() => {
    if (fase !== 'descargando' || !paquete) return;
    const control = new AbortController();
    // Aborting does not stop a promise from settling, so this flag drops late progress and results
    // belonging to a phase or package already left.
    let vigente = true;
    descargarApk(
      paquete,
      (bytes) => vigente && enviar({ tipo: 'progreso', bytes }),
      control.signal,
    ).then(
      () => vigente && enviar({ tipo: 'descarga_completa' }),
      (e: unknown) =>
        vigente && enviar({ tipo: esErrorDescargaRed(e) ? 'error_red' : 'error_inesperado' }),
    );
    return () => {
      vigente = false;
      control.abort();
    };
  }, [fase, paquete]);

  useEffect(() => {
    // Verification takes no abort signal, so leaving the phase only discards its result while the
    // work runs on.
    if (fase !== 'verificando' || !paquete) return;
    let vigente = true;
    verificarApkDescargada(paquete).then(
      (r) => vigente && enviar({ tipo: r.ok ? 'verificacion_ok' : 'verificacion_fallo' }),
      () => vigente && enviar({ tipo: 'error_inesperado' }),
    );
    return () => {
      vigente = false;
    };
  }, [fase, paquete]);

  const abrirElInstalador = useCallback(() => {
    // Both the 'listo' effect and the buttons can ask for the installer; a second request while
    // one is pending is ignored.
    if (!paquete || instaladorAbierto.current) return;
    instaladorAbierto.current = true;
    abrirInstalador(paquete)
      .catch(() => {
        // The installer call may settle after the overlay is gone, hence the mounted check before
        // reporting.
        if (montado.current) enviar({ tipo: 'error_inesperado' });
      })
      .finally(() => {
        instaladorAbierto.current = false;
      });
  }, [paquete]);

  useEffect(() => {
    if (fase === 'listo') abrirElInstalador();
  }, [fase, abrirElInstalador]);

  // Null outside 'fallo_red' and also when that state sets no automatic retry, in which case only
  // the button continues.
  const retraso = estado.fase === 'fallo_red' ? estado.reintentoAutomaticoMs : null;
  useEffect(() => {
    if (retraso === null) return;
    const t = setTimeout(() => enviar({ tipo: 'reintentar' }), retraso);
    // Leaving the state, for example by a manual retry, cancels the timer so the retry is not sent
    // twice.
    return () => clearTimeout(t);
  }, [estado, retraso]);

  const ejecutar = useCallback(
    (accion: AccionDeActualizacion) => {
      switch (accion) {
        case 'descargar':
          if (paquete) enviar({ tipo: 'iniciar', total: paquete.size });
          return;
        case 'reintentar':
          enviar({ tipo: 'reintentar' });
          return;
        case 'instalar':
          abrirElInstalador();
          return;
        case 'permiso':
          // The installer is tried whether or not the settings screen could be opened.
          abrirAjustesInstalacion()
            .catch(() => undefined)
            .finally(abrirElInstalador);
          return;
        case 'navegador':
          abrirPaginaDeDescarga(downloadUrl);
      }
    },
    [paquete, downloadUrl, abrirElInstalador],
  );

  return { estado, ejecutar };
}
