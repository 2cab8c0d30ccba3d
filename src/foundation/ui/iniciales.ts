const SUFIJOS_SOCIETARIOS = new Set(['CA', 'SA', 'SRL', 'SCA', 'SCS', 'RL', 'FP', 'EIRL', 'LTDA']);

/** One rule for a person's or shop's initials, shared by avatars, chips and map pins. */
export function iniciales(nombre: string): string {
  const piezas = (nombre ?? '')
    .split(/[\s,]+/u)
    .map((p) => p.replace(/[^\p{L}\p{N}]/gu, ''))
    .filter((p) => p.length > 0 && /\p{L}/u.test(p) && !SUFIJOS_SOCIETARIOS.has(p.toUpperCase()));
  const [primera, segunda] = piezas;
  if (primera === undefined) return '?';
  // Whole code points, so letters outside the basic plane are never split in half.
  const letras = Array.from(primera);
  if (segunda === undefined) return letras.slice(0, 2).join('').toUpperCase();
  return (letras[0]! + Array.from(segunda)[0]!).toUpperCase();
}
