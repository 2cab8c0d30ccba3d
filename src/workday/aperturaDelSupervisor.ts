import { premarcados } from './candidatosDeApertura';

export interface ModoElegido {
  acompana: boolean;
  vendedorId: string | null;
}

export const SALGO_SOLO: ModoElegido = { acompana: false, vendedorId: null };

/** Accompanying the itinerary's seller when that seller is in the group, else alone. */
export function modalidadDelItinerario(
  vendedorId: string | null | undefined,
  vendedores: readonly { id: string }[],
): ModoElegido {
  return vendedorId && vendedores.some((v) => v.id === vendedorId)
    ? { acompana: true, vendedorId }
    : SALGO_SOLO;
}

/**
 * The pre-marked base stores that are candidates, then the hand marks in the order they were
 * first made (a Map keeps that order): true adds a candidate, false or a non-candidate removes.
 */
export function comerciosSeleccionados(
  base: readonly { id: string }[],
  candidatos: readonly { id: string }[],
  marcas: ReadonlyMap<string, boolean>,
): string[] {
  const validos = new Set(candidatos.map((c) => c.id));
  const elegidos = premarcados(base, candidatos);
  for (const [id, marcado] of marcas) {
    if (marcado && validos.has(id)) elegidos.add(id);
    else elegidos.delete(id);
  }
  return [...elegidos];
}
