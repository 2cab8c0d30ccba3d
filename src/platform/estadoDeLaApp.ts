import { AppState } from 'react-native';

/** The application's passage to the foreground. */
export interface EstadoDeLaApp {
  /** Calls back each time the application becomes active; returns the unsubscribe. */
  alVolverAlPrimerPlano(cb: () => void): () => void;
}

export const estadoDeLaAppDelSistema: EstadoDeLaApp = {
  alVolverAlPrimerPlano(cb) {
    const sub = AppState.addEventListener('change', (estado) => {
      if (estado === 'active') cb();
    });
    return () => sub.remove();
  },
};

let actual: EstadoDeLaApp = estadoDeLaAppDelSistema;

export function estadoDeLaApp(): EstadoDeLaApp {
  return actual;
}

/** Replaces the service (tests); returns the previous one. */
export function definirEstadoDeLaApp(servicio: EstadoDeLaApp): EstadoDeLaApp {
  const anterior = actual;
  actual = servicio;
  return anterior;
}

export function crearEstadoDeLaAppFalso(): EstadoDeLaApp & {
  volverAlPrimerPlano(): void;
  readonly oyentes: number;
} {
  const oyentes = new Set<() => void>();
  return {
    alVolverAlPrimerPlano(cb) {
      const propio = () => cb();
      oyentes.add(propio);
      return () => oyentes.delete(propio);
    },
    volverAlPrimerPlano() {
      [...oyentes].forEach((o) => o());
    },
    get oyentes() {
      return oyentes.size;
    },
  };
}
