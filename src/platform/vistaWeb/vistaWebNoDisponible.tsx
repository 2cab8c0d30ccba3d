import { useEffect } from 'react';

import type { PropsDeVistaWeb } from './vistaWeb';

/**
 * For a platform without a web view (tools): it draws nothing and reports the page as failed, so
 * the caller shows its own error layer instead of waiting.
 */
export function VistaWebNoDisponible({ alFallar, alEmpezarCarga }: PropsDeVistaWeb) {
  useEffect(() => {
    alEmpezarCarga();
    alFallar();
  }, [alEmpezarCarga, alFallar]);
  return null;
}
