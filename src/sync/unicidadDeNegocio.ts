/**
 * Decides whether a failed write means that the same business fact is already stored, and names
 * the columns that identify such a fact in each table. Server errors are matched by code and by a
 * constraint name from a fixed list, so a violation of an unlisted constraint is not recognised.
 * Local database errors are matched by the text of their message, through one check for `visits`
 * and one for `jornadas`.
 */
const CONSTRAINTS_UNICIDAD_DE_NEGOCIO = [
  'visits_seller_client_date_unique',
  'visit_lines_unique',
  'visit_distribution_unique_group',
  'visit_distribution_unique_subgroup',
  'visit_photos_unique_group',
  'visit_photos_unique_subgroup',
  'visit_photos_unique_product',
  'visit_close_answers_unique',
  'visit_subgroup_orders_unique',
  'visit_order_lines_unique',
  'jornadas_seller_date_unique',
  'jornada_clientes_seller_date_client_unique',
  'client_data_updates_visit_unique',
  'seller_evaluations_unica',
  'seller_evaluation_reports_unico',
  'jornada_equipo_cierre_unico',
  'seller_day_letters_unico',
  'client_inventory_unique',
] as const;

/**
 * The columns that name one business fact per table: the server's row with the same values is the
 * one that stays. Discriminating columns of partial indexes are included so the match is exact.
 */
export const CLAVES_DE_NEGOCIO: Readonly<Record<string, readonly string[]>> = {
  visits: ['seller_id', 'client_id', 'visit_date'],
  client_data_updates: ['visit_id'],
  visit_distribution: ['visit_id', 'group_id', 'subgroup_id', 'product_id'],
  visit_photos: ['visit_id', 'scope', 'phase', 'group_id', 'subgroup_id', 'product_id'],
  visit_close_answers: ['visit_id', 'question_id'],
  visit_lines: ['visit_id', 'product_id'],
  visit_subgroup_orders: ['visit_id', 'subgroup_id'],
  visit_order_lines: ['visit_id', 'group_id', 'subgroup_id', 'product_id'],
  jornadas: ['seller_id', 'work_date'],
  jornada_clientes: ['seller_id', 'work_date', 'client_id'],
  seller_evaluations: ['supervisor_id', 'seller_id', 'client_id', 'work_date'],
  seller_evaluation_reports: ['supervisor_id', 'seller_id', 'week_start'],
  jornada_equipo_cierre: ['supervisor_id', 'work_date', 'seller_id'],
  seller_day_letters: ['supervisor_id', 'seller_id', 'work_date'],
  client_inventory: ['client_id', 'group_id', 'subgroup_id', 'product_id'],
};

/** Another device already stored the same business fact. */
export function esViolacionDeUnicidadDeNegocio(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (!e || e.code !== '23505' || typeof e.message !== 'string') return false;
  const mensaje = e.message;
  // The quotes are part of the search, so a listed name does not match inside a longer one:
  // `"visit_lines_unique"` is not found in `"visit_lines_unique_2"`.
  return CONSTRAINTS_UNICIDAD_DE_NEGOCIO.some((c) => mensaje.includes(`"${c}"`));
}

/**
 * Null and undefined pass through the optional chaining, and a plain string has no `message`, so
 * it reaches `String(error)` and is returned as it is.
 */
function textoDe(error: unknown): string {
  if (error instanceof Error) return error.message;
  const m = (error as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(error);
}

/**
 * Builds a check for one set of columns. All of them must appear in the message, in any order;
 * further columns in it do not prevent a match.
 */
const esUnicoLocal = (columnas: string[]) => (error: unknown) => {
  const t = textoDe(error);
  return t.includes('UNIQUE constraint failed') && columnas.every((c) => t.includes(c));
};

export const esErrorDeConstraintUnicoDeVisita = esUnicoLocal([
  'visits.seller_id',
  'visits.client_id',
  'visits.visit_date',
]);
export const esErrorDeConstraintUnicoDeJornada = esUnicoLocal([
  'jornadas.seller_id',
  'jornadas.work_date',
]);
