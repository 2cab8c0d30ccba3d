/*
 * Shows the entry photo step from the capture's photo uri and starts tomarEntrada on a press,
 * without waiting for its result.
 */
import type { PasoEnPantalla } from './pasoEnPantalla';
import { StepFoto } from './StepFoto';
import { useTomaDeFotos } from './useTomaDeFotos';

export function PasoFoto({ w }: { w: PasoEnPantalla }) {
  const { tomarEntrada } = useTomaDeFotos(w.dispatch);
  return (
    <StepFoto
      bindAnchor={w.bindAnchor}
      yaTieneFoto={w.lecturas.yaTieneFoto}
      photoUri={w.estado.captura.photoUri}
      onTomar={() => void tomarEntrada()}
    />
  );
}
