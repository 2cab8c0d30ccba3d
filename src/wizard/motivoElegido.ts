/** The promoter's preset reasons why a line is not on the shelf. */
export const MOTIVOS_AUSENCIA = ['Sin espacio', 'Agotado', 'No lo compran'] as const;

export const MOTIVO_OTRO = 'otro';

/** The chip the reason text lights: a preset by name, "otro" for any other text or an open «Otro». */
export function motivoElegido(texto: string, otroAbierto: boolean): string | null {
  const t = texto.trim().toLowerCase();
  const preset = MOTIVOS_AUSENCIA.find((m) => m.toLowerCase() === t);
  if (preset && t !== '') return preset;
  if (t !== '') return MOTIVO_OTRO;
  return otroAbierto ? MOTIVO_OTRO : null;
}
