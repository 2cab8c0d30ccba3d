/*
 * Signs the user out and moves to the login screen, either at once or after a confirmation,
 * depending on what is still waiting on the phone. Both ways end in the same function, which keeps
 * the button in its loading state while the sign-out runs.
 */
import { router, type Href } from 'expo-router';
import { useState } from 'react';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { Button } from '@/foundation/ui/Button';
import { decidirDialogoSalida, tituloDialogoSalida } from '@/session/sesion/dialogoDeSalida';
import { useAuth } from '@/session/sesion/AuthProvider';
import { usePendingCount, usePhotoQueueCounts, useStuckOutboxCount } from '@/sync/syncStore';

/** Sign-out of the settings screens: asks first when changes or photos are still waiting. */
export function BotonCerrarSesion() {
  const { signOut } = useAuth();
  // Abandoned changes are lost at sign-out too: the dialog counts them with the pending ones.
  const pendientes = usePendingCount() + useStuckOutboxCount();
  const { queued, failed } = usePhotoQueueCounts();
  const [saliendo, setSaliendo] = useState(false);

  async function salir() {
    setSaliendo(true);
    try {
      await signOut();
      // Reached only when signOut has resolved. Replacing the route, instead of pushing, keeps the
      // settings screen from being one step back from the login.
      router.replace('/(auth)/login' as Href);
    } finally {
      // Runs after a failed sign-out too, so the button does not stay loading.
      setSaliendo(false);
    }
  }

  function confirmarCierreDeSesion() {
    if (decidirDialogoSalida(pendientes, failed) === 'directo') return void salir();
    showAppAlert(
      tituloDialogoSalida(pendientes, queued + failed, failed),
      'Si cierras sesión ahora, esos cambios se borran de este teléfono.',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Cerrar sesión', style: 'destructive', onPress: () => void salir() },
      ],
    );
  }

  return (
    <Button
      title="Cerrar sesión"
      variant="danger-ghost"
      loading={saliendo}
      onPress={confirmarCierreDeSesion}
      testID="boton-cerrar-sesion"
    />
  );
}
