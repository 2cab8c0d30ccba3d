import * as SplashScreen from 'expo-splash-screen';

/** The system splash screen shown while the app starts. */
export interface PantallaDeCarga {
  /** Keeps it up past the first frame. */
  mantener(): void;
  ocultar(): void;
}

export const pantallaDeCargaDelSistema: PantallaDeCarga = {
  mantener() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  ocultar() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};

let actual: PantallaDeCarga = pantallaDeCargaDelSistema;

export function pantallaDeCarga(): PantallaDeCarga {
  return actual;
}

export function instalarPantallaDeCarga(nueva: PantallaDeCarga): PantallaDeCarga {
  const anterior = actual;
  actual = nueva;
  return anterior;
}

export function crearPantallaDeCargaFalsa(): PantallaDeCarga & {
  mantenida: boolean;
  ocultada: number;
} {
  const f = {
    mantenida: false,
    ocultada: 0,
    mantener() {
      f.mantenida = true;
    },
    ocultar() {
      f.ocultada += 1;
    },
  };
  return f;
}
