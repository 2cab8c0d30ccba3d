/*
 * Provides live reads of what a supervisor's evaluation screens need: the active template,
 * evaluations, day letters, reports, team closes, mode, itinerary and visits. Most hooks build
 * their condition with delSupervisor, which keeps to one supervisor's undeleted rows, and pass the
 * query to useLiveQueryOn with its tables and keys. A missing id becomes an empty text so that the
 * hook still runs. Rows are then reshaped in memos where needed, with JSON columns given a usable
 * default. The template is read as raw text and validated by parsePlantilla, while letters of one
 * day may be combined from two rows.
 */
import { and, asc, desc, eq, gte, isNull, lte, type Column, type SQL } from 'drizzle-orm';
import { useMemo } from 'react';

import { db, sqlite } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import {
  clients,
  jornadaEquipoCierre,
  sellerDayLetters,
  sellerEvaluationReports,
  sellerEvaluations,
  supervisorEvaluacionModo,
  supervisorItinerary,
  visits,
} from '@/db/schema';
import { addDays } from '@/foundation/fechaTexto';

import {
  parsePlantilla,
  textoDeColumnaJson,
  type PlantillaEvaluacion,
} from './plantillaEvaluacion';

type FilaDeEvaluacion = typeof sellerEvaluations.$inferSelect;
type FilaDeCierreDeEquipo = typeof jornadaEquipoCierre.$inferSelect;
type FilaDeReporte = typeof sellerEvaluationReports.$inferSelect;
/**
 * Values stay unknown because the stored JSON is checked only for being an object, not for what
 * its keys hold.
 */
type Letras = Record<string, unknown>;

/**
 * Shared by the hooks as their empty list, so its identity does not change between renders while a
 * read is pending.
 */
const NINGUNO: never[] = [];
/**
 * Handed to every caller that has no rows yet, hence the read-only type: an added id would show up
 * for all of them.
 */
const VACIO: ReadonlySet<string> = new Set();

/** Letters are used only when they are an object (not a list); anything else is none. */
function letrasNormalizadas(v: unknown): Letras {
  // typeof gives 'object' for null and for lists as well, so both are ruled out by name: ['S']
  // becomes {}, while { i1: 'S' } is returned as it is.
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Letras) : {};
}

/** The supervisor's rows still in force, narrowed by the other conditions. */
function delSupervisor(
  tabla: { supervisor_id: Column; deleted_at: Column },
  supervisorId: string,
  ...condiciones: SQL[]
): SQL | undefined {
  // The deleted_at condition is added here, so callers pass only their own conditions and need not
  // repeat it.
  return and(eq(tabla.supervisor_id, supervisorId), ...condiciones, isNull(tabla.deleted_at));
}

/** A date within the seven days starting on weekStart. */
function enLaSemana(fecha: Column, weekStart: string): SQL {
  // Both ends are included: from 2026-03-02 the range runs to 2026-03-08. Comparing as text is
  // right for dates written year, month, day with leading zeros. The result is asserted as present
  // because two conditions are always given.
  return and(gte(fecha, weekStart), lte(fecha, addDays(weekStart, 6)))!;
}

/**
 * objetivos and pasos are still the stored text here; they become lists only in parsePlantilla.
 */
interface FilaDePlantillaCruda {
  id: string;
  code: string;
  version: number;
  objetivos: string | null;
  pasos: string | null;
}

/** The highest-version active template, or null when none parses. */
export function usePlantillaActiva(): PlantillaEvaluacion | null {
  // The query starts only when then is called, so building this object on each render reads
  // nothing. Running it inside the Promise executor turns a thrown error into a rejection, which
  // reaches ko.
  const consulta: PromiseLike<FilaDePlantillaCruda | undefined> = {
    then: (ok, ko) =>
      new Promise<FilaDePlantillaCruda | undefined>((r) =>
        r(
          // Raw text, so a value stored as a JSON string reaches the parser as that text.
          sqlite.get<FilaDePlantillaCruda>(
            'SELECT id, code, version, objetivos, pasos FROM evaluation_templates WHERE active = 1 AND deleted_at IS NULL ORDER BY version DESC, id ASC LIMIT 1',
          ),
        ),
      ).then(ok, ko),
  };
  // Undefined both while loading and when no active template exists; both end as null below.
  const fila = useLiveQueryOn(consulta, ['evaluation_templates'], []);
  // Taken apart so that the memo depends on the column values. A new read that returns the same
  // texts keeps the same parsed template object, and screens that depend on it do not recompute.
  const { id, code, version, objetivos, pasos } = fila ?? {};
  return useMemo(() => {
    if (id == null || code == null || version == null) return null;
    try {
      return parsePlantilla({
        id,
        code,
        version,
        objetivos: textoDeColumnaJson(objetivos),
        pasos: textoDeColumnaJson(pasos),
      });
    } catch {
      // Text that does not parse or has the wrong shape ends here. Only the top row was read, so a
      // lower version is not tried in its place.
      return null;
    }
  }, [id, code, version, objetivos, pasos]);
}

export function useEvaluacionDelDia(
  supervisorId: string | null | undefined,
  sellerId: string | null | undefined,
  clientId: string | null | undefined,
  workDate: string,
): FilaDeEvaluacion | null {
  // Each of the three ids may be missing while a screen loads; the query then runs with an empty
  // id for it, since a hook cannot be skipped.
  const [s, v, c] = [supervisorId ?? '', sellerId ?? '', clientId ?? ''];
  const filas = useLiveQueryOn(
    db
      .select()
      .from(sellerEvaluations)
      .where(
        delSupervisor(
          sellerEvaluations,
          s,
          eq(sellerEvaluations.seller_id, v),
          eq(sellerEvaluations.client_id, c),
          eq(sellerEvaluations.work_date, workDate),
        ),
      )
      .limit(1),
    ['seller_evaluations'],
    [s, v, c, workDate],
  );
  return filas?.[0] ?? null;
}

/** Clients whose evaluation of the date is closed; drafts do not count. */
export function useEvaluacionesCerradasDelDia(
  supervisorId: string | null | undefined,
  workDate: string,
): ReadonlySet<string> {
  const s = supervisorId ?? '';
  const filas = useLiveQueryOn(
    db
      .select({ client_id: sellerEvaluations.client_id })
      .from(sellerEvaluations)
      .where(
        delSupervisor(
          sellerEvaluations,
          s,
          eq(sellerEvaluations.work_date, workDate),
          eq(sellerEvaluations.status, 'cerrada'),
        ),
      ),
    ['seller_evaluations'],
    [s, workDate],
  );
  // Several closed evaluations of one client give a single entry. The memo keeps the same Set
  // until new rows arrive, so it can be used as a dependency.
  return useMemo(() => (filas ? new Set(filas.map((f) => f.client_id)) : VACIO), [filas]);
}

interface VisitaDelDia {
  seller_id: string;
  status: string;
  made_sale: boolean | null;
}

/** Every seller's visits of the date held in the mirror. */
export function useVisitasDelDia(visitDate: string): VisitaDelDia[] {
  const filas = useLiveQueryOn(
    db
      .select({ seller_id: visits.seller_id, status: visits.status, made_sale: visits.made_sale })
      .from(visits)
      .where(and(eq(visits.visit_date, visitDate), isNull(visits.deleted_at))),
    ['visits'],
    [visitDate],
  );
  // The cast only changes the type; nothing checks the rows at run time.
  return (filas as VisitaDelDia[] | undefined) ?? NINGUNO;
}

export function useCierresEquipoDelDia(
  supervisorId: string | null | undefined,
  workDate: string,
): FilaDeCierreDeEquipo[] {
  const s = supervisorId ?? '';
  const filas = useLiveQueryOn(
    db
      .select()
      .from(jornadaEquipoCierre)
      .where(delSupervisor(jornadaEquipoCierre, s, eq(jornadaEquipoCierre.work_date, workDate))),
    ['jornada_equipo_cierre'],
    [s, workDate],
  );
  // An empty list means either that nothing is stored for the date or that the read has not
  // finished.
  return filas ?? NINGUNO;
}

interface EvaluacionDeLaSemana {
  seller_id: string;
  status: string;
  respuestas: Record<string, unknown>;
  comentarios: Record<string, unknown>;
  clientName: string;
}

export function useEvaluacionesDeLaSemana(
  supervisorId: string | null | undefined,
  weekStart: string,
): EvaluacionDeLaSemana[] {
  const s = supervisorId ?? '';
  // The left join keeps evaluations whose client is not in the mirror. The client's deleted_at is
  // not tested, so a deleted client still gives its name, and 'clients' is among the tables so
  // that a name arriving later refreshes the list.
  const filas = useLiveQueryOn(
    db
      .select({
        seller_id: sellerEvaluations.seller_id,
        status: sellerEvaluations.status,
        respuestas: sellerEvaluations.respuestas,
        comentarios: sellerEvaluations.comentarios,
        clientName: clients.name,
      })
      .from(sellerEvaluations)
      .leftJoin(clients, eq(clients.id, sellerEvaluations.client_id))
      .where(
        delSupervisor(sellerEvaluations, s, enLaSemana(sellerEvaluations.work_date, weekStart)),
      ),
    ['seller_evaluations', 'clients'],
    [s, weekStart],
  );
  // Null answers and comments become empty objects, so callers can look up a key directly. Unlike
  // letters, other shapes are passed on unchecked.
  return useMemo(
    () =>
      (filas ?? NINGUNO).map((f) => ({
        seller_id: f.seller_id,
        status: f.status,
        respuestas: (f.respuestas as Record<string, unknown> | null) ?? {},
        comentarios: (f.comentarios as Record<string, unknown> | null) ?? {},
        clientName: f.clientName ?? 'Cliente',
      })),
    [filas],
  );
}

/**
 * week_start is compared for equality, not as a range: the caller must pass the exact stored first
 * day, since a date in the middle of the week finds no report.
 */
export function useReportesDeLaSemana(
  supervisorId: string | null | undefined,
  weekStart: string,
): FilaDeReporte[] {
  const s = supervisorId ?? '';
  const filas = useLiveQueryOn(
    db
      .select()
      .from(sellerEvaluationReports)
      .where(
        delSupervisor(
          sellerEvaluationReports,
          s,
          eq(sellerEvaluationReports.week_start, weekStart),
        ),
      ),
    ['seller_evaluation_reports'],
    [s, weekStart],
  );
  return filas ?? NINGUNO;
}

interface LetraDeLaSemana {
  id: string;
  seller_id: string;
  work_date: string;
  created_at: string | null;
  letras: Letras;
}

/**
 * Returns one entry per stored row. Two rows for the same seller and day both appear, with their
 * created_at; they are not combined as in useLetraDelDia.
 */
export function useLetrasDiaDeLaSemana(
  supervisorId: string | null | undefined,
  weekStart: string,
): LetraDeLaSemana[] {
  const s = supervisorId ?? '';
  const filas = useLiveQueryOn(
    db
      .select({
        id: sellerDayLetters.id,
        seller_id: sellerDayLetters.seller_id,
        work_date: sellerDayLetters.work_date,
        created_at: sellerDayLetters.created_at,
        letras: sellerDayLetters.letras,
      })
      .from(sellerDayLetters)
      .where(delSupervisor(sellerDayLetters, s, enLaSemana(sellerDayLetters.work_date, weekStart))),
    ['seller_day_letters'],
    [s, weekStart],
  );
  return useMemo(
    () => (filas ?? NINGUNO).map((f) => ({ ...f, letras: letrasNormalizadas(f.letras) })),
    [filas],
  );
}

/**
 * The day's letters: the earliest row's id (the screen writes back under it, so one row stays in
 * use) with the latest row's letters. Rows not yet pulled carry no created_at and sort first.
 */
function elegirLetraDelDia(
  filas: readonly { id: string; created_at: string | null; letras: unknown }[],
): { id: string; letras: Letras } | null {
  if (filas.length === 0) return null;
  // Sorts a copy, because sort works in place and the rows belong to the live query's result.
  const orden = [...filas].sort((a, b) => {
    // The empty text is smaller than any timestamp, which puts undated rows first. With 'local'
    // undated and 'tarde' dated, the id comes from 'local' and the letters from 'tarde'. Equal
    // values keep their order from the query.
    const x = a.created_at ?? '';
    const y = b.created_at ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
  // With a single row both parts come from it. The assertions hold because an empty list has
  // already returned null.
  return { id: orden[0]!.id, letras: letrasNormalizadas(orden[orden.length - 1]!.letras) };
}

export function useLetraDelDia(
  supervisorId: string | null | undefined,
  sellerId: string | null | undefined,
  workDate: string,
): { id: string; letras: Letras } | null {
  const [s, v] = [supervisorId ?? '', sellerId ?? ''];
  const filas = useLiveQueryOn(
    db
      .select({
        id: sellerDayLetters.id,
        created_at: sellerDayLetters.created_at,
        letras: sellerDayLetters.letras,
      })
      .from(sellerDayLetters)
      .where(
        delSupervisor(
          sellerDayLetters,
          s,
          eq(sellerDayLetters.seller_id, v),
          eq(sellerDayLetters.work_date, workDate),
        ),
      ),
    ['seller_day_letters'],
    [s, v, workDate],
  );
  // Null covers both a read in progress and a day without letters.
  return useMemo(() => (filas ? elegirLetraDelDia(filas) : null), [filas]);
}

export function useEvaluaPorJornada(supervisorId: string | null | undefined): boolean {
  const s = supervisorId ?? '';
  // If there are several mode rows, the one updated last wins, and the smaller id on a tie. SQLite
  // sorts null last in descending order, so a row without updated_at loses to a dated one.
  const filas = useLiveQueryOn(
    db
      .select({ por_jornada: supervisorEvaluacionModo.por_jornada })
      .from(supervisorEvaluacionModo)
      .where(delSupervisor(supervisorEvaluacionModo, s))
      .orderBy(desc(supervisorEvaluacionModo.updated_at), asc(supervisorEvaluacionModo.id))
      .limit(1),
    ['supervisor_evaluacion_modo'],
    [s],
  );
  // The strict comparison makes a missing row, a null value and a pending read all count as false.
  return filas?.[0]?.por_jornada === true;
}

export function useVendedorDelItinerario(
  supervisorId: string | null | undefined,
  workDate: string,
): string | null {
  const s = supervisorId ?? '';
  // Picks one row per date by the same rule as the mode: latest updated_at, then smallest id. The
  // id makes the choice repeatable when the times are equal.
  const filas = useLiveQueryOn(
    db
      .select({ seller_id: supervisorItinerary.seller_id })
      .from(supervisorItinerary)
      .where(delSupervisor(supervisorItinerary, s, eq(supervisorItinerary.work_date, workDate)))
      .orderBy(desc(supervisorItinerary.updated_at), asc(supervisorItinerary.id))
      .limit(1),
    ['supervisor_itinerary'],
    [s, workDate],
  );
  // Null while loading, without a supervisor and when the date has no live itinerary row.
  return filas?.[0]?.seller_id ?? null;
}
