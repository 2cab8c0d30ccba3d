import { router, type Href } from 'expo-router';
import { useCallback, useState } from 'react';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import {
  usePendingCount,
  usePhotoQueueCounts,
  useStuckOutboxCount,
  useSyncStore,
} from '@/sync/syncStore';

import { useAuth } from '../sesion/AuthProvider';
import { confirmarCierreDeSesion, type CuentasPendientes } from './confirmarCierreDeSesion';

/**
 * The counts the sign-out question shows, the sign-out that ends at the sign-in screen, and the
 * question itself. A failed sign-out says so and leaves the user where they were.
 */
export function useCierreDeSesion() {
  const { signOut } = useAuth();
  // Abandoned changes are lost at sign-out as well, so they count as pending here.
  const pending = usePendingCount() + useStuckOutboxCount();
  const { queued, failed } = usePhotoQueueCounts();
  const syncNow = useSyncStore((s) => s.syncNow);
  const cuentas: CuentasPendientes = {
    pending,
    fotosSinSubir: queued + failed,
    fotosFallidas: failed,
    syncNow: () => syncNow(),
  };
  const [saliendo, setSaliendo] = useState(false);
  const salir = useCallback(async () => {
    setSaliendo(true);
    try {
      await signOut();
      router.replace('/(auth)/login' as Href);
    } catch (e) {
      showAppAlert(
        'No se pudo cerrar sesión',
        mensajeSeguroParaUsuario(e, { contexto: 'cerrarSesion' }),
      );
    } finally {
      setSaliendo(false);
    }
  }, [signOut]);
  const preguntar = () => confirmarCierreDeSesion({ ...cuentas, doSignOut: () => void salir() });
  return { cuentas, saliendo, salir, preguntar };
}
