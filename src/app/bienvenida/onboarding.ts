/*
 * Decides whether a user is shown the permissions screen and records that it was seen. The mark is
 * read first, under a key of its own for each user, and consent is asked for only when there is no
 * mark. A store that fails is logged and never throws to the caller.
 */
import { kvStore } from '@/platform/kv/kvStore';
import { consintioUbicacion } from '@/visits/consentimientoDeUbicacion';

const CLAVE_ONBOARDING_VISTO = 'onboarding_permisos_visto:';
const TOPE_CONSENTIMIENTO_MS = 4000;

function decidirOnboarding(p: { visto: boolean; yaConsintio: boolean }): boolean {
  return !p.visto && !p.yaConsintio;
}

export interface DependenciasDeOnboarding {
  leer(clave: string): Promise<string | null>;
  escribir(clave: string, valor: string): Promise<void>;
  consintio(): Promise<boolean>;
  /** A wait that can be called off, so a check that answers first leaves no timer behind. */
  esperar(ms: number): Espera;
  ahora(): Date;
}

interface Espera {
  listo: Promise<void>;
  cancelar(): void;
}

export function esperaCancelable(ms: number): Espera {
  let t: ReturnType<typeof setTimeout> | undefined;
  const listo = new Promise<void>((r) => {
    t = setTimeout(r, ms);
  });
  return { listo, cancelar: () => clearTimeout(t) };
}

/**
 * The store is looked up at each read or write, so loading this module does not touch it.
 */
const porDefecto = (): DependenciasDeOnboarding => ({
  leer: (k) => kvStore().get(k),
  escribir: (k, v) => kvStore().set(k, v),
  consintio: consintioUbicacion,
  esperar: esperaCancelable,
  ahora: () => new Date(),
});

/** A slow or failing check counts as no consent; the losing check runs on uncancelled. */
function consintioConTope(d: DependenciasDeOnboarding): Promise<boolean> {
  const tope = d.esperar(TOPE_CONSENTIMIENTO_MS);
  const consulta = d
    .consintio()
    .catch((e: unknown) => {
      console.warn('[onboarding] falló la consulta del consentimiento:', e);
      return false;
    })
    .finally(tope.cancelar);
  // When the check answers first, its timer is cleared and the second promise stays pending, so
  // the check alone settles the race.
  return Promise.race([consulta, tope.listo.then(() => false)]);
}

export async function debeMostrarOnboarding(
  userId: string | null | undefined,
  d: DependenciasDeOnboarding = porDefecto(),
): Promise<boolean> {
  if (!userId) return false;
  let visto: string | null;
  try {
    visto = await d.leer(CLAVE_ONBOARDING_VISTO + userId);
  } catch (e) {
    console.warn('[onboarding] no se pudo leer si ya vio la pantalla de permisos:', e);
    // An unreadable mark counts as seen, so a broken store does not bring the screen up again at
    // every start.
    return false;
  }
  // Any stored text counts as seen, whatever it says; only null means the user has no mark.
  if (visto !== null) return false;
  return decidirOnboarding({ visto: false, yaConsintio: await consintioConTope(d) });
}

export async function marcarOnboardingVisto(
  userId: string | null | undefined,
  d: DependenciasDeOnboarding = porDefecto(),
): Promise<void> {
  if (!userId) return;
  try {
    await d.escribir(CLAVE_ONBOARDING_VISTO + userId, d.ahora().toISOString());
  } catch (e) {
    console.warn('[onboarding] no se pudo marcar la pantalla de permisos como vista:', e);
  }
}
