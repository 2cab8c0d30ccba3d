import { navegadorDelSistema } from './navegadorDelSistema';

/** Opens an address outside the application (the system's browser or the app that owns it). */
export interface NavegadorExterno {
  abrir(url: string): Promise<void>;
}

let actual: NavegadorExterno = navegadorDelSistema;

export function navegadorExterno(): NavegadorExterno {
  return actual;
}

/** Replaces the service (tests); returns the previous one. */
export function definirNavegadorExterno(servicio: NavegadorExterno): NavegadorExterno {
  const anterior = actual;
  actual = servicio;
  return anterior;
}

export function crearNavegadorFalso(): NavegadorExterno & {
  readonly abiertas: string[];
  fallarCon(error: Error | null): void;
} {
  const abiertas: string[] = [];
  let error: Error | null = null;
  return {
    abiertas,
    fallarCon(e) {
      error = e;
    },
    async abrir(url) {
      if (error) throw error;
      abiertas.push(url);
    },
  };
}
