import { useCallback, type Dispatch } from 'react';

import type { AccionDelWizard } from './controladorDelWizard';
import type { FaseDeFoto } from './fotosDelWizard';
import { takePhoto } from './tomarFoto';

/** The camera presses of the photo steps; each lands in the capture, a before photo with its time. */
export function useTomaDeFotos(dispatch: Dispatch<AccionDelWizard>) {
  const tomarEntrada = useCallback(async () => {
    const uri = await takePhoto();
    if (uri) dispatch({ tipo: 'fotoDeEntrada', uri });
  }, [dispatch]);
  const tomarAnaquel = useCallback(
    async (clave: string, fase: FaseDeFoto) => {
      const uri = await takePhoto();
      if (!uri) return;
      dispatch({ tipo: 'fotoDeAnaquel', clave, fase, uri, hora: new Date().toISOString() });
    },
    [dispatch],
  );
  return { tomarEntrada, tomarAnaquel };
}
