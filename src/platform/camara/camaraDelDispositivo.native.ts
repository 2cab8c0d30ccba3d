/*
 * Takes pictures through expo-image-picker, asking for the camera permission before each launch,
 * and picks up a result left pending by a destroyed activity. Both paths turn the picker's result
 * into the port's answer with the same helper.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ResultadoDeCamara, ServicioDeCamara } from './camara';

function resultado(r: ImagePicker.ImagePickerResult): ResultadoDeCamara {
  // A missing asset or an empty URI counts as cancelled, so a "foto" answer has a non-empty URI.
  const uri = r.canceled ? null : (r.assets?.[0]?.uri ?? null);
  return uri ? { tipo: 'foto', uri } : { tipo: 'cancelada' };
}

export function crearCamaraExpo(): ServicioDeCamara {
  return {
    async tomarFoto({ calidad, exif }) {
      let concedido = false;
      try {
        concedido = (await ImagePicker.requestCameraPermissionsAsync()).granted;
      } catch {
        // A failing request counts as refused.
        concedido = false;
      }
      if (!concedido) return { tipo: 'sin_permiso' };
      const r = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        quality: calidad,
        exif,
      });
      return resultado(r);
    },
    async recuperarPendiente() {
      const r = await ImagePicker.getPendingResultAsync();
      // An error result: the camera failed before the activity came back.
      if (!r || 'code' in r) return null;
      return resultado(r);
    },
  };
}
