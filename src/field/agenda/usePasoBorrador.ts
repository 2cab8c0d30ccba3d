import { useContext, useEffect, useState } from 'react';
// The context file alone: the package's navigation index pulls in react-native.
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';

import { kvStore } from '@/platform/kv/kvStore';
import { claveBorradorWizard, parseBorradorWizard } from '@/wizard/borradorDelWizard';
import type { PasoWizard } from '@/wizard/pasosDelWizard';

/**
 * The step the wizard saved last in the visit's draft, read each time the screen gains focus
 * (the draft lives in the key-value store, which raises no change events). A read that comes
 * back after the screen lost focus or moved to another visit is dropped.
 */
export function usePasoBorrador(visitId: string | null | undefined): PasoWizard | undefined {
  const navegacion = useContext(NavigationContext);
  const [leido, fijar] = useState<{ visitId: string; paso: PasoWizard | undefined } | null>(null);

  useEffect(() => {
    if (!visitId) return;
    let turno = 0;
    const leer = () => {
      const mio = ++turno;
      kvStore()
        .get(claveBorradorWizard(visitId))
        .then(
          (texto) => {
            if (mio === turno) fijar({ visitId, paso: parseBorradorWizard(texto, visitId)?.step });
          },
          // A failed read keeps what was shown.
          () => undefined,
        );
    };
    // Outside any navigator a component counts as focused.
    if (navegacion?.isFocused() ?? true) leer();
    const quitarFoco = navegacion?.addListener('focus', leer);
    const quitarSalida = navegacion?.addListener('blur', () => void turno++);
    return () => {
      turno++;
      quitarFoco?.();
      quitarSalida?.();
    };
  }, [navegacion, visitId]);

  // Another visit's step, or one read before this visit id, is never shown.
  return visitId && leido?.visitId === visitId ? leido.paso : undefined;
}
