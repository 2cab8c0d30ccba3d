/** Width of the progress bar as a whole percent, or null when there is no progress to show. */
export function porcentajeDeProgreso(progress: unknown): number | null {
  if (typeof progress !== 'number' || Number.isNaN(progress)) return null;
  return Math.round(Math.min(1, Math.max(0, progress)) * 100);
}

export function etiquetaDeTile(label: string, value: string | number): string {
  return `${label}: ${value}`;
}
