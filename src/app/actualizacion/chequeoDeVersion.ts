/*
 * Carries out one version check: it reads the installed version code, asks for the verdict, turns
 * that into a decision and runs the decision's single effect. The effects go through
 * DependenciasDelChequeo, so the flow itself is bound to no screen, network or disk;
 * dependenciasDelDispositivo ties it to the real ones.
 */
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { config } from '@/foundation/config';

import { alertaDeVersionSugerida, type AlertaDeVersionSugerida } from './alertaDeVersionSugerida';
import { checkAppVersion } from './checkAppVersion';
import { decidirActualizacion } from './decidirActualizacion';
import { limpiarDescargasApk } from './operacionesDeApk';
import { abrirPaginaDeDescarga } from './paginaDeDescarga';
import type { ResultadoDeVersion } from './resultadoDeVersion';
import { showUpdateBlock, type BloqueoDeActualizacion } from './updateBlockStore';
import { versionCodeInstalado } from './versionCodeInstalado';

export interface DependenciasDelChequeo {
  versionCode(): number | null;
  check(plataforma: string, versionCode: number): Promise<ResultadoDeVersion | null>;
  paginaDeDescarga: string;
  mostrarBloqueo(bloqueo: BloqueoDeActualizacion): void;
  mostrarAlerta(alerta: AlertaDeVersionSugerida): void;
  abrirEnNavegador(url: string): void;
  limpiarDescargas(): Promise<void>;
}

/**
 * A function rather than a constant, so the configuration is read when the check is set up and not
 * when the module loads.
 */
export const dependenciasDelDispositivo = (): DependenciasDelChequeo => ({
  versionCode: () => versionCodeInstalado(),
  check: (plataforma, code) => checkAppVersion(plataforma, code),
  paginaDeDescarga: config.panelDownloadUrl,
  mostrarBloqueo: showUpdateBlock,
  mostrarAlerta: (a) => showAppAlert(a.title, a.message, a.buttons),
  abrirEnNavegador: abrirPaginaDeDescarga,
  // null names no package to keep, so partial downloads go as well.
  limpiarDescargas: () => limpiarDescargasApk(null),
});

/** One check of the installed version; every failure ends it silently. */
export async function chequearVersion(deps: DependenciasDelChequeo): Promise<void> {
  const code = deps.versionCode();
  if (code === null) return;
  const resultado = await deps.check('android', code);
  if (!resultado) return;
  const decision = decidirActualizacion(resultado, deps.paginaDeDescarga);
  switch (decision.tipo) {
    case 'bloqueo':
      deps.mostrarBloqueo(decision.bloqueo);
      return;
    case 'sugerida':
      // The address is fixed in the closure now but opened only if the user presses the button.
      deps.mostrarAlerta(
        alertaDeVersionSugerida(decision.mensaje, decision.latestVersion, () =>
          deps.abrirEnNavegador(decision.downloadUrl),
        ),
      );
      return;
    case 'ok':
      await deps.limpiarDescargas();
  }
}
