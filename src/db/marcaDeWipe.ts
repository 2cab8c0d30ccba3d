// Written by sign-out before it signs out of the backend, removed once the wipe is complete; a
// start that finds it finishes the wipe.
export const WIPE_PENDIENTE_KEY = 'wipe_pendiente';
export const WIPE_PENDIENTE_VALOR = '1';

export function debeConsumirWipePendiente(valor: string | null | undefined): boolean {
  return valor === WIPE_PENDIENTE_VALOR;
}
