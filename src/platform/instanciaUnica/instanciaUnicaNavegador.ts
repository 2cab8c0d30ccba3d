import type { InstanciaUnica } from './instanciaUnica';

interface CerrojosWeb {
  request(
    nombre: string,
    opciones: { ifAvailable?: boolean },
    cb: (cerrojo: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/**
 * Over the Web Locks API: the lock is held until the page goes away. A page that finds it taken
 * queues for it and, once it is free, starts over: the session and files it read at start-up may
 * be stale by then. Without the API (a page not served securely) the page runs unguarded.
 */
export function crearInstanciaUnicaNavegador(
  cerrojos: CerrojosWeb | undefined = (globalThis.navigator as { locks?: CerrojosWeb } | undefined)
    ?.locks,
  recargar: () => void = () => globalThis.location.reload(),
): InstanciaUnica {
  return {
    tomar(recurso, alEsperar) {
      if (!cerrojos) {
        console.warn(
          '[plataforma] este navegador no ofrece Web Locks: no se puede impedir que dos pestañas usen los mismos datos',
        );
        return Promise.resolve();
      }
      return new Promise<void>((tomado, fallo) => {
        cerrojos
          .request(recurso, { ifAvailable: true }, (cerrojo) => {
            if (cerrojo) {
              tomado();
              return new Promise<never>(() => undefined);
            }
            alEsperar();
            // Released at once: the page that loads next asks for it again.
            void cerrojos.request(recurso, {}, async () => recargar()).catch(fallo);
            return Promise.resolve();
          })
          .catch(fallo);
      });
    },
  };
}
