/*
 * Works out which visit days and weeks count when a user opens a visit to a client, taking the
 * source from the role. A promotor is judged by their own assignments, a vendedor by the supply
 * rows of their route, and a supervisor-view role by those of all routes. Rows are read
 * synchronously from the local database, and only a vendedor without rows can trigger a fetch. The
 * answer is either days with weeks or an object with an error text, so a caller must tell them
 * apart before using the days.
 */
import { and, eq, isNull } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import { clientAssignments, clientRouteSupplies } from '@/db/schema';
import type { RolDePerfil } from '@/foundation/roles';
import { usaVistaSupervisor } from '@/foundation/roles';
import {
  semanasDelPar,
  semanasQueCubrenElDia,
  type SemanaDelMes,
} from '@/foundation/semanasDelMes';

import { diasDeVisitaConfigurados } from './avisosDeApertura';

const TEXTO_SIN_RUTA = 'Tu cuenta no tiene ruta asignada. Pedile al supervisor que te asigne una.';
export const TEXTO_FUERA_DE_RUTA = 'Este cliente no está en tu ruta.';

/** Supply days and weeks of an opening; null weeks: nothing restricts the week. */
interface DiasDeApertura {
  dias: number[];
  semanas: SemanaDelMes[] | null;
}

const normalizar = (dias: readonly unknown[]) => diasDeVisitaConfigurados(dias, null);

// The day plan reads rows the same way; it sits above this folder, so the rule is restated here.
const diasDeFila = (f: FilaDeSuministro) =>
  normalizar(Array.isArray(f.visit_days) ? f.visit_days : [f.visit_day]);

/**
 * One object shared by several returns, so callers must not change its arrays.
 */
const NINGUNO: DiasDeApertura = { dias: [], semanas: null };

/**
 * Here visit_day is itself the list of days; in a supply row it is a single number and the list is
 * visit_days.
 */
interface FilaDeAsignacion {
  visit_day: readonly unknown[] | null;
  visit_weeks: readonly unknown[] | null;
}
interface FilaDeSuministro {
  visit_day: number | null;
  visit_days: readonly unknown[] | null;
  visit_weeks: readonly unknown[] | null;
}

export function diasDePromotor(filas: readonly FilaDeAsignacion[]): DiasDeApertura {
  if (filas.length === 0) return NINGUNO;
  // One row with a non-empty list is enough. Rows with [1] and null pass [1] on to be normalised;
  // if all are empty or null, the days are [].
  const conLista = filas.some((f) => Array.isArray(f.visit_day) && f.visit_day.length > 0);
  return {
    dias: conLista ? normalizar(filas.flatMap((f) => f.visit_day ?? [])) : [],
    semanas: semanasDelPar(filas),
  };
}

/**
 * Within a row the list wins over the single day: visit_days [2, 4] with visit_day 1 contributes 2
 * and 4. The single day counts only when visit_days is not an array.
 */
function diasDeSuministro(filas: readonly FilaDeSuministro[]): number[] {
  return normalizar(filas.flatMap(diasDeFila));
}

/** A supervisor-view role over every route: the weeks that cover today's visit day. */
export function diasDeVistaSupervisor(
  filas: readonly FilaDeSuministro[],
  diaDeHoy: number | null,
): DiasDeApertura {
  // Past this point the days still come from all the rows. Only the weeks depend on today: a known
  // day asks for the weeks covering it, a null one falls back to the weeks of all the rows.
  if (filas.length === 0) return NINGUNO;
  return {
    dias: diasDeSuministro(filas),
    semanas:
      diaDeHoy === null
        ? semanasDelPar(filas)
        : semanasQueCubrenElDia(
            filas.map((f) => ({ dias: diasDeFila(f), visit_weeks: f.visit_weeks })),
            diaDeHoy,
          ),
  };
}

function suministros(clientId: string, routeId: string | null): FilaDeSuministro[] {
  const condiciones = [
    eq(clientRouteSupplies.client_id, clientId),
    isNull(clientRouteSupplies.deleted_at),
  ];
  // A null route adds no condition, which is how the supervisor view gets the supplies of every
  // route.
  if (routeId !== null) condiciones.push(eq(clientRouteSupplies.route_id, routeId));
  return db
    .select({
      visit_day: clientRouteSupplies.visit_day,
      visit_days: clientRouteSupplies.visit_days,
      visit_weeks: clientRouteSupplies.visit_weeks,
    })
    .from(clientRouteSupplies)
    .where(and(...condiciones))
    .all();
}

interface EntornoDeDias {
  enLinea(): Promise<boolean>;
  hidratarCliente(clientId: string): Promise<unknown>;
}

/** The days and weeks an opening weighs for the user's role, or the refusal text. */
export async function leerDiasDeApertura(
  usuario: { id: string; role: RolDePerfil; route_id: string | null },
  clientId: string,
  diaDeHoy: number | null,
  entorno: EntornoDeDias,
): Promise<DiasDeApertura | { error: string }> {
  if (usuario.role === 'promotor') {
    const filas = db
      .select({
        visit_day: clientAssignments.visit_day,
        visit_weeks: clientAssignments.visit_weeks,
      })
      .from(clientAssignments)
      .where(
        and(
          eq(clientAssignments.seller_id, usuario.id),
          eq(clientAssignments.client_id, clientId),
          isNull(clientAssignments.deleted_at),
        ),
      )
      .all();
    // No rows is not a refusal for a promotor: the answer is then no days and no week restriction.
    return diasDePromotor(filas);
  }
  if (usuario.role === 'vendedor') {
    if (!usuario.route_id) return { error: TEXTO_SIN_RUTA };
    let filas = suministros(clientId, usuario.route_id);
    // The local copy may lack this client, so it is fetched once and read again. Offline, or still
    // empty afterwards, the opening is refused as off the route.
    if (filas.length === 0 && (await entorno.enLinea())) {
      await entorno.hidratarCliente(clientId);
      filas = suministros(clientId, usuario.route_id);
    }
    if (filas.length === 0) return { error: TEXTO_FUERA_DE_RUTA };
    return { dias: diasDeSuministro(filas), semanas: semanasDelPar(filas) };
  }
  if (usaVistaSupervisor(usuario.role))
    return diasDeVistaSupervisor(suministros(clientId, null), diaDeHoy);
  return NINGUNO;
}
