/*
 * Gathers the data of one visit from several queries and derives from it the single object a
 * detail screen works with. The queries are started side by side and may finish in any order, so
 * the derived values are built from whatever has arrived, with null or an empty list in place of
 * the rest. Many steps are memoised on their inputs, and later ones build on earlier ones: the pin
 * feeds the map points and location texts, and the order lines feed the blocks and totals.
 */
import { useMemo } from 'react';

import { armarVistaEncuesta } from '@/history/encuesta/armarVistaEncuesta';
import { distanciaParaMostrar, textoUbicacionCierre } from '@/history/rastro/distanciaAlCliente';
import {
  pinDeVisita,
  puntosDeCierreVisita,
  visitaTieneCoordenada,
} from '@/history/rastro/pinDeVisita';
import { estadoDelRastro, textosRastro } from '@/history/rastro/textosRastro';
import { useVisitDetail } from '@/supervisor/consultas/clientesYVisitas';
import { useCatalog, useGroups, useSubgroups } from '@/supervisor/consultas/lecturasSimples';
import { normalizarUbicacionCliente } from '@/supervisor/live/puntoRastro';
import { useVisitTrail } from '@/supervisor/live/useLiveLocations';
import { avisosDelPunto } from '@/visits/reglasDeUbicacion';
import { bloquesDeLineas, lineasDesdeFilas, resumenDelPedido } from '@/wizard/resumenDelPedido';

import { nombresDelCatalogo, textosDeDinero } from './datosDetalleVisita';
import { useExtrasDetalleVisita, useFotosPendientesDeVisita } from './extrasDeVisita';
import { esVisitaDePromotor } from './reglasDetalleVisita';

// The review shows quantities only: it knows no prices, only the totals stored at close.
const SIN_PRECIO = () => null;
/**
 * One shared array rather than a fresh [] per render, whose new reference would make the memos
 * that depend on puntosRastro run again each time. It must not be mutated.
 */
const NINGUNO: never[] = [];

/**
 * What the visit detail reads online and builds from it: the visit and its extras, the trail and
 * the map's points and texts, the survey view, the order blocks and totals, and the close distance.
 */
export function useDatosDetalleVisita(visitId: string | undefined) {
  const consulta = useVisitDetail(visitId);
  const extrasQ = useExtrasDetalleVisita(visitId);
  const pendientes = useFotosPendientesDeVisita(visitId);
  const rastroQ = useVisitTrail(visitId);
  const catalogo = useCatalog();
  const grupos = useGroups();
  const subgrupos = useSubgroups();

  const detalle = consulta.data;
  const visita = detalle?.visit ?? null;
  const extras = extrasQ.data;

  const puntosRastro = rastroQ.data ?? NINGUNO;
  const pin = useMemo(() => pinDeVisita(visita), [visita]);
  const conCoordenada = visitaTieneCoordenada(pin);
  // A recorded trail wins. Without one the map gets points made from the visit's times and its
  // pin, and with no coordinate either it gets none.
  const puntosMapa = useMemo(() => {
    if (puntosRastro.length > 0) return puntosRastro;
    if (!visita || !conCoordenada) return NINGUNO;
    return puntosDeCierreVisita(
      visita.id,
      visita.seller_id,
      visita.started_at,
      visita.closed_at,
      pin,
    );
  }, [puntosRastro, visita, conCoordenada, pin]);
  const textosDelRastro = textosRastro(
    estadoDelRastro(rastroQ.isLoading, rastroQ.isError, puntosRastro.length),
    visita?.location_status ?? null,
    rastroQ.isError,
    pin,
  );
  const cliente = useMemo(() => normalizarUbicacionCliente(visita?.clients), [visita]);
  const resumenUbicacion = visita ? textoUbicacionCierre(pin, cliente, puntosRastro.length) : null;
  const dudosos = useMemo(
    () => puntosRastro.filter((p) => avisosDelPunto(p).length > 0).length,
    [puntosRastro],
  );
  // An empty trail does not hide the map by itself: a pin with a coordinate is enough to show it.
  const mostrarMapa = !!visita && (textosDelRastro.mostrar || conCoordenada);

  // Spreading detalle after its visit lets the detail's own fields win where both have the same
  // name.
  const encuesta = useMemo(
    () =>
      detalle ? armarVistaEncuesta({ ...detalle.visit, ...detalle, photos: detalle.photos }) : null,
    [detalle],
  );
  const nombres = useMemo(
    () => nombresDelCatalogo(grupos.data, subgrupos.data, catalogo.data),
    [grupos.data, subgrupos.data, catalogo.data],
  );
  // Memoised so that the lines keep their reference between renders; otherwise the blocks and
  // totals below would be rebuilt each time.
  const lineas = useMemo(() => lineasDesdeFilas(extras?.lineas ?? NINGUNO), [extras]);
  const bloques = useMemo(() => bloquesDeLineas(lineas, nombres, SIN_PRECIO), [lineas, nombres]);
  const totales = useMemo(() => resumenDelPedido(lineas, SIN_PRECIO), [lineas]);
  const dinero = textosDeDinero(extras);
  const promotor = esVisitaDePromotor(extras?.rol ?? null);

  // Stays null without both closing coordinates, without a distance to show, or when that distance
  // is not marked reliable, so consumers need just one null test.
  let distanciaCierre: number | null = null;
  if (pin.closeLat !== null && pin.closeLng !== null) {
    const d = distanciaParaMostrar(cliente, {
      lat: pin.closeLat,
      lng: pin.closeLng,
      accuracy_m: extras?.close_accuracy_m ?? null,
      is_mocked: false,
    });
    distanciaCierre = d && d.confiable ? d.metros : null;
  }

  return {
    consulta,
    pendientes,
    detalle,
    visita,
    extras,
    puntosRastro,
    pin,
    conCoordenada,
    puntosMapa,
    textosDelRastro,
    cliente,
    resumenUbicacion,
    dudosos,
    mostrarMapa,
    encuesta,
    bloques,
    totales,
    dinero,
    promotor,
    distanciaCierre,
  };
}

/**
 * Derived from the hook, so a field added to the returned object reaches this type without a
 * second edit.
 */
export type DatosDetalleVisita = ReturnType<typeof useDatosDetalleVisita>;
