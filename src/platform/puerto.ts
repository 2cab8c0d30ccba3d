/**
 * A process-wide service slot. The composition root installs every one at start-up; a use before
 * that is a wiring fault, so it fails loudly and names the slot instead of quietly answering with
 * nothing.
 */
interface Puerto<T> {
  readonly nombre: string;
  /** The installed service; throws if none was installed. */
  usar(): T;
  /** Installs (or replaces, in tests) the service; returns the previous one, if any. */
  instalar(valor: T): T | undefined;
  instalado(): boolean;
  /** Back to uninstalled (tests). */
  desinstalar(): void;
}

const registro = new Map<string, Puerto<unknown>>();

export class PuertoSinInstalarError extends Error {
  constructor(readonly puerto: string) {
    super(
      `El servicio "${puerto}" se usó antes de instalarse: la raíz de composición debe instalarlo al arrancar.`,
    );
    this.name = 'PuertoSinInstalarError';
  }
}

export function crearPuerto<T>(nombre: string): Puerto<T> {
  let valor: { v: T } | null = null;
  const puerto: Puerto<T> = {
    nombre,
    usar() {
      if (!valor) throw new PuertoSinInstalarError(nombre);
      return valor.v;
    },
    instalar(nuevo) {
      const anterior = valor?.v;
      valor = { v: nuevo };
      return anterior;
    },
    instalado: () => valor !== null,
    desinstalar() {
      valor = null;
    },
  };
  // A module evaluated twice (jest's isolated registries) makes the slot again under one name.
  registro.set(nombre, puerto as Puerto<unknown>);
  return puerto;
}

/** Every slot made so far in this process, for the check that start-up installs them all. */
export function puertosRegistrados(): readonly Puerto<unknown>[] {
  return [...registro.values()];
}
