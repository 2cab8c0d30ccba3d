/**
 * How a typed search meets a stored text: accents, the tilde, case and outer blanks never decide a
 * match; inner blanks stay as typed. A RIF also matches whatever dashes or blanks either side carries, since
 * sellers type it as printed ("J-30718452-1") and the stored form may hold none.
 */

/** The text as a search compares it: without combining marks, lower case, trimmed. */
export function claveDeBusqueda(texto: string | null | undefined): string {
  return (texto ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

const SEPARADORES_DE_RIF = /[\s\-\u2010-\u2015\u2212]/g;

function claveDeRif(texto: string | null | undefined): string {
  return claveDeBusqueda(texto).replace(SEPARADORES_DE_RIF, '');
}

/** A matcher for one typed text: true for every field when the text is blank. */
export function buscador(texto: string): {
  vacio: boolean;
  en: (campo: string | null | undefined) => boolean;
  enRif: (rif: string | null | undefined) => boolean;
} {
  const q = claveDeBusqueda(texto);
  const qRif = claveDeRif(texto);
  return {
    vacio: q === '',
    en: (campo) => q === '' || claveDeBusqueda(campo).includes(q),
    enRif: (rif) => q === '' || (qRif !== '' && claveDeRif(rif).includes(qRif)),
  };
}
