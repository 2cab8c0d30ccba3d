/*
 * Defines the steps of the visit wizard and the rules for walking them. PASOS_WIZARD is the source
 * of the PasoWizard type and of the runtime check, so a new step is added there and then needs a
 * label in ETIQUETAS to compile. The role picks the ordered list of steps, and pasoAnterior works
 * on whichever list it is given.
 */
import type { RolDePerfil } from '@/foundation/roles';

import type { MissingItem } from './itemFaltante';

export const PASOS_WIZARD = [
  'foto',
  'distribucion',
  'pedido',
  'cobranza',
  'preguntas',
  'analisis',
  'fotosDespues',
] as const;

export type PasoWizard = (typeof PASOS_WIZARD)[number];

const ETIQUETAS: Record<PasoWizard, string> = {
  foto: 'Foto de entrada',
  distribucion: 'Distribución',
  pedido: 'Pedido',
  cobranza: 'Cobranza',
  preguntas: 'Preguntas',
  analisis: 'Análisis',
  fotosDespues: 'Fotos de después',
};

export function esPasoWizard(valor: unknown): valor is PasoWizard {
  return typeof valor === 'string' && (PASOS_WIZARD as readonly string[]).includes(valor);
}

export function etiquetaDePaso(paso: string): string | undefined {
  return esPasoWizard(paso) ? ETIQUETAS[paso] : undefined;
}

export function esRolPromotor(rol: RolDePerfil): boolean {
  return rol === 'promotor';
}

/** The steps a role walks; every role but the promoter walks the seller's five. */
export function wizardStepsForRole(rol: RolDePerfil, preguntasActivas: number): PasoWizard[] {
  // Questions are a step only when at least one is active, so the promoter does not land on an
  // empty screen.
  if (esRolPromotor(rol))
    return preguntasActivas > 0
      ? ['foto', 'distribucion', 'preguntas', 'analisis', 'fotosDespues']
      : ['foto', 'distribucion', 'analisis', 'fotosDespues'];
  return ['foto', 'distribucion', 'pedido', 'cobranza', 'analisis'];
}

/** Where the back button leads; never back into the entrance photo or the survey. */
export function pasoAnterior(pasos: readonly string[], actual: string): PasoWizard | null {
  const i = pasos.indexOf(actual);
  // Covers both the first step (0) and a step that is not in the list (-1).
  if (i <= 0) return null;
  const previo = pasos[i - 1];
  if (!esPasoWizard(previo) || previo === 'foto' || previo === 'distribucion') return null;
  return previo;
}

function conMinusculaInicial(texto: string): string {
  return texto.charAt(0).toLowerCase() + texto.slice(1);
}

export function etiquetaBotonPrincipal({
  esUltimo,
  faltantes,
}: {
  esUltimo: boolean;
  faltantes: readonly MissingItem[];
}): { titulo: string; pendiente: boolean } {
  const base = esUltimo ? 'Cerrar visita' : 'Continuar';
  // The button names one item at a time, so the order of faltantes decides which; an empty list
  // leaves the plain title and pendiente false.
  const primero = faltantes[0];
  return primero
    ? { titulo: `${base} · ${conMinusculaInicial(primero.label)}`, pendiente: true }
    : { titulo: base, pendiente: false };
}
