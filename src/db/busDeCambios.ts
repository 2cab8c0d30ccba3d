type Funcion = () => void;
type OyenteDeEscritura = (tabla: string) => void;

// Entries are wrapped so the same function registered twice is two registrations.
let pausado = false;
const detachers = new Set<{ f: Funcion }>();
const suscriptoresDeFlush = new Set<{ f: Funcion }>();
const suscriptoresDeEscritura = new Set<{ f: OyenteDeEscritura }>();

const sinFallar = (f: () => void) => {
  try {
    f();
  } catch {
    // One failing subscriber must not starve the others.
  }
};

export function areLiveQueriesPaused(): boolean {
  return pausado;
}

/** Live queries stop hearing the database; local writes still reach them. */
export function pauseLiveQueries(): void {
  pausado = true;
  for (const d of [...detachers]) sinFallar(d.f);
}

export function resumeLiveQueries(): void {
  if (!pausado) return;
  pausado = false;
  for (const s of [...suscriptoresDeFlush]) sinFallar(s.f);
}

export function registerNativeChangeDetach(detacher: Funcion): Funcion {
  const entrada = { f: detacher };
  detachers.add(entrada);
  if (pausado) sinFallar(detacher);
  return () => void detachers.delete(entrada);
}

export function subscribeLiveQueryFlush(cb: Funcion): Funcion {
  const entrada = { f: cb };
  suscriptoresDeFlush.add(entrada);
  return () => void suscriptoresDeFlush.delete(entrada);
}

export function notificarEscrituraLocal(tabla: string): void {
  for (const s of [...suscriptoresDeEscritura]) sinFallar(() => s.f(tabla));
}

export function subscribeEscrituraLocal(cb: OyenteDeEscritura): Funcion {
  const entrada = { f: cb };
  suscriptoresDeEscritura.add(entrada);
  return () => void suscriptoresDeEscritura.delete(entrada);
}
