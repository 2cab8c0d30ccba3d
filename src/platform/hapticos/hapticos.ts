import * as Haptics from 'expo-haptics';

export interface ServicioHaptico {
  impactoLigero(): void;
}

// The web build has no vibration motor; the library resolves quietly there, and a failure
// must never block the press that asked for it.
export const hapticosDelDispositivo: ServicioHaptico = {
  impactoLigero() {
    try {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    } catch {
      // No haptics on this device.
    }
  },
};

let actual: ServicioHaptico = hapticosDelDispositivo;

export function hapticos(): ServicioHaptico {
  return actual;
}

/** Replaces the service (tests); returns the previous one. */
export function definirHapticos(servicio: ServicioHaptico): ServicioHaptico {
  const anterior = actual;
  actual = servicio;
  return anterior;
}

export function crearHapticosFalsos(): ServicioHaptico & { impactos: number } {
  const falso = {
    impactos: 0,
    impactoLigero() {
      falso.impactos += 1;
    },
  };
  return falso;
}
