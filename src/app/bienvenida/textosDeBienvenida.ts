/**
 * Builds the welcome texts that vary with the step, the user's name or their role. The functions
 * are pure and share only the ordered list of steps, whose position and length give the progress
 * text: 'precisa' is second of four, so "Paso 2 de 4".
 */
export type PasoDeBienvenida = 'ubicacion' | 'precisa' | 'notificaciones' | 'resumen' | 'negada';

const PASOS_CON_PROGRESO: readonly PasoDeBienvenida[] = [
  'ubicacion',
  'precisa',
  'notificaciones',
  'resumen',
];

/** "Paso N de 4" on the first three steps; the summary and the refusal show none. */
export function textoDeProgreso(paso: PasoDeBienvenida): string | null {
  if (paso === 'resumen' || paso === 'negada') return null;
  return `Paso ${PASOS_CON_PROGRESO.indexOf(paso) + 1} de ${PASOS_CON_PROGRESO.length}`;
}

/**
 * Greets by the first word of the name: "Ana María" gives "Ana, esta app…". A null or empty name,
 * or one that starts with a space, gives the sentence without a greeting.
 */
export function textoDeIntroUbicacion(nombreCompleto: string | null | undefined): string {
  const resto =
    'esta app necesita ubicación precisa para dejar constancia de tus visitas. Aquí está exactamente para qué, y tú decides.';
  const nombre = (nombreCompleto ?? '').split(' ')[0] ?? '';
  return nombreCompleto && nombre ? `${nombre}, ${resto}` : resto;
}

export function textoDeNotaUbicacion(esSupervisor: boolean): string {
  const ruta = esSupervisor
    ? 'Configuración → «Registro de ubicación»'
    : 'Ajustes → «Registro de ubicación»';
  return `Si dices que no, la app funciona igual: tus visitas quedarán marcadas «sin ubicación»${esSupervisor ? '' : ' para tu supervisor'}. Puedes cambiar tu respuesta cuando quieras en ${ruta}.`;
}
