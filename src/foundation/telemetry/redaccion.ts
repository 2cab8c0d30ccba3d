import { codigoDeFallo, mensajeDeFallo } from '@/foundation/errores/clasificarError';

export const LARGO_MAXIMO_MENSAJE_ANALITICA = 200;

// Identifiers and dates are what make an error text useful; they look like phone numbers and
// tokens, so they are set aside before any replacement runs.
const PROTEGIDOS = [
  /\b[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}\b/g,
  /\b\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?/g,
];

// Private-use characters: no replacement rule matches them, and they are not word characters.
const INICIO_MARCA = '\uE000';
const FIN_MARCA = '\uE001';
const MARCA = /\uE000([\uE100-\uF8FF]+)\uE001/g;

function marca(indice: number): string {
  let cifras = '';
  let n = indice;
  do {
    cifras = String.fromCharCode(0xe100 + (n % 1024)) + cifras;
    n = Math.floor(n / 1024);
  } while (n > 0);
  return INICIO_MARCA + cifras + FIN_MARCA;
}

function indiceDeMarca(cifras: string): number {
  let n = 0;
  for (const c of cifras) n = n * 1024 + (c.charCodeAt(0) - 0xe100);
  return n;
}

// A word start is the text start or a character that is not a letter, digit or "_".
const ANTES = '(^|[^A-Za-z0-9_])';
const VALOR = `[^\\s"'&,;]+`;
const SEPARADOR = `["']?\\s*[:=]\\s*["']?`;
const NOMBRES_SECRETOS =
  'access_token|refresh_token|id_token|provider_token|client_secret|api_?key|password|passwd|secret';

const REEMPLAZOS: [RegExp, string | ((...g: string[]) => string)][] = [
  [new RegExp(`${ANTES}eyJ[A-Za-z0-9_-]+\\.[A-Za-z0-9_-]+(?:\\.[A-Za-z0-9_-]+)?`, 'g'), '$1<jwt>'],
  [new RegExp(`${ANTES}(bearer)\\s+[A-Za-z0-9._~+/=-]+`, 'gi'), '$1$2 <token>'],
  [new RegExp(`${ANTES}((?:${NOMBRES_SECRETOS})${SEPARADOR})${VALOR}`, 'gi'), '$1$2<token>'],
  [new RegExp(`${ANTES}(token=)${VALOR}`, 'gi'), '$1$2<token>'],
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, '<email>'],
  [/(^|[^A-Za-z0-9_])\+?\(?\d(?:[ ().-]{0,2}\d){6,14}(?![A-Za-z0-9_])/g, '$1<tel>'],
  [
    /[A-Za-z0-9_-]{32,}/g,
    (tramo: string) =>
      /[A-Za-z]/.test(tramo) && /\d/.test(tramo) && !/^[a-z][a-z0-9]*(?:_[a-z0-9]+)+$/.test(tramo)
        ? '<token>'
        : tramo,
  ],
];

/** Replaces personal data and secrets; no cut, blanks untouched. */
export function redactarDatosPersonales(texto: string): string {
  const apartados: string[] = [];
  let resultado = texto;
  for (const patron of PROTEGIDOS) {
    resultado = resultado.replace(patron, (pieza) => {
      apartados.push(pieza);
      return marca(apartados.length - 1);
    });
  }
  for (const [patron, reemplazo] of REEMPLAZOS) {
    resultado =
      typeof reemplazo === 'string'
        ? resultado.replace(patron, reemplazo)
        : resultado.replace(patron, reemplazo);
  }
  return resultado.replace(MARCA, (_m, cifras: string) => apartados[indiceDeMarca(cifras)] ?? '');
}

/** The redacted, cut text of a failure, safe to send as an event property. */
export function mensajeDeErrorParaAnalitica(
  fallo: unknown,
  maximo: number = LARGO_MAXIMO_MENSAJE_ANALITICA,
): string {
  try {
    const mensaje = mensajeDeFallo(fallo);
    const tieneMensaje =
      fallo instanceof Error ||
      typeof (fallo as { message?: unknown } | null)?.message === 'string';
    const codigo = tieneMensaje ? codigoDeFallo(fallo) : undefined;
    const conCodigo = codigo && !mensaje.includes(codigo) ? `[${codigo}] ${mensaje}` : mensaje;
    const texto = redactarDatosPersonales(conCodigo.replace(/\s+/g, ' ').trim());
    return texto.length > maximo ? `${texto.slice(0, Math.max(0, maximo - 1))}…` : texto;
  } catch {
    return '';
  }
}
