import { kvStore } from '@/platform/kv/kvStore';
import { backendClient } from '@/remote/backendClient';

// Stand-in until location consent exists: the consent lives only on the device.
const CLAVE_CONSENTIMIENTO = 'consentimiento_ubicacion_at:';

let enMemoria: { userId: string; at: string } | null = null;

async function usuarioActual(): Promise<string | null> {
  try {
    return (await backendClient.auth.getSession()).data.session?.user.id ?? null;
  } catch {
    return null;
  }
}

export async function consintioUbicacion(): Promise<boolean> {
  try {
    const userId = await usuarioActual();
    if (!userId) return false;
    if (enMemoria?.userId === userId) return true;
    const at = await kvStore().get(CLAVE_CONSENTIMIENTO + userId);
    if (!at) return false;
    enMemoria = { userId, at };
    return true;
  } catch (e) {
    console.warn('[consentimiento] no se pudo leer el consentimiento:', e);
    return false;
  }
}

export async function registrarConsentimiento(): Promise<void> {
  try {
    const userId = await usuarioActual();
    if (!userId) return;
    const at = new Date().toISOString();
    enMemoria = { userId, at };
    await kvStore().set(CLAVE_CONSENTIMIENTO + userId, at);
  } catch (e) {
    console.warn('[consentimiento] no se pudo registrar el consentimiento:', e);
  }
}

export function olvidarConsentimientoEnMemoria(): void {
  enMemoria = null;
}
