import * as Print from 'expo-print';

import type { ServicioDeImpresion } from './impresion';

/** The device's print engine writes the PDF into its own cache folder. */
export const impresionDelDispositivo: ServicioDeImpresion = {
  async imprimirHtml(html, { ancho, alto }) {
    const { uri } = await Print.printToFileAsync({ html, width: ancho, height: alto });
    return { tipo: 'archivo', uri };
  },
};
