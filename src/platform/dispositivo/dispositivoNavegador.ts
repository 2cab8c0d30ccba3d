/*
 * Answers the device questions from the browser's `navigator`, looked up on each call. The extra
 * properties are optional because browsers differ in what they offer; a missing or failing one
 * leads to null.
 */
import { IDENTIDAD_DESCONOCIDA, type Dispositivo } from './dispositivo';

interface BateriaDelNavegador {
  level: number;
  charging: boolean;
}
interface NavegadorConExtras {
  webdriver?: boolean;
  getBattery?: () => Promise<BateriaDelNavegador>;
  storage?: { estimate?: () => Promise<{ quota?: number; usage?: number }> };
}

const nav = () => (globalThis as { navigator?: NavegadorConExtras }).navigator;

async function bateria(): Promise<BateriaDelNavegador | null> {
  try {
    return (await nav()?.getBattery?.()) ?? null;
  } catch {
    return null;
  }
}

/** The browser knows no model, system version or power saving; battery and storage where it tells. */
export const dispositivoNavegador: Dispositivo = {
  esFisico() {
    // Only an explicit true marks automation; a missing property counts as a physical device.
    return nav()?.webdriver !== true;
  },
  nivelDeApiAndroid: () => null,
  identidad: () => IDENTIDAD_DESCONOCIDA,
  nivelDeBateria: async () => {
    const b = await bateria();
    // The test is on the object, not the level, so an empty battery gives 0 and not null.
    return b && Number.isFinite(b.level) ? b.level : null;
  },
  estadoDeBateria: async () => {
    const b = await bateria();
    if (!b) return null;
    // Not charging gives 1 even at full level. While charging, a level of 0.8 gives 2 and a level
    // of 1 gives 3.
    if (!b.charging) return 1;
    return b.level >= 1 ? 3 : 2;
  },
  ahorroDeEnergia: async () => null,
  espacioLibreBytes: async () => {
    try {
      const e = await nav()?.storage?.estimate?.();
      if (!e || typeof e.quota !== 'number' || typeof e.usage !== 'number') return null;
      // A quota of 1,000 with 400 used leaves 600; usage above the quota gives 0, not a negative
      // amount.
      return Math.max(0, e.quota - e.usage);
    } catch {
      return null;
    }
  },
};
