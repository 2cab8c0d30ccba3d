/** "J307184521": one of J, V, E, G, P and 8 or 9 digits, once blanks and hyphens are gone. */
export function normalizarRif(texto: string | null | undefined): string | null {
  const limpio = (texto ?? '').replace(/[\s-]/g, '').toUpperCase();
  return /^[JVEGP]\d{8,9}$/.test(limpio) ? limpio : null;
}

/** "0414-1234567": a mobile prefix or a landline "02xx", then 7 digits; "+58" counts as "0". */
export function normalizarTelefono(texto: string | null | undefined): string | null {
  let limpio = (texto ?? '').replace(/[\s-]/g, '');
  if (limpio.startsWith('+58')) limpio = `0${limpio.slice(3)}`;
  const m = /^(04(?:12|14|16|24|26)|02\d{2})(\d{7})$/.exec(limpio);
  return m ? `${m[1]}-${m[2]}` : null;
}

/** Trimmed and lower-cased, with a dotted domain after one at sign. */
export function normalizarCorreo(texto: string | null | undefined): string | null {
  const limpio = (texto ?? '').trim().toLowerCase();
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(limpio) ? limpio : null;
}
