import type { NavegadorExterno } from './navegadorExterno';

/** Node (tests, tools): there is no browser to hand an address to. */
export const navegadorDelSistema: NavegadorExterno = {
  abrir: () => Promise.reject(new Error('No hay navegador en este entorno.')),
};
