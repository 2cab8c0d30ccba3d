import * as Haptics from 'expo-haptics';

import type { ServicioHaptico } from './hapticos';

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
