/** The first word of a person's name; "" for a missing or blank name. */
export function nombreCorto(nombre: string | null | undefined): string {
  return (nombre ?? '').trim().split(/\s+/)[0] ?? '';
}
