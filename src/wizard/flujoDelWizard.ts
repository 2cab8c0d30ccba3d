import type { RolDePerfil } from '@/foundation/roles';

import type { PasoWizard } from './pasosDelWizard';

/** Only a seller without supply lines on the route skips the survey. */
export function stepAfterFoto(lineasDeSuministro: number, rol: RolDePerfil): PasoWizard {
  return lineasDeSuministro === 0 && rol === 'vendedor' ? 'pedido' : 'distribucion';
}

/** The step after this one in the list; the step itself when it is the last or not listed. */
export function siguientePaso<P extends string>(pasos: readonly P[], paso: P): P {
  const i = pasos.indexOf(paso);
  if (i < 0 || i === pasos.length - 1) return paso;
  return pasos[i + 1]!;
}
