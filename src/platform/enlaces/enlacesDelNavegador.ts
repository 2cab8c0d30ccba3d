import type { EnlacesDeLaApp } from './enlacesDeLaApp';

/** The page's address, taken when the service is made, at start-up. */
export function crearEnlacesDelNavegador(ubicacion: { origin: string; href: string }): EnlacesDeLaApp {
  const inicial = ubicacion.href;
  return {
    origen: () => ubicacion.origin,
    enlaceInicial: () => inicial,
  };
}
