import type { ConexionSqlite, ValorSql } from '@/platform/sqlite/conexionSqlite';

import { organizacionDelMirror } from './organizacionDelMirror';
import { sentenciaEnCache } from './sentenciaEnCache';
import { ValorInvalidoError } from './validarFila';

interface Referencia {
  columna: string;
  padre: string;
  /** How the refusal names the parent to the user. */
  nombre: string;
}

const VISITA: Referencia = { columna: 'visit_id', padre: 'visits', nombre: 'la visita' };

/**
 * Parents a row made on the phone must find in the mirror: the server refuses a row whose parent
 * it lacks or that belongs to another organisation, and the change would die in the outbox.
 */
const REFERENCIAS: Readonly<Record<string, readonly Referencia[]>> = {
  visits: [{ columna: 'client_id', padre: 'clients', nombre: 'el cliente' }],
  visit_lines: [VISITA],
  visit_distribution: [VISITA],
  visit_photos: [VISITA],
  visit_close_answers: [
    VISITA,
    { columna: 'question_id', padre: 'visit_close_questions', nombre: 'la pregunta de cierre' },
  ],
  visit_subgroup_orders: [VISITA],
  visit_order_lines: [VISITA],
};

type Fila = Record<string, unknown>;

/** The stored members `revisarReferencias` reads: the row's organisation and its parents. */
export function columnasQueRevisa(tabla: string): string[] {
  return ['org_id', ...(REFERENCIAS[tabla] ?? []).map((r) => r.columna)];
}

function orgDelPadre(c: ConexionSqlite, r: Referencia, id: unknown): { org: unknown } | undefined {
  return sentenciaEnCache(c, `SELECT org_id AS org FROM "${r.padre}" WHERE id = ?`).get<{
    org: unknown;
  }>([id as ValorSql]);
}

/**
 * Refuses, naming the column, a parent the mirror does not hold and an organisation other than
 * the user's or the parent's. Only members given and changed are looked up, so rewriting a stored
 * row whose parent was purged still works.
 */
export function revisarReferencias(
  c: ConexionSqlite,
  tabla: string,
  fila: Fila,
  guardada: Fila | undefined,
): void {
  const orgDada = fila.org_id;
  const propia = organizacionDelMirror();
  if (typeof orgDada === 'string' && propia !== null && orgDada !== propia)
    throw new ValorInvalidoError(tabla, 'org_id', 'es de otra organización que la del usuario');
  const org = (orgDada ?? guardada?.org_id ?? propia) as string | null;
  for (const r of REFERENCIAS[tabla] ?? []) {
    const id = fila[r.columna];
    if (id === undefined || id === null) continue;
    const cambia = guardada?.[r.columna] !== id;
    if (!cambia && typeof orgDada !== 'string') continue;
    const padre = orgDelPadre(c, r, id);
    if (!padre) {
      if (cambia)
        throw new ValorInvalidoError(
          tabla,
          r.columna,
          `nombra ${r.nombre} "${String(id)}", que no está en el teléfono`,
        );
      continue;
    }
    if (typeof padre.org === 'string' && typeof org === 'string' && padre.org !== org)
      throw typeof orgDada === 'string'
        ? new ValorInvalidoError(
            tabla,
            'org_id',
            `es de otra organización que ${r.nombre} "${String(id)}"`,
          )
        : new ValorInvalidoError(
            tabla,
            r.columna,
            `nombra ${r.nombre} "${String(id)}", que es de otra organización`,
          );
  }
}
