import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { ErrorDeCompartir, type ServicioDeCompartir } from './compartir';

/** Android's share sheet: the system chooser for text, expo-sharing for files. */
export const compartirDelDispositivo: ServicioDeCompartir = {
  async compartirTexto(mensaje, opciones) {
    const r = await Share.share(
      { message: mensaje, ...(opciones?.titulo ? { title: opciones.titulo } : {}) },
      opciones?.titulo ? { dialogTitle: opciones.titulo } : {},
    );
    return r.action === Share.dismissedAction ? 'descartado' : 'compartido';
  },
  async compartirArchivo({ uri, mimeType, titulo }) {
    if (!(await Sharing.isAvailableAsync())) {
      throw new ErrorDeCompartir('Este dispositivo no permite compartir archivos.');
    }
    // Android gives no answer on what the user chose; a closed sheet counts as done.
    await Sharing.shareAsync(uri, { mimeType, dialogTitle: titulo });
    return 'compartido';
  },
};
