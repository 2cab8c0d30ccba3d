/*
 * Works out which shelf slots need an after photo and shows each beside its before photo and hour.
 * Every photo taken here is filed as 'after'.
 */
import { useMemo } from 'react';

import { anaquelPhotoTargets } from '@/photos/reglasDeFotosDeAnaquel';

import type { PasoEnPantalla } from './pasoEnPantalla';
import { StepFotosDespues } from './StepFotosDespues';
import { useTomaDeFotos } from './useTomaDeFotos';

export function PasoFotosDespues({ w }: { w: PasoEnPantalla }) {
  const c = w.estado.captura;
  const { arbol } = w.lecturas;
  const { tomarAnaquel } = useTomaDeFotos(w.dispatch);
  // Recomputed only when the tree or a presence answer changes, so storing a photo does not by
  // itself rebuild the targets.
  const destinos = useMemo(
    () => anaquelPhotoTargets(arbol, c.groupPresent, c.subgroupPresent, c.productPresent),
    [arbol, c.groupPresent, c.subgroupPresent, c.productPresent],
  );
  return (
    <StepFotosDespues
      bindAnchor={w.bindAnchor}
      targets={destinos}
      fotosAntes={c.anaquelPhotos}
      horasAntes={c.anaquelPhotosHora}
      fotos={c.anaquelPhotosDespues}
      onTomar={(clave) => void tomarAnaquel(clave, 'after')}
    />
  );
}
