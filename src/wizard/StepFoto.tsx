/*
 * Shows the entrance photo, or lets the user take it when the client has none on file. The two
 * props yaTieneFoto and photoUri decide together whether the photo field appears and whether it
 * offers a button.
 */
import { CampoDeFoto } from '@/foundation/ui/CampoDeFoto';
import { Card } from '@/foundation/ui/Card';
import { TituloDePaso } from '@/foundation/ui/TituloDePaso';

import { Ancla, type BindAnchor } from './Ancla';
import { useUriVisible } from './useUriVisible';

/** The entrance photo, once per client: taken here, or already on file and only shown. */
export function StepFoto({
  bindAnchor,
  yaTieneFoto,
  photoUri,
  onTomar,
}: {
  bindAnchor: BindAnchor;
  yaTieneFoto: boolean;
  /**
   * With yaTieneFoto true and this null, only the title card is drawn. With both set, the photo is
   * shown but onTomar is withheld, which removes the button.
   */
  photoUri: string | null;
  onTomar: () => void;
}) {
  // The path is resolved to something displayable first; until that gives a value, the field gets
  // undefined.
  const uri = useUriVisible(photoUri);
  return (
    <Ancla id="foto" bindAnchor={bindAnchor}>
      <Card>
        <TituloDePaso
          titulo="Foto de la entrada"
          detalle={
            yaTieneFoto
              ? 'Este comercio ya tiene foto de entrada. Continúa.'
              : 'Toma una foto de la fachada / entrada (una sola vez).'
          }
        />
        {yaTieneFoto && !photoUri ? null : (
          <CampoDeFoto uri={uri ?? undefined} onTomar={yaTieneFoto ? undefined : onTomar} />
        )}
      </Card>
    </Ancla>
  );
}
