import * as ImagePicker from 'expo-image-picker';

import type { ServicioDeCamara } from './camara';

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
      const uri = r.canceled ? null : (r.assets?.[0]?.uri ?? null);
      return uri ? { tipo: 'foto', uri } : { tipo: 'cancelada' };
    },
  };
}
