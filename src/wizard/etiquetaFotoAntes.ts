import { horaCorta } from '@/foundation/fechaCorta';

/** "Antes · 14:30" in Caracas time; "Antes" when the capture time is unknown. */
export function etiquetaFotoAntes(instante: string | null | undefined): string {
  const hora = horaCorta(instante);
  return hora ? `Antes · ${hora}` : 'Antes';
}
