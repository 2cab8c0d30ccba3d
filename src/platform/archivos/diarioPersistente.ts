/** One numbered record of the journal. */
export interface RegistroDeDiario {
  numero: number;
  texto: string;
}

/**
 * Numbered text records kept synchronously, so a record written survives a reload that follows
 * at once: what the web mirror committed since its file was last saved.
 */
export interface DiarioPersistente {
  /** Every record, by number. */
  leer(): RegistroDeDiario[];
  /** Throws when the store is full; nothing is then kept. */
  anotar(numero: number, texto: string): void;
  /** Drops the records numbered up to `numero`, inclusive. */
  olvidarHasta(numero: number): void;
}

/** The journal in memory, for tests and tools; `lleno` makes the next writes fail as a full store. */
export function crearDiarioEnMemoria(): DiarioPersistente & { lleno: boolean } {
  const registros = new Map<number, string>();
  return {
    lleno: false,
    leer: () =>
      [...registros.entries()]
        .sort(([a], [b]) => a - b)
        .map(([numero, texto]) => ({ numero, texto })),
    anotar(numero, texto) {
      if (this.lleno) throw new Error('QuotaExceededError');
      registros.set(numero, texto);
    },
    olvidarHasta(numero) {
      for (const n of [...registros.keys()]) if (n <= numero) registros.delete(n);
    },
  };
}
