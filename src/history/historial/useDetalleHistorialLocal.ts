/*
 * Joins five live reads into one visit detail and puts display URLs on its photos. Each read runs
 * again when one of its listed tables changes; the photo list then goes through a second hook that
 * merges it with URLs shown earlier, with those stored on the device and, online, with newly
 * signed ones. Photo state lives both in React state, for rendering, and in refs, for callbacks
 * that finish later. The effects depend on their order: the refs are refreshed before the signing
 * effect reads them.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { useLiveQueryOn, type ConsultaViva } from '@/db/liveQueries';
import { firmarFotosAnaquel, signerDeStorage, type FirmadorDeFotos } from '@/photos/fotosDeAnaquel';
import type { EstadoConexion } from '@/visits/estadoConexion';
import { useConexionHistorial } from '@/visits/useConexionHistorial';

import { leerFirmasPersistidas, persistirFirmasNuevas } from './almacenDeFirmas';
import type { DetalleHistorialLocal } from './detalleHistorialLocal';
import {
  faltanFirmasPorObtener,
  fusionarFirmasPrevias,
  hayFirmasCaducadas,
  hidratarConFirmasPersistidas,
  type MapaDeFirmas,
} from './firmasDeFotos';
import type { FotoDeAnaquel } from './fotoDeAnaquel';
import {
  cargarDistribucionHistorialLocal,
  cargarFotosHistorialLocal,
  cargarLineasHistorialLocal,
  cargarRespuestasCierreHistorialLocal,
  cargarVisitaHistorialLocal,
} from './lecturasDeDetalle';

/** A query the live mechanism can await again and again: each await reads afresh. */
function cadaVez<T>(leer: () => Promise<T>): ConsultaViva<T> {
  // An ordinary promise settles once and would give the first rows at each later await. Here then
  // calls leer again each time, so a change in a table leads to a new query.
  return { then: (ok, ko) => leer().then(ok, ko) } as ConsultaViva<T>;
}

/**
 * One shared empty list, so that a missing child keeps the same reference between renders. It must
 * never be changed in place.
 */
const NINGUNA: never[] = [];

/**
 * Two lists with equal keys and paths in the same order give the same text, even if the arrays are
 * new objects. The URL is left out on purpose of the comparison: a photo that only gains a uri
 * does not count as a new list. The control characters keep neighbouring parts from running
 * together.
 */
function firmaDeLista(fotos: readonly FotoDeAnaquel[]): string {
  return fotos.map((f) => `${f.key}\u0000${f.storage_path}`).join('\u0001');
}

interface OpcionesDetalle {
  firmador?: FirmadorDeFotos;
}

/** One of the seller's visits with its children, live, and its shelf photos with display URLs. */
export function useDetalleHistorialLocal(
  sellerId: string | null | undefined,
  visitId: string | null | undefined,
  { firmador }: OpcionesDetalle = {},
): { detalle: DetalleHistorialLocal | null; cargando: boolean; conexion: EstadoConexion } {
  // Missing ids become empty text, for which each read returns null or an empty list without a
  // query.
  const vendedor = sellerId ?? '';
  const visita = visitId ?? '';
  const conexion = useConexionHistorial();

  // The tables named are those the query touches, joined ones included: without clients here, a
  // renamed client would keep its old name on the open screen.
  const leida = useLiveQueryOn(
    cadaVez(() => cargarVisitaHistorialLocal(vendedor, visita)),
    ['visits', 'clients'],
    [vendedor, visita],
  );
  const lineas = useLiveQueryOn(
    cadaVez(() => cargarLineasHistorialLocal(visita)),
    ['visit_lines', 'products'],
    [visita],
  );
  const distribucion = useLiveQueryOn(
    cadaVez(() => cargarDistribucionHistorialLocal(visita)),
    ['visit_distribution', 'product_groups', 'product_subgroups'],
    [visita],
  );
  const fotosLeidas = useLiveQueryOn(
    cadaVez(() => cargarFotosHistorialLocal(visita)),
    ['visit_photos', 'product_groups', 'product_subgroups', 'products'],
    [visita],
  );
  const respuestas = useLiveQueryOn(
    cadaVez(() => cargarRespuestasCierreHistorialLocal(visita)),
    ['visit_close_answers'],
    [visita],
  );

  const fotos = useFotosConFirmas(fotosLeidas, conexion === 'online', firmador);

  // The visit decides whether there is a detail at all. Children that have not answered yet appear
  // as empty lists, so the screen can show the visit without waiting for them.
  const detalle = useMemo<DetalleHistorialLocal | null>(
    () =>
      leida
        ? {
            ...leida,
            distribution: distribucion ?? NINGUNA,
            lines: lineas ?? NINGUNA,
            photos: fotos,
            closeAnswers: respuestas ?? NINGUNA,
          }
        : null,
    [leida, distribucion, lineas, fotos, respuestas],
  );
  // Undefined means the read has not answered, null that it found no visit. Only the first counts
  // as loading, and only with both ids present, since otherwise there is nothing to wait for.
  const cargando = vendedor !== '' && visita !== '' && leida === undefined;
  return { detalle, cargando, conexion };
}

/**
 * The photos as shown: each list of the read (and each change between online and not) is merged
 * with the URLs already shown and the cached ones; online, missing URLs are signed afresh.
 */
function useFotosConFirmas(
  leidas: readonly FotoDeAnaquel[] | undefined,
  enLinea: boolean,
  firmador: FirmadorDeFotos | undefined,
): FotoDeAnaquel[] {
  const [mostradas, setMostradas] = useState<FotoDeAnaquel[]>(NINGUNA);
  // A copy of the shown photos that asynchronous callbacks can read. The state variable they
  // closed over would be the one from an older render.
  const mostradasRef = useRef<FotoDeAnaquel[]>(NINGUNA);
  const cacheRef = useRef<MapaDeFirmas>({});
  const leidasRef = useRef(leidas);
  const firmadorRef = useRef(firmador);
  // Without a dependency list this runs after every render. Being declared above the signing
  // effect, it also runs before it, so that effect finds the current list and signer.
  useEffect(() => {
    leidasRef.current = leidas;
    firmadorRef.current = firmador;
  });

  const mostrar = (fotos: FotoDeAnaquel[]) => {
    mostradasRef.current = fotos;
    setMostradas(fotos);
  };

  // The stored URLs are read once per mount and may arrive after the photos. They are therefore
  // kept for later merges and also applied at once to whatever is on screen.
  useEffect(() => {
    let vigente = true;
    void leerFirmasPersistidas().then((mapa) => {
      if (!vigente) return;
      cacheRef.current = mapa;
      mostrar(hidratarConFirmasPersistidas(mostradasRef.current, mapa));
    });
    return () => {
      vigente = false;
    };
  }, []);

  const firma = leidas ? firmaDeLista(leidas) : null;
  // Runs when the photo list changes by key or path, or when the connection goes to or from
  // online. It reads the list from the ref, because a new array with the same content should not
  // start another signing.
  useEffect(() => {
    const nuevas = leidasRef.current;
    if (!nuevas) return undefined;
    let vigente = true;
    // URLs already on screen carry over to the new list, so photos do not go blank while a signing
    // is under way.
    const base = fusionarFirmasPrevias(nuevas, mostradasRef.current);
    // A URL two hours old is renewed only when online; offline it stays, as nothing better can be
    // had.
    const renovar = enLinea && hayFirmasCaducadas(base, cacheRef.current, Date.now());
    if (!faltanFirmasPorObtener(base, enLinea) && !renovar) {
      mostrar(hidratarConFirmasPersistidas(base, cacheRef.current));
      return () => {
        vigente = false;
      };
    }
    const conFirmador = firmadorRef.current ?? signerDeStorage();
    // The list as read is sent, not base, whose photos may hold carried-over URLs. The answer is
    // then merged with the URLs on screen and in the cache, so a photo that could not be signed
    // keeps an earlier URL if it has one.
    firmarFotosAnaquel(nuevas, conFirmador).then(
      (firmadas) => {
        if (vigente)
          mostrar(
            hidratarConFirmasPersistidas(
              fusionarFirmasPrevias(firmadas, mostradasRef.current),
              cacheRef.current,
            ),
          );
        // Stored even when no longer shown: it spares a later signing.
        void persistirFirmasNuevas(firmadas).then((mapa) => {
          if (mapa) cacheRef.current = mapa;
        });
      },
      () => {
        // If the signing fails as a whole, the photos still appear, with the URLs known so far.
        if (vigente) mostrar(hidratarConFirmasPersistidas(base, cacheRef.current));
      },
    );
    // A new list or connection ends this run's right to show its result, so a slow answer cannot
    // overwrite a later one.
    return () => {
      vigente = false;
    };
  }, [firma, enLinea]);

  return mostradas;
}
