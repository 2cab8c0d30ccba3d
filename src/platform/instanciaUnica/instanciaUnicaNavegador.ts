import type { InstanciaUnica } from './instanciaUnica';

interface CerrojosWeb {
  request(
    nombre: string,
    opciones: { ifAvailable?: boolean },
    cb: (cerrojo: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/**
 * Over the Web Locks API: the lock is held until the page goes away, and a page that finds it
 * taken queues for it. Without the API (a page not served securely) nothing can be shared
 * safely, so the page is refused rather than let two write one file.
 */
export function crearInstanciaUnicaNavegador(
  cerrojos: CerrojosWeb | undefined = (globalThis.navigator as { locks?: CerrojosWeb } | undefined)
    ?.locks,
): InstanciaUnica {
  return {
    tomar(recurso, alEsperar) {
      if (!cerrojos) {
        alEsperar();
        return new Promise(() => undefined);
      }
      return new Promise<void>((tomado, fallo) => {
        const retener = () => {
          tomado();
          return new Promise<never>(() => undefined);
        };
        cerrojos
          .request(recurso, { ifAvailable: true }, (cerrojo) => {
            if (cerrojo) return retener();
            alEsperar();
            void cerrojos.request(recurso, {}, retener).catch(fallo);
            return Promise.resolve();
          })
          .catch(fallo);
      });
    },
  };
}
