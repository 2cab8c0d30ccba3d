import { crearPuerto } from '../puerto';

// What the app needs to know about the device it runs on.
export interface Dispositivo {
  /** False on emulators and on browsers driven by automation. */
  esFisico(): boolean;
}

const puerto = crearPuerto<Dispositivo>('dispositivo');

export function dispositivo(): Dispositivo {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function instalarDispositivo(nuevo: Dispositivo): Dispositivo | undefined {
  return puerto.instalar(nuevo);
}
