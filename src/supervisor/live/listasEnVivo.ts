/*
 * Derives everything the live screen shows from one input object, without fetching or keeping
 * state. Visits are first narrowed to the group, then split by date into today's and older ones.
 * Today's visits, together with open workdays, decide which people appear, and that list in turn
 * decides whether the requested filter still applies. Lists, selection, framing key and empty
 * texts all follow from the resulting filter, so the order of these steps matters.
 */
import { toDateString } from '@/foundation/fechaLocal';
import { esVisitaDeHoy } from '@/history/rastro/etiquetaVisitaVieja';
import { compararPorCaptura } from '@/visits/horaDeSenal';

import {
  copiaVacioEnVivoVendedor,
  filtrarPorVendedor,
  filtroVendedorValido,
  idsAsignados,
  nombreVendedor,
  type VendedorAsignado,
} from '../grupoSupervisado';
import type { VisitaEnVivo } from './puntoRastro';
import { personasEnJornada } from './textosEnVivo';

export interface EntradaEnVivo {
  /** The group, already chosen and sorted; empty until it is ready. */
  grupo: readonly VendedorAsignado[];
  /**
   * While this is false no visits are shown at all, even if they have already loaded.
   */
  grupoListo: boolean;
  visitas: readonly VisitaEnVivo[] | undefined;
  cargando: boolean;
  jornadasAbiertas: ReadonlySet<string> | null | undefined;
  ahora: Date;
  filtro: string | null;
  /**
   * The visit id held by a tap on a pin; it has effect only while that visit is in `deHoy`.
   */
  seleccion: string | null;
}

export interface ListasEnVivo {
  fecha: string;
  equipoHoy: VisitaEnVivo[];
  personas: VendedorAsignado[];
  /**
   * The filter actually applied, which may be null although one was requested.
   */
  filtro: string | null;
  deHoy: VisitaEnVivo[];
  olvidadas: VisitaEnVivo[];
  seleccionada: VisitaEnVivo | null;
  claveEncuadre: string;
  vacioDelMapa: string;
  copiaVacia: { title: string; hint: string };
  /** Visits whose before-photo counts are wanted: promoters' without a point. */
  idsParaFotos: string[];
}

// Visits with a point first, latest capture first; then the rest by seller name.
function ordenarDeHoy(a: VisitaEnVivo, b: VisitaEnVivo): number {
  // The arguments are swapped to put the latest capture first.
  if (a.ultimo && b.ultimo) return compararPorCaptura(b.ultimo.captured_at, a.ultimo.captured_at);
  if (a.ultimo) return -1;
  if (b.ultimo) return 1;
  return a.sellerName.localeCompare(b.sellerName);
}

/** Everything the live screen shows, from its inputs; "today" is the device's date of `ahora`. */
export function listasEnVivo(e: EntradaEnVivo): ListasEnVivo {
  const fecha = toDateString(e.ahora);
  const ids = idsAsignados(e.grupo);
  const delGrupo = e.grupoListo
    ? filtrarPorVendedor(e.visitas ?? [], (v) => v.sellerId, null, ids)
    : [];
  const equipoHoy = delGrupo.filter((v) => esVisitaDeHoy(v.visitDate, fecha));
  // Newest day first. Dates are compared as text, which matches calendar order for the
  // year-month-day form, such as '2026-03-10' after '2026-03-07'.
  const equipoViejas = delGrupo
    .filter((v) => !esVisitaDeHoy(v.visitDate, fecha))
    .sort((a, b) => (a.visitDate < b.visitDate ? 1 : a.visitDate > b.visitDate ? -1 : 0));
  const personas = personasEnJornada(
    e.grupo,
    e.jornadasAbiertas,
    new Set(equipoHoy.map((v) => v.sellerId)),
  );
  // Validated against the people now listed, not the whole group, so a filter on someone who has
  // left the list lapses.
  const filtro = filtroVendedorValido(e.filtro, idsAsignados(personas));
  const delFiltro = (v: VisitaEnVivo) => filtro === null || v.sellerId === filtro;
  // `filter` makes a new array, so sorting it leaves `equipoHoy` in its own order.
  const deHoy = equipoHoy.filter(delFiltro).sort(ordenarDeHoy);
  const olvidadas = equipoViejas.filter(delFiltro);
  // A held selection that is no longer listed is ignored. With a filter the person's first visit
  // takes its place; without one nothing is selected.
  const seleccionada =
    deHoy.find((v) => v.visitId === e.seleccion) ?? (filtro !== null ? (deHoy[0] ?? null) : null);
  const promotores = new Set(e.grupo.filter((m) => m.role === 'promotor').map((m) => m.id));
  const nombre = filtro !== null ? nombreVendedor(e.grupo, filtro) : '';
  const copiaVacia =
    filtro !== null
      ? copiaVacioEnVivoVendedor(nombre)
      : {
          title: 'Nadie en la calle ahora',
          hint: 'No hay ninguna visita abierta con fecha de hoy.',
        };
  // Loading comes first so an empty list isn't announced before the data is in. The last two texts
  // assume there are visits today but no point to draw.
  const vacioDelMapa = e.cargando
    ? 'Consultando el seguimiento…'
    : deHoy.length === 0
      ? copiaVacia.title
      : filtro !== null
        ? `${nombre} todavía no tiene señal.`
        : 'Nadie del equipo tiene señal todavía.';
  return {
    fecha,
    equipoHoy,
    personas,
    filtro,
    deHoy,
    olvidadas,
    seleccionada,
    claveEncuadre: seleccionada ? seleccionada.visitId : `equipo:${filtro ?? 'todos'}`,
    vacioDelMapa,
    copiaVacia,
    idsParaFotos: deHoy
      .filter((v) => promotores.has(v.sellerId) && !v.ultimo)
      .map((v) => v.visitId),
  };
}

/** A tap on a pin toggles the held selection. */
export function alternarSeleccion(actual: string | null, id: string): string | null {
  return actual === id ? null : id;
}
