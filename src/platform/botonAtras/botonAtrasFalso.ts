import type { BotonAtras } from './botonAtras';

export interface BotonAtrasFalso extends BotonAtras {
  /** Presses the key: the newest subscriber first; true when one consumed it. */
  presionar(): boolean;
  suscritos(): number;
}

export function crearBotonAtrasFalso(): BotonAtrasFalso {
  const manejadores: (() => boolean)[] = [];
  return {
    suscribir(m) {
      manejadores.push(m);
      return () => {
        const i = manejadores.lastIndexOf(m);
        if (i >= 0) manejadores.splice(i, 1);
      };
    },
    presionar: () => [...manejadores].reverse().some((m) => m()),
    suscritos: () => manejadores.length,
  };
}
