import { crearPuerto } from '../puerto';

/** What the platform says about the device and the installed package; null where it says nothing. */
export interface IdentidadDelDispositivo {
  sistema: string | null;
  versionDelSistema: string | null;
  modelo: string | null;
  marca: string | null;
  /** The installed package's version name and build number, as the platform reports them. */
  versionNativa: string | null;
  buildNativo: string | null;
}

// What the app needs to know about the device it runs on. The readings never reject: a platform
// call that fails gives null for its value alone.
export interface Dispositivo {
  /** False on emulators and on browsers driven by automation. */
  esFisico(): boolean;
  /** The Android API level; null off Android or when unknown. */
  nivelDeApiAndroid(): number | null;
  identidad(): IdentidadDelDispositivo;
  /** The platform's battery level as it gives it (normally 0 to 1). */
  nivelDeBateria(): Promise<number | null>;
  /** The platform's battery state number: 0 unknown, 1 unplugged, 2 charging, 3 full. */
  estadoDeBateria(): Promise<number | null>;
  ahorroDeEnergia(): Promise<boolean | null>;
  espacioLibreBytes(): Promise<number | null>;
}

export const IDENTIDAD_DESCONOCIDA: IdentidadDelDispositivo = {
  sistema: null,
  versionDelSistema: null,
  modelo: null,
  marca: null,
  versionNativa: null,
  buildNativo: null,
};

const puerto = crearPuerto<Dispositivo>('dispositivo');

export function dispositivo(): Dispositivo {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function instalarDispositivo(nuevo: Dispositivo): Dispositivo | undefined {
  return puerto.instalar(nuevo);
}
