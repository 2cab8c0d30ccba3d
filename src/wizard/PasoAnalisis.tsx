/*
 * Feeds the analysis and agreements texts of the wizard's capture to StepAnalisis and wires their
 * change handlers and the input ref, keeping no state itself.
 */
import type { PasoEnPantalla } from './pasoEnPantalla';
import { StepAnalisis } from './StepAnalisis';

export function PasoAnalisis({ w }: { w: PasoEnPantalla }) {
  const c = w.estado.captura;
  return (
    <StepAnalisis
      bindAnchor={w.bindAnchor}
      inputRef={w.analysisRef}
      analysis={c.analysis}
      onAnalysis={w.acciones.onAnalysis}
      agreements={c.agreements}
      onAgreements={w.acciones.onAgreements}
    />
  );
}
