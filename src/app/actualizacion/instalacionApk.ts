/*
 * Starts the two Android screens an update needs: the package installer and the setting that
 * permits this app to install. Each exported function builds a plain intent description and hands
 * it to the intents port. The package must be downloaded and verified beforehand, since neither is
 * checked here.
 */
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import {
  intentsDeAndroid,
  type IntentDeAndroid,
  type IntentsDeAndroid,
} from '@/platform/intents/intentsDeAndroid';
import { versionDeApp } from '@/platform/version/versionDeApp';

import { uriDelApk } from './operacionesDeApk';
import type { PaqueteDeActualizacion } from './resultadoDeVersion';

const ID_DE_APLICACION_POR_DEFECTO = 'dev.velmost.quorvanta';
const TIPO_APK = 'application/vnd.android.package-archive';
/**
 * Lets the installer read the content address it is given; without this grant it has no access to
 * this app's file.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function intentDelInstalador(direccionDeContenido: string): IntentDeAndroid {
  return {
    accion: 'android.intent.action.VIEW',
    datos: direccionDeContenido,
    tipo: TIPO_APK,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  };
}

/**
 * The package: address takes the user to this app's own entry in the setting.
 */
function intentDeAjustesInstalacion(idDeAplicacion: string | null): IntentDeAndroid {
  return {
    accion: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
    datos: `package:${idDeAplicacion ?? ID_DE_APLICACION_POR_DEFECTO}`,
  };
}

/** Hands the downloaded file to Android's installer; completes when the user leaves it. */
export async function abrirInstalador(
  paquete: PaqueteDeActualizacion,
  intents: IntentsDeAndroid = intentsDeAndroid(),
  sistema: SistemaDeArchivos = sistemaDeArchivos(),
): Promise<void> {
  const direccion = await intents.direccionCompartible(uriDelApk(paquete, sistema));
  await intents.iniciarActividad(intentDelInstalador(direccion));
}

/** The setting that lets this app install packages; completes when the user comes back. */
export async function abrirAjustesInstalacion(
  intents: IntentsDeAndroid = intentsDeAndroid(),
  idDeAplicacion: string | null = versionDeApp().idDeAplicacion(),
): Promise<void> {
  await intents.iniciarActividad(intentDeAjustesInstalacion(idDeAplicacion));
}
