/*
 * Turns the dashboard's query results and live state into the texts, numbers and tones its cards
 * show; it fetches nothing and keeps no state. baseDelResumen works out what depends on the
 * period's data: coverage rows, headline figures and the two visit lists. vivoDelResumen needs
 * that base and adds what moves with live points, the channel and workdays: member cards, notice
 * and live dot. figurasDelResumen runs both in that order, and the split lets a caller keep the
 * base and repeat only the cheaper live half.
 */
import { esVisitaDeHoy } from '@/history/rastro/etiquetaVisitaVieja';
import { estadoDeListado, type EstadoDeListado } from '@/history/rastro/estadoDeListado';
import type { TonoDeAvatar } from '@/foundation/ui/paletaDeAvatar';
import type { TonoDeBadge } from '@/foundation/ui/tonosDeBadge';
import {
  coberturaDelEquipo,
  visitasFueraDePlan,
  type EntradaDeCobertura,
  type FilaDeCobertura,
} from '@/workday/coberturaDelEquipo';
import type { FilaDeCartera } from '@/workday/planDeCartera';
import type { FilaDeSuministro } from '@/workday/planDeRuta';

import type { ResumenDeVisita } from '../consultas/clientesYVisitas';
import type { JornadaDelDia, Ruta } from '../consultas/consultasDelDia';
import type { Vendedor } from '../consultas/useSellers';
import { estadoDeJornada, tonoDeAvatarPorEstado } from '../estadoDeJornada';
import {
  filtrarPorVendedor,
  idsAsignados,
  perfilAVendedorAsignado,
  vendedoresParaPills,
} from '../grupoSupervisado';
import type { EstadoCanal } from '../live/canalEnVivo';
import type { VisitaEnVivo } from '../live/puntoRastro';
import type { Rango } from '../tarjetas/SegmentoRango';
import {
  etiquetaRuta,
  fraccionDeAvance,
  kpisDelResumen,
  metaCobertura,
  type KpisDelResumen,
} from '../textosDeCobertura';
import { estadoDeVisita, metaVisita, ultimasVisitas } from '../textosDeVisita';

/** What the dashboard needs of one query: its data and its two flags. */
export interface Fuente<T> {
  /**
   * Tested for undefined on its own below, so a query that still holds data feeds the coverage
   * even when its error flag is true.
   */
  data: T | undefined;
  pendiente: boolean;
  error: boolean;
}

/** What changes with the period's data. */
export interface DatosDelResumen {
  fecha: string;
  range: Rango;
  visitDays: readonly number[];
  sellers: Fuente<readonly Vendedor[]>;
  rutasCubiertas: Fuente<readonly string[]>;
  clients: Fuente<readonly { id: string; visit_day: number | null; route_id: string | null }[]>;
  supplies: Fuente<readonly FilaDeSuministro[]>;
  carteras: Fuente<readonly FilaDeCartera[]>;
  visits: Fuente<readonly ResumenDeVisita[]>;
  /**
   * A bare list without flags: it is not among fuentes, so missing routes never hold back the
   * cards. They are read as an empty list.
   */
  rutas: readonly Ruta[] | undefined;
}

/** What changes with every live point, channel report or workday of today. */
interface EstadoDelDia {
  jornadas: readonly JornadaDelDia[] | undefined;
  enVivo: readonly VisitaEnVivo[] | undefined;
  estadoCanal: EstadoCanal;
}

export type EntradaDelResumen = DatosDelResumen & EstadoDelDia;

export interface TarjetaDeMiembro {
  id: string;
  nombre: string;
  meta: string;
  hechas: string;
  /**
   * The planned count as text, or «—» when the member has no plan, so it cannot be parsed as a
   * number.
   */
  planificadas: string;
  fraccion: number;
  tonoAvatar: TonoDeAvatar;
}

export interface FilaDeVisita {
  id: string;
  cliente: string;
  /**
   * Out-of-plan rows hold two lines here, the usual meta and then the reason, split by a newline.
   */
  meta: string;
  estado: { label: string; tone: TonoDeBadge };
}

export interface FigurasDelResumen {
  kpis: KpisDelResumen;
  tarjetas: TarjetaDeMiembro[];
  cobertura: EstadoDeListado;
  /**
   * At most one notice: old data takes precedence over a lost live channel.
   */
  avisoCobertura: string | null;
  fueraDePlan: FilaDeVisita[];
  ultimas: FilaDeVisita[];
  estadoUltimas: EstadoDeListado;
  puntoEnVivo: boolean;
}

export const AVISO_EQUIPO_VIEJO =
  'No se pudo actualizar el equipo: estas cifras pueden estar viejas.';
export const AVISO_SIN_VIVO = 'Sin conexión en vivo: los «en visita» pueden estar viejos.';
/**
 * Replaces the visit's own state on out-of-plan rows, which all share this one badge.
 */
const FUERA_DE_PLAN: FilaDeVisita['estado'] = { label: 'Fuera de plan', tone: 'warning' };

/**
 * Uses || rather than ??, so an empty name also falls back to «Cliente».
 */
const clienteDe = (v: ResumenDeVisita) => v.clients?.name || 'Cliente';

/** The figures of the period's data; a live point does not touch them. */
interface BaseDelResumen {
  /**
   * Carried along so that the live half compares visit dates with the same day the base was built
   * for.
   */
  fecha: string;
  sellers: readonly Vendedor[];
  rutas: readonly Ruta[];
  filas: readonly FilaDeCobertura[];
  kpis: KpisDelResumen;
  /**
   * The queries themselves, not a finished state: the coverage state also needs the number of
   * cards, which is known only in vivoDelResumen.
   */
  fuentes: readonly Fuente<unknown>[];
  fueraDePlan: FilaDeVisita[];
  ultimas: FilaDeVisita[];
  estadoUltimas: EstadoDeListado;
}

export function baseDelResumen(e: DatosDelResumen): BaseDelResumen {
  // Only says that both queries have stopped pending; a failed one counts as settled too.
  const grupoConocido = !e.sellers.pendiente && !e.rutasCubiertas.pendiente;
  // A failed read of the covered routes passes null, even if older data is present, so
  // vendedoresParaPills can tell unknown routes from a known empty list. While that read is
  // pending the group stays empty.
  const grupo =
    e.sellers.data === undefined || e.rutasCubiertas.pendiente
      ? []
      : vendedoresParaPills(
          e.sellers.data.map(perfilAVendedorAsignado),
          e.rutasCubiertas.error ? null : (e.rutasCubiertas.data ?? []),
        );
  const ids = idsAsignados(grupo);
  // The group's members have the mapped shape; this index leads back to the seller rows they came
  // from.
  const filasPorId = new Map((e.sellers.data ?? []).map((s) => [s.id, s]));

  // Coverage is all or nothing: one of the five lists missing leaves this null, and then there are
  // no coverage rows, no total and no out-of-plan visits. An empty list is data and passes.
  let entrada: EntradaDeCobertura<ResumenDeVisita> | null = null;
  if (
    e.sellers.data !== undefined &&
    e.supplies.data !== undefined &&
    e.clients.data !== undefined &&
    e.carteras.data !== undefined &&
    e.visits.data !== undefined
  ) {
    entrada = {
      sellers: grupo.map((m) => {
        // The seller row wins and the mapped member fills the gaps; ?? also falls through when the
        // row's column is null.
        const fila = filasPorId.get(m.id);
        return {
          id: m.id,
          fullName: fila?.full_name ?? m.fullName,
          routeId: fila?.route_id ?? m.routeId,
          role: fila?.role ?? m.role,
        };
      }),
      supplies: e.supplies.data,
      carteras: e.carteras.data,
      clients: e.clients.data,
      visits: e.visits.data,
      visitDays: e.visitDays,
      range: e.range,
      fecha: e.fecha,
    };
  }
  const cobertura = entrada ? coberturaDelEquipo(entrada) : null;

  // Kept empty until the group is settled; estadoUltimas below reports that wait as pending, so
  // the gap does not read as a period without visits.
  const visitasDelGrupo = grupoConocido
    ? filtrarPorVendedor(e.visits.data ?? [], (v) => v.seller_id, null, ids)
    : [];

  let fueraDePlan: FilaDeVisita[] = [];
  if (entrada) {
    const routeCodes = Object.fromEntries((e.rutas ?? []).map((r) => [r.id, r.code]));
    // The reason is merged into the visit so that it stays attached to it through ultimasVisitas.
    const conMotivo = visitasFueraDePlan({ ...entrada, routeCodes }).map(({ visita, motivo }) => ({
      ...visita,
      motivo,
    }));
    fueraDePlan = ultimasVisitas(conMotivo).map((v) => ({
      id: v.id,
      cliente: clienteDe(v),
      meta: `${metaVisita(v)}\n${v.motivo}`,
      estado: FUERA_DE_PLAN,
    }));
  }

  const ultimas = ultimasVisitas(visitasDelGrupo).map((v) => ({
    id: v.id,
    cliente: clienteDe(v),
    meta: metaVisita(v),
    estado: estadoDeVisita(v, e.fecha),
  }));

  // Without coverage, kpisDelResumen receives an undefined total rather than zeros. The second
  // source given to estadoUltimas adds the wait for the group to the wait for the visits, but none
  // of the group's errors.
  return {
    fecha: e.fecha,
    sellers: e.sellers.data ?? [],
    rutas: e.rutas ?? [],
    filas: cobertura?.filas ?? [],
    kpis: kpisDelResumen(cobertura?.total, visitasDelGrupo),
    fuentes: [e.sellers, e.clients, e.supplies, e.carteras, e.visits, e.rutasCubiertas],
    fueraDePlan,
    ultimas,
    estadoUltimas: estadoDeListado(
      [e.visits, { pendiente: !grupoConocido, error: false }],
      ultimas.length,
    ),
  };
}

/** The coverage cards and the live signs over the base figures. */
export function vivoDelResumen(
  b: BaseDelResumen,
  e: EstadoDelDia,
): Pick<FigurasDelResumen, 'tarjetas' | 'cobertura' | 'avisoCobertura' | 'puntoEnVivo'> {
  // The live list covers the whole organisation; only today's open visits count.
  const enVisitaHoy = new Set(
    (e.enVivo ?? []).filter((v) => esVisitaDeHoy(v.visitDate, b.fecha)).map((v) => v.sellerId),
  );
  const filasPorId = new Map(b.sellers.map((s) => [s.id, s]));
  const rutasPorId = new Map(b.rutas.map((r) => [r.id, r]));
  // If a seller has several workdays in the list, the last one wins, as later Map entries replace
  // earlier ones.
  const jornadaDe = new Map((e.jornadas ?? []).map((j) => [j.seller_id, j]));
  const tarjetas: TarjetaDeMiembro[] = [];
  for (const f of b.filas) {
    const fila = filasPorId.get(f.sellerId);
    // Without a seller row there is no name or role to show, so the coverage row gives no card and
    // is not counted below.
    if (!fila) continue;
    const estado = estadoDeJornada(jornadaDe.get(f.sellerId), enVisitaHoy.has(f.sellerId));
    tarjetas.push({
      id: f.sellerId,
      nombre: fila.full_name ?? '',
      meta: metaCobertura({
        role: fila.role,
        ruta: etiquetaRuta(fila.route_id, rutasPorId),
        estado: estado.texto,
      }),
      hechas: String(f.done),
      planificadas: f.tienePlan ? String(f.planned) : '—',
      fraccion: fraccionDeAvance(f.done, f.planned),
      tonoAvatar: tonoDeAvatarPorEstado(estado.tipo),
    });
  }
  // Must follow the loop: the state depends on how many cards were really built.
  const cobertura = estadoDeListado(b.fuentes, tarjetas.length);
  const alguienEnVisita = enVisitaHoy.size > 0;
  // A dropped channel matters only while someone shows as «en visita», so with 'caido' and an
  // empty set there is neither notice nor dot. Any channel state besides 'caido' and 'en_linea'
  // also gives neither.
  return {
    tarjetas,
    cobertura,
    avisoCobertura: cobertura.desactualizado
      ? AVISO_EQUIPO_VIEJO
      : e.estadoCanal === 'caido' && alguienEnVisita
        ? AVISO_SIN_VIVO
        : null,
    puntoEnVivo: e.estadoCanal === 'en_linea' && alguienEnVisita,
  };
}

/**
 * Both halves in one call; the base's working data (rows, sellers, sources) is left out of the
 * result.
 */
export function figurasDelResumen(e: EntradaDelResumen): FigurasDelResumen {
  const b = baseDelResumen(e);
  return {
    kpis: b.kpis,
    fueraDePlan: b.fueraDePlan,
    ultimas: b.ultimas,
    estadoUltimas: b.estadoUltimas,
    ...vivoDelResumen(b, e),
  };
}
