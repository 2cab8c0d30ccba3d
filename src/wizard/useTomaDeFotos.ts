import { useCallback, useEffect, type Dispatch } from 'react';

import type { AccionDelWizard } from './controladorDelWizard';
import type { FaseDeFoto } from './fotosDelWizard';
import {
  alRecuperarFoto,
  reclamarFotoRecuperada,
  takePhoto,
  type FotoRecuperada,
} from './tomarFoto';

function accionDeFoto(f: FotoRecuperada): AccionDelWizard {
  return f.tipo === 'entrada'
    ? { tipo: 'fotoDeEntrada', uri: f.uri }
    : { tipo: 'fotoDeAnaquel', clave: f.clave, fase: f.fase, uri: f.uri, hora: f.hora };
}

/** The camera presses of the photo steps; each lands in the capture, a before photo with its time. */
export function useTomaDeFotos(dispatch: Dispatch<AccionDelWizard>) {
  // A picture that came back after Android destroyed the activity lands in its step.
  useEffect(() => {
    const entregar = () => {
      const f = reclamarFotoRecuperada();
      if (f) dispatch(accionDeFoto(f));
    };
    entregar();
    return alRecuperarFoto(entregar);
  }, [dispatch]);
  const tomarEntrada = useCallback(async () => {
    const uri = await takePhoto(undefined, { tipo: 'entrada' });
    if (uri) dispatch({ tipo: 'fotoDeEntrada', uri });
  }, [dispatch]);
  const tomarAnaquel = useCallback(
    async (clave: string, fase: FaseDeFoto) => {
      const hora = new Date().toISOString();
      const uri = await takePhoto(undefined, { tipo: 'anaquel', clave, fase, hora });
      if (!uri) return;
      dispatch({ tipo: 'fotoDeAnaquel', clave, fase, uri, hora: new Date().toISOString() });
    },
    [dispatch],
  );
  return { tomarEntrada, tomarAnaquel };
}
