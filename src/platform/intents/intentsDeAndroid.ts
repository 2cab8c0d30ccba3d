import { crearPuerto } from '../puerto';

/** An Android activity request: action, data address, MIME type and flag bits. */
export interface IntentDeAndroid {
  accion: string;
  datos?: string;
  tipo?: string;
  flags?: number;
}

export interface IntentsDeAndroid {
  /** A content address through which other applications may read the private file. */
  direccionCompartible(uriDeArchivo: string): Promise<string>;
  /** Starts the activity; completes when the user comes back to the application. */
  iniciarActividad(intent: IntentDeAndroid): Promise<void>;
}

const SIN_INSTALADOR_MENSAJE =
  'Este dispositivo no puede instalar paquetes de Android desde la app. Descarga la actualización con el navegador.';

export class ErrorSinInstalador extends Error {
  constructor() {
    super(SIN_INSTALADOR_MENSAJE);
    this.name = 'ErrorSinInstalador';
  }
}

const puerto = crearPuerto<IntentsDeAndroid>('intentsDeAndroid');

export function intentsDeAndroid(): IntentsDeAndroid {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function definirIntentsDeAndroid(servicio: IntentsDeAndroid): IntentsDeAndroid | undefined {
  return puerto.instalar(servicio);
}
