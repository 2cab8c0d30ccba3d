export const MENSAJE_SIN_RED_FUERA_DE_DIA =
  'Este comercio no está en la ruta de hoy y no hay conexión para descargarlo.';

type DecisionDeHidratacion =
  { kind: 'ready' } | { kind: 'hydrate' } | { kind: 'blocked'; message: string };

/** What to do about a client row the screen needs; an undetermined connection is not online. */
export function decideHydration({
  rowPresent,
  online,
}: {
  rowPresent: boolean;
  online: boolean;
}): DecisionDeHidratacion {
  if (rowPresent) return { kind: 'ready' };
  if (online) return { kind: 'hydrate' };
  return { kind: 'blocked', message: MENSAJE_SIN_RED_FUERA_DE_DIA };
}
