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

export const SIN_INSTALADOR_MENSAJE =
  'Este dispositivo no puede instalar paquetes de Android desde la app. Descarga la actualización con el navegador.';

export class ErrorSinInstalador extends Error {
  constructor() {
    super(SIN_INSTALADOR_MENSAJE);
    this.name = 'ErrorSinInstalador';
  }
}

// A browser cannot hand a package to Android's installer: every request fails with the reason.
export const intentsNavegador: IntentsDeAndroid = {
  direccionCompartible: () => Promise.reject(new ErrorSinInstalador()),
  iniciarActividad: () => Promise.reject(new ErrorSinInstalador()),
};

let actual: IntentsDeAndroid = intentsNavegador;

export function intentsDeAndroid(): IntentsDeAndroid {
  return actual;
}

/** Replaces the service (tests); returns the previous one. */
export function definirIntentsDeAndroid(servicio: IntentsDeAndroid): IntentsDeAndroid {
  const anterior = actual;
  actual = servicio;
  return anterior;
}

export interface IntentsFalsos extends IntentsDeAndroid {
  readonly iniciados: IntentDeAndroid[];
  /** Makes the next activity requests fail with the error (null to stop). */
  fallarCon(error: Error | null): void;
  /** Holds each activity open until `volver` is called, like a user still on the other screen. */
  retenerActividades(): void;
  volver(): void;
}

export function crearIntentsFalsos(): IntentsFalsos {
  const iniciados: IntentDeAndroid[] = [];
  let error: Error | null = null;
  let retener = false;
  const pendientes: (() => void)[] = [];
  return {
    iniciados,
    fallarCon(e) {
      error = e;
    },
    retenerActividades() {
      retener = true;
    },
    volver() {
      pendientes.splice(0).forEach((fin) => fin());
    },
    async direccionCompartible(uri) {
      return `content://falso.proveedor/${encodeURIComponent(uri)}`;
    },
    iniciarActividad(intent) {
      iniciados.push(intent);
      if (error) return Promise.reject(error);
      if (!retener) return Promise.resolve();
      return new Promise<void>((ok) => pendientes.push(ok));
    },
  };
}
