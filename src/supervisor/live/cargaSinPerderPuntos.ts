import type { QueryClient } from '@tanstack/react-query';

import type { ClienteDeConsulta } from '@/supervisor/consultas/clienteDeConsulta';

import { cargarEnVivo, cargarRastro } from './cargarEnVivo';
import { fusionarEnLista, fusionarEnRastro } from './fusionarPunto';
import type { PuntoRastro, VisitaEnVivo } from './puntoRastro';

// A reload reads the server before points delivered while its answer is on the way; when that
// answer lands it replaces the cached result, so those points are merged into it again. Points
// are held only while some load is running.

interface Registro {
  siguiente: number;
  /** The number each running load started at. */
  enCurso: Set<number>;
  puntos: { n: number; punto: PuntoRastro }[];
}

const registros = new WeakMap<QueryClient, Registro>();

function registroDe(cache: QueryClient): Registro {
  let r = registros.get(cache);
  if (!r) {
    r = { siguiente: 1, enCurso: new Set(), puntos: [] };
    registros.set(cache, r);
  }
  return r;
}

/** A point delivered over the channel, kept for the loads running now. */
export function anotarPuntoEntregado(cache: QueryClient, punto: PuntoRastro): void {
  const r = registroDe(cache);
  if (r.enCurso.size > 0) r.puntos.push({ n: r.siguiente++, punto });
}

async function cargarSinPerderPuntos<T>(
  cache: QueryClient,
  cargar: () => Promise<T>,
  fusionar: (dato: Awaited<T>, punto: PuntoRastro) => Awaited<T>,
): Promise<Awaited<T>> {
  const r = registroDe(cache);
  const inicio = r.siguiente++;
  r.enCurso.add(inicio);
  try {
    let dato = await cargar();
    for (const { n, punto } of r.puntos) if (n > inicio) dato = fusionar(dato, punto);
    return dato;
  } finally {
    r.enCurso.delete(inicio);
    const masViejo = Math.min(...r.enCurso);
    r.puntos = r.puntos.filter((p) => p.n > masViejo);
  }
}

export function cargarListaEnVivo(
  cliente: ClienteDeConsulta,
  cache: QueryClient,
  orgId: string,
): Promise<VisitaEnVivo[]> {
  return cargarSinPerderPuntos(
    cache,
    () => cargarEnVivo(cliente, orgId),
    (lista, p) => fusionarEnLista(lista, p).lista as VisitaEnVivo[],
  );
}

export function cargarRastroEnVivo(
  cliente: ClienteDeConsulta,
  cache: QueryClient,
  visitId: string,
): Promise<PuntoRastro[]> {
  return cargarSinPerderPuntos(
    cache,
    () => cargarRastro(cliente, visitId),
    (rastro, p) =>
      p.visit_id === visitId ? (fusionarEnRastro(rastro, p) as PuntoRastro[]) : rastro,
  );
}
