import type { NavegadorExterno } from './navegadorExterno';

/** Node (tools): there is no browser to hand an address to. */
export const navegadorNode: NavegadorExterno = {
  abrir: () => Promise.reject(new Error('No hay navegador en este entorno.')),
};
