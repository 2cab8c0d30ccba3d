/*
 * Turns raw module readings, which may throw, reject or have the wrong type, into the
 * `Dispositivo` contract. Callers pass functions instead of values, so each read happens inside a
 * guard here and fails alone. Synchronous values go through `texto` or `numero`, and promises
 * through `oNulo` with a type check. Nothing is cached: every call reads the modules again.
 */
import type { Dispositivo, IdentidadDelDispositivo } from './dispositivo';

/** The device, battery, application and file modules' values and calls the app reads. */
export interface ModulosDelDispositivo {
  esFisico: () => boolean;
  /** Each value read lazily: a module missing from the build raises on access. */
  valores: {
    platformApiLevel: () => unknown;
    osName: () => unknown;
    osVersion: () => unknown;
    modelName: () => unknown;
    brand: () => unknown;
    nativeApplicationVersion: () => unknown;
    nativeBuildVersion: () => unknown;
    availableDiskSpace: () => unknown;
  };
  getBatteryLevelAsync(): Promise<number>;
  getBatteryStateAsync(): Promise<number>;
  isLowPowerModeEnabledAsync(): Promise<boolean>;
}

const texto = (leer: () => unknown): string | null => {
  try {
    const v = leer();
    return typeof v === 'string' && v !== '' ? v : null;
  } catch {
    return null;
  }
};

const numero = (leer: () => unknown): number | null => {
  try {
    const v = leer();
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  } catch {
    return null;
  }
};

/**
 * The `await` has to stay inside the `try`: it catches a rejected promise as well as a call that
 * throws before returning one. `valido` then checks the value at run time, whatever its declared
 * type.
 */
async function oNulo<T>(leer: () => Promise<T>, valido: (v: unknown) => v is T): Promise<T | null> {
  try {
    const v = await leer();
    return valido(v) ? v : null;
  } catch {
    return null;
  }
}

const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const esBooleano = (v: unknown): v is boolean => typeof v === 'boolean';

export function crearDispositivoDelModulo(m: ModulosDelDispositivo): Dispositivo {
  return {
    // A throw becomes false, so a device that cannot be read counts as not physical.
    esFisico: () => {
      try {
        return m.esFisico();
      } catch {
        return false;
      }
    },
    // The reader itself is passed, not its result; calling it here would let an exception escape
    // the guard in `numero`.
    nivelDeApiAndroid: () => numero(m.valores.platformApiLevel),
    identidad: (): IdentidadDelDispositivo => ({
      sistema: texto(m.valores.osName),
      versionDelSistema: texto(m.valores.osVersion),
      modelo: texto(m.valores.modelName),
      marca: texto(m.valores.brand),
      versionNativa: texto(m.valores.nativeApplicationVersion),
      buildNativo: texto(m.valores.nativeBuildVersion),
    }),
    nivelDeBateria: () => oNulo(() => m.getBatteryLevelAsync(), esNumero),
    estadoDeBateria: () => oNulo(() => m.getBatteryStateAsync(), esNumero),
    ahorroDeEnergia: () => oNulo(() => m.isLowPowerModeEnabledAsync(), esBooleano),
    // Negative amounts become null and fractions are dropped, so 1,024.9 gives 1,024 and -1 gives
    // null. Zero is kept as a real answer.
    espacioLibreBytes: async () => {
      const v = numero(m.valores.availableDiskSpace);
      return v !== null && v >= 0 ? Math.floor(v) : null;
    },
  };
}
