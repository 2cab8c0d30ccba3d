import type { IntentDeAndroid, IntentsDeAndroid } from './intentsDeAndroid';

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
