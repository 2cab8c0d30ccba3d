let reloj: () => Date = () => new Date();

export function ahoraIso(): string {
  return reloj().toISOString();
}

export function ahoraMs(): number {
  return reloj().getTime();
}

/** Replaces the clock (tests); returns the previous one. */
export function instalarRelojDeSync(nuevo: () => Date): () => Date {
  const anterior = reloj;
  reloj = nuevo;
  return anterior;
}
