import { apkPublicadaDesde, esUrlHttps, type ResultadoDeVersion } from './resultadoDeVersion';
import type { BloqueoDeActualizacion } from './updateBlockStore';

const MENSAJE_BLOQUEO_POR_DEFECTO = 'Esta versión ya no es compatible. Actualiza para continuar.';

type DecisionDeVersion =
  | { tipo: 'bloqueo'; bloqueo: BloqueoDeActualizacion }
  | { tipo: 'sugerida'; mensaje: string | null; latestVersion: string | null; downloadUrl: string }
  | { tipo: 'ok' };

function conTexto(valor: string | null): string | null {
  return valor !== null && valor.trim() !== '' ? valor : null;
}

/**
 * What the app does with the backend's verdict. A package may only come over https, and the
 * browser is sent to the backend's address only on https too; anything else goes to the
 * configured download page.
 */
export function decidirActualizacion(
  resultado: ResultadoDeVersion,
  paginaDeDescarga: string,
): DecisionDeVersion {
  const downloadUrl = esUrlHttps(resultado.downloadUrl) ? resultado.downloadUrl : paginaDeDescarga;
  switch (resultado.action) {
    case 'bloqueo':
      return {
        tipo: 'bloqueo',
        bloqueo: {
          message: conTexto(resultado.message) ?? MENSAJE_BLOQUEO_POR_DEFECTO,
          latestVersion: resultado.latestVersion,
          downloadUrl,
          apk: apkPublicadaDesde(resultado),
        },
      };
    case 'sugerida':
      return {
        tipo: 'sugerida',
        mensaje: conTexto(resultado.message),
        latestVersion: resultado.latestVersion,
        downloadUrl,
      };
    case 'ok':
      return { tipo: 'ok' };
  }
}
