/**
 * The reasons a change stays stuck for good: the push wrote them itself, and a retry would meet
 * the same refusal. Any other stuck change failed too often and may go up when tried again.
 */
export const HIJA_SIN_VISITA =
  'Su visita ya no está en el teléfono ni en el servidor; este cambio no se puede subir';
export const HIJA_DE_VISITA_DUPLICADA =
  'Su visita ya existe en el servidor con otro registro; este cambio no se puede subir';
export const HIJA_DE_VISITA_ATASCADA =
  'Su visita quedó entre los cambios sin subir; este cambio no se puede subir sin ella';
export const VISITA_DUPLICADA =
  'Ya hay otra visita de este cliente y día en el servidor; el teléfono muestra la del servidor';
export const OTRA_RESPUESTA_EN_EL_SERVIDOR =
  'Otro teléfono ya guardó otra respuesta para esto; el teléfono muestra la del servidor';
export const RECHAZO_DEFINITIVO =
  'El servidor no acepta este cambio tal como está; reintentar no lo cambia';

const DEFINITIVOS: readonly string[] = [
  HIJA_SIN_VISITA,
  HIJA_DE_VISITA_DUPLICADA,
  HIJA_DE_VISITA_ATASCADA,
  VISITA_DUPLICADA,
  OTRA_RESPUESTA_EN_EL_SERVIDOR,
  RECHAZO_DEFINITIVO,
];

/** The stored error of a definitive refusal: its reason first, the server's own words after. */
export function errorDeRechazoDefinitivo(textoDelServidor: string): string {
  return `${RECHAZO_DEFINITIVO}\n${textoDelServidor}`;
}

/** The reason shown to the user: the first line of what the push stored. */
export function motivoDeAtasco(ultimoError: string | null | undefined): string {
  return (ultimoError ?? '').split('\n', 1)[0]!.trim();
}

export function esAtascoDefinitivo(ultimoError: string | null | undefined): boolean {
  return DEFINITIVOS.includes(motivoDeAtasco(ultimoError));
}
