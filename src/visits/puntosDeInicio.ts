/** A start point being taken: the limit after which a late capture is dropped, and its attempt. */
interface PuntoDeInicioPendiente {
  limiteISO: string;
  /** Resolves when the attempt ends: true when a point was saved. */
  promesa: Promise<boolean>;
}

const pendientes = new Map<string, PuntoDeInicioPendiente>();

export function puntoDeInicioPendiente(visitId: string): PuntoDeInicioPendiente | undefined {
  return pendientes.get(visitId);
}

/**
 * Registers the visit's start-point attempt, replacing an older one. The attempt is given the
 * entry so its filter reads the limit as it stands when the reading arrives.
 */
export function registrarPuntoDeInicio(
  visitId: string,
  intento: (entrada: PuntoDeInicioPendiente) => Promise<boolean>,
): PuntoDeInicioPendiente {
  const entrada: PuntoDeInicioPendiente = { limiteISO: '', promesa: Promise.resolve(false) };
  pendientes.set(visitId, entrada);
  entrada.promesa = intento(entrada)
    .catch(() => false)
    .finally(() => {
      if (pendientes.get(visitId) === entrada) pendientes.delete(visitId);
    });
  return entrada;
}

/** Tests: forgets every pending entry. */
export function olvidarPuntosDeInicio(): void {
  pendientes.clear();
}
