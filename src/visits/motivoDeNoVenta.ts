const textoONulo = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The no-sale reason of a closed visit as its outcome means it: a sale has none, and only the
 * reason "otros" carries a free text. A close keeps a stored value it is not given, so without
 * this a visit reopened and closed with a sale would keep the reason of its first close.
 */
export function motivoDeNoVentaDelCierre(fila: {
  made_sale?: unknown;
  no_sale_reason?: unknown;
  no_sale_other?: unknown;
}): { no_sale_reason: string | null; no_sale_other: string | null } {
  if (fila.made_sale === true) return { no_sale_reason: null, no_sale_other: null };
  const motivo = textoONulo(fila.no_sale_reason);
  return {
    no_sale_reason: motivo,
    no_sale_other: motivo === 'otros' ? textoONulo(fila.no_sale_other) : null,
  };
}
