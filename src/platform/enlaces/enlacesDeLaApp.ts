import { crearPuerto } from '../puerto';

/** Where mailed links (an invitation, a password recovery) open this copy of the app. */
export interface EnlacesDeLaApp {
  /**
   * The address of the page the app runs in, to which a link can bring the user back; null on a
   * phone, where links open the app by its own scheme and reach it through the link hook.
   */
  origen(): string | null;
  /** The address the page was opened at, read before the router rewrote it; null on a phone. */
  enlaceInicial(): string | null;
}

const puerto = crearPuerto<EnlacesDeLaApp>('enlacesDeLaApp');

export function enlacesDeLaApp(): EnlacesDeLaApp {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function definirEnlacesDeLaApp(servicio: EnlacesDeLaApp): EnlacesDeLaApp | undefined {
  return puerto.instalar(servicio);
}

/** A phone: its links come in through the link hook, never as the page's address. */
export const ENLACES_DEL_DISPOSITIVO: EnlacesDeLaApp = {
  origen: () => null,
  enlaceInicial: () => null,
};
