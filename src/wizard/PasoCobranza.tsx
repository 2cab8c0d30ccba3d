/*
 * Connects the collection part of the wizard's capture to StepCobranza. The answer, the reason and
 * its free text are read from the capture and go back through acciones, while
 * collectionReasonsVisible decides from the current answer whether the reasons are shown.
 */
import { collectionReasonsVisible } from './faltantesDelPaso';
import { NO_COLLECTION_REASONS } from './motivos';
import type { PasoEnPantalla } from './pasoEnPantalla';
import { StepCobranza } from './StepCobranza';

export function PasoCobranza({ w }: { w: PasoEnPantalla }) {
  const c = w.estado.captura;
  const { acciones } = w;
  return (
    <StepCobranza
      bindAnchor={w.bindAnchor}
      collection={c.collection}
      onCollection={acciones.onCollection}
      mostrarMotivos={collectionReasonsVisible(c.collection)}
      motivos={NO_COLLECTION_REASONS}
      noCollectionReason={c.noCollectionReason}
      onNoCollectionReason={acciones.onNoCollectionReason}
      noCollectionOther={c.noCollectionOther}
      onNoCollectionOther={acciones.onNoCollectionOther}
    />
  );
}
