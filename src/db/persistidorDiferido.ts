interface Temporizadores {
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface PersistidorDiferido {
  /** A write happened: save within `esperaMs` of the last one, and at most `maximoMs` after the first. */
  marcar(): void;
  /** Saves now if anything is unsaved; resolves once the bytes are stored. */
  guardarAhora(): Promise<void>;
  alGuardar(cb: () => void): () => void;
}

const temporizadoresReales: Temporizadores = {
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/**
 * Debounced saving of a file whose every export copies the whole database: bursts of writes
 * become one save, and a steady stream still saves every `maximoMs`.
 */
export function crearPersistidorDiferido<Copia = Uint8Array>(
  exportar: () => Copia,
  guardar: (copia: Copia) => Promise<void>,
  {
    esperaMs = 400,
    maximoMs = 2000,
    reloj = temporizadoresReales,
    alFallar = (e: unknown) => console.warn('[db] no se pudo guardar la base local', e),
  } = {},
): PersistidorDiferido {
  let sucio = false;
  let timer: unknown = null;
  let primeraMarca: number | null = null;
  let cadena: Promise<void> = Promise.resolve();
  const oyentes = new Set<() => void>();

  const guardarAhora = (): Promise<void> => {
    if (timer !== null) reloj.clearTimeout(timer);
    timer = null;
    primeraMarca = null;
    if (!sucio) return cadena;
    sucio = false;
    // Exported now, synchronously, so the saved bytes are those of this moment.
    let bytes: Copia;
    try {
      bytes = exportar();
    } catch (e) {
      sucio = true;
      alFallar(e);
      return cadena;
    }
    cadena = cadena
      .then(() => guardar(bytes))
      .then(
        () => oyentes.forEach((o) => o()),
        (e) => {
          sucio = true;
          alFallar(e);
        },
      );
    return cadena;
  };

  return {
    marcar() {
      sucio = true;
      const ahora = Date.now();
      primeraMarca ??= ahora;
      if (timer !== null) reloj.clearTimeout(timer);
      const restante = Math.max(0, Math.min(esperaMs, primeraMarca + maximoMs - ahora));
      timer = reloj.setTimeout(() => void guardarAhora(), restante);
    },
    guardarAhora,
    alGuardar(cb) {
      oyentes.add(cb);
      return () => void oyentes.delete(cb);
    },
  };
}
