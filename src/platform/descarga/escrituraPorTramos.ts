/** A file written as its bytes arrive, so a large download is never held whole in memory. */
export interface EscrituraPorTramos {
  /** Opens the file after what it holds ("anexar") or emptied ("vaciar"), creating it if missing. */
  abrir(uri: string, modo: 'anexar' | 'vaciar'): TramosAbiertos;
}

export interface TramosAbiertos {
  escribir(bytes: Uint8Array): void;
  cerrar(): void;
}
