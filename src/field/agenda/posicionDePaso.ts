export { etiquetaDePaso } from '@/wizard/pasosDelWizard';

interface PosicionDePaso {
  n: number;
  total: number;
}

/** 1-based place of the step in the list; a step that is absent or not in it (another role's) counts as the first. */
export function posicionDePaso(
  pasos: readonly string[],
  paso: string | null | undefined,
): PosicionDePaso {
  const i = paso == null ? -1 : pasos.indexOf(paso);
  return { n: i >= 0 ? i + 1 : 1, total: pasos.length };
}
