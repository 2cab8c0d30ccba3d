import type { QueryClient } from '@tanstack/react-query';

import type { BackendClient } from '@/remote/backendClient';
import type { EstadoDeSuscripcion } from '@/remote/tiempoReal';

import { anotarPuntoEntregado } from './cargaSinPerderPuntos';
import { claveRastro, clavesEnVivo } from './clavesEnVivo';
import { fusionarEnLista, fusionarEnRastro } from './fusionarPunto';
import { normalizarPunto, type PuntoRastro, type VisitaEnVivo } from './puntoRastro';

export type EstadoCanal = 'conectando' | 'en_linea' | 'caido';

/** Merges one inserted point into the cached trail and live list; no request unless unknown. */
function fusionarPuntoEnCache(
  cache: QueryClient,
  orgId: string,
  fila: Record<string, unknown>,
): void {
  const punto = normalizarPunto(fila);
  if (!punto) return;
  anotarPuntoEntregado(cache, punto);
  const rastro = cache.getQueryData<readonly PuntoRastro[]>(claveRastro(punto.visit_id));
  if (rastro !== undefined) {
    const nuevo = fusionarEnRastro(rastro, punto);
    if (nuevo !== rastro) cache.setQueryData(claveRastro(punto.visit_id), nuevo);
  }
  const clave = clavesEnVivo(orgId);
  const lista = cache.getQueryData<readonly VisitaEnVivo[]>(clave);
  if (lista === undefined) return;
  const r = fusionarEnLista(lista, punto);
  if (!r.conocida) {
    // A visit opened after the last load, or one the list does not know.
    void cache.invalidateQueries({ queryKey: clave, exact: true });
    return;
  }
  if (r.lista !== lista) cache.setQueryData(clave, r.lista);
}

/** A random base-36 suffix, so that every use has a channel of its own. */
function nombreDeCanal(orgId: string, azar: () => number = Math.random): string {
  return `visit_locations_org:${orgId}:${azar().toString(36).slice(2)}`;
}

/**
 * Opens the channel of inserted points of one organisation and merges them into the cache.
 * Returns the leave operation; status reports after it are ignored.
 */
export function abrirCanalEnVivo(o: {
  realtime: BackendClient['realtime'];
  cache: QueryClient;
  orgId: string;
  alCambiarEstado: (estado: EstadoCanal) => void;
}): { nombre: string; dejar(): void } {
  let actual = true;
  let suscribiendo = true;
  const nombre = nombreDeCanal(o.orgId);
  const sub = o.realtime.suscribirInserciones({
    tabla: 'visit_locations',
    // The backend checks each row against the user's rights; the filter keeps the channel to the
    // caller's own organisation besides.
    filtro: `org_id=eq.${o.orgId}`,
    alInsertar: (fila) => {
      if (actual) fusionarPuntoEnCache(o.cache, o.orgId, fila);
    },
    alCambiarEstado: (estado: EstadoDeSuscripcion) => {
      if (!actual) return;
      // The "conectando" told while subscribing is the request itself, not a report; a later one
      // means the socket dropped.
      if (estado === 'conectando' && suscribiendo) return;
      if (estado === 'suscrito') {
        o.alCambiarEstado('en_linea');
        void o.cache.invalidateQueries({ queryKey: clavesEnVivo(o.orgId), exact: true });
      } else {
        o.alCambiarEstado('caido');
      }
    },
  });
  suscribiendo = false;
  return {
    nombre,
    dejar() {
      actual = false;
      sub.cancelar();
    },
  };
}
