/*
 * Plugs Expo into the module-based intents: the file system gives the content URI and the intent
 * launcher starts the activity.
 */
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { IntentsDeAndroid } from './intentsDeAndroid';
import { crearIntentsDelModulo } from './intentsDelModulo';

export function crearIntentsExpo(): IntentsDeAndroid {
  return crearIntentsDelModulo({
    contentUri: (uri) => new File(uri).contentUri,
    startActivityAsync: (accion, params) => startActivityAsync(accion, params),
  });
}
