export function etiquetaDeFila(title: string, meta?: string): string {
  return meta ? `${title}. ${meta}` : title;
}

type ExtremoDeFila = 'propio' | 'chevron' | 'nada';

/** A pressable row without its own right element shows a chevron; a plain row shows nothing. */
export function extremoDeFila(tieneDerecha: boolean, pulsable: boolean): ExtremoDeFila {
  if (tieneDerecha) return 'propio';
  return pulsable ? 'chevron' : 'nada';
}
