/** The longest text one column takes: far above any field's use, far below a request's limit. */
const LIMITE_DE_TEXTO = 100_000;

/** Columns the backend keeps as calendar dates (`date`). */
export const COLUMNAS_DE_FECHA: Readonly<Record<string, readonly string[]>> = {
  exchange_rates: ['value_date'],
  visits: ['visit_date'],
  dispatch_orders: ['dispatch_date'],
  jornadas: ['work_date'],
  jornada_clientes: ['work_date'],
  seller_evaluations: ['work_date'],
  seller_evaluation_reports: ['week_start'],
  jornada_equipo_cierre: ['work_date'],
  jornada_objetivos: ['work_date'],
  seller_day_letters: ['work_date'],
  supervisor_itinerary: ['work_date'],
  supervisor_week_reports: ['week_start'],
};

/** Columns the backend keeps as instants (`timestamptz`), besides the sync columns. */
export const COLUMNAS_DE_INSTANTE: Readonly<Record<string, readonly string[]>> = {
  exchange_rates: ['fetched_at'],
  clients: ['location_captured_at', 'location_verified_at', 'data_updated_at', 'rif_changed_at'],
  visits: ['started_at', 'closed_at'],
  visit_locations: ['captured_at'],
  visit_device_snapshots: ['captured_at'],
  dispatch_orders: ['started_at', 'completed_at'],
  dispatch_stops: ['delivered_at'],
  dispatch_locations: ['captured_at'],
  jornadas: ['opened_at', 'closed_at', 'last_reminder_at'],
  seller_evaluation_reports: ['submitted_at', 'confirmed_at'],
  supervisor_week_reports: ['submitted_at'],
};
const COLUMNAS_DE_SYNC_INSTANTE = ['created_at', 'updated_at', 'deleted_at'] as const;

/** Quantities, totals and inventory: never below zero. */
const COLUMNAS_NO_NEGATIVAS: Readonly<Record<string, readonly string[]>> = {
  client_inventory: ['qty'],
  visits: ['total_anchor', 'total_ves'],
  visit_distribution: ['qty'],
  visit_lines: ['inv', 'act', 'sug', 'ped'],
  visit_subgroup_orders: ['qty'],
  visit_order_lines: ['qty'],
  dispatch_stop_lines: ['qty_pedida', 'qty_entregada'],
  dispatch_stop_documents: ['amount'],
  dispatch_truck_load: ['cajas', 'unidades', 'monto'],
};

/** Columns whose values come from a closed set. */
const VALORES_DE_COLUMNA: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  visits: {
    status: ['en_curso', 'cerrada'],
    location_status: ['con_ubicacion', 'parcial', 'sin_ubicacion'],
  },
  visit_photos: { scope: ['group', 'subgroup', 'product'], phase: ['before', 'after'] },
  sales_orders: { status: ['nueva', 'verificada', 'exportada', 'facturada', 'anulada'] },
  dispatch_orders: { status: ['planificada', 'en_ruta', 'completada', 'cancelada'] },
  dispatch_stops: { status: ['pendiente', 'entregada', 'parcial', 'rechazada'] },
  dispatch_locations: { source: ['inicio', 'periodico', 'cierre'] },
  jornadas: { status: ['abierta', 'no_disponible', 'cerrada'] },
  seller_evaluations: { status: ['borrador', 'cerrada'] },
  seller_evaluation_reports: { status: ['borrador', 'enviado'] },
};

/** Why a value does not fit beyond its type, or null; the value already passed its type check. */
export type ReglaDeValor = (valor: unknown) => string | null;

const muestra = (s: string) => JSON.stringify(s.length > 40 ? `${s.slice(0, 40)}…` : s);

const diasDelMes = (anio: number, mes: number) => new Date(Date.UTC(anio, mes, 0)).getUTCDate();

function esDiaDelCalendario(anio: number, mes: number, dia: number): boolean {
  return mes >= 1 && mes <= 12 && dia >= 1 && dia <= diasDelMes(anio, mes);
}

const FECHA = /^(\d{4})-(\d{2})-(\d{2})$/;
const INSTANTE =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-](\d{2})(?::?(\d{2}))?)?$/i;

export const faltaDeFecha: ReglaDeValor = (v) => {
  const s = String(v);
  const m = FECHA.exec(s);
  // "01/10/2026" would be read month first by the server: only year-month-day is unambiguous.
  if (!m) return `espera una fecha AAAA-MM-DD y recibió ${muestra(s)}`;
  return esDiaDelCalendario(Number(m[1]), Number(m[2]), Number(m[3]))
    ? null
    : `tiene una fecha que no existe en el calendario (${muestra(s)})`;
};

export const faltaDeInstante: ReglaDeValor = (v) => {
  const s = String(v);
  const m = INSTANTE.exec(s);
  if (!m) return `espera un instante AAAA-MM-DDTHH:MM:SS y recibió ${muestra(s)}`;
  // Without a zone the server reads the hour as its own (UTC), four hours off the seller's.
  if (m[7] === undefined)
    return `espera un instante con su zona (Z o ±HH:MM) y recibió ${muestra(s)}`;
  const [, a, mes, d, h, min, seg, , zh, zm] = m.map(Number);
  const valido =
    esDiaDelCalendario(a!, mes!, d!) &&
    h! <= 23 &&
    min! <= 59 &&
    (m[6] === undefined || seg! <= 59) &&
    (m[8] === undefined || zh! <= 14) &&
    (m[9] === undefined || zm! <= 59);
  return valido ? null : `tiene una fecha u hora que no existe (${muestra(s)})`;
};

const faltaDeLargo: ReglaDeValor = (v) => {
  const largo = (v as string).length;
  return largo > LIMITE_DE_TEXTO
    ? `tiene ${largo} caracteres y admite como mucho ${LIMITE_DE_TEXTO}`
    : null;
};

const faltaDeNoNegativo: ReglaDeValor = (v) =>
  (v as number) < 0 ? `no admite valores negativos y recibió ${String(v)}` : null;

function faltaDeConjunto(valores: readonly string[]): ReglaDeValor {
  const admitidos = new Set(valores);
  const lista = valores.map((x) => `"${x}"`).join(', ');
  return (v) =>
    admitidos.has(v as string) ? null : `debe ser uno de ${lista} y recibió ${muestra(String(v))}`;
}

function unir(a: ReglaDeValor | undefined, b: ReglaDeValor): ReglaDeValor {
  return a ? (v) => a(v) ?? b(v) : b;
}

/**
 * The value rules of one table, by column, built once: a write then costs one map lookup per
 * member. Text columns all get the length limit.
 */
export function reglasDeLaTabla(
  tabla: string,
  columnasDeTexto: readonly string[],
): Map<string, ReglaDeValor> {
  const reglas = new Map<string, ReglaDeValor>();
  const poner = (columna: string, regla: ReglaDeValor) =>
    reglas.set(columna, unir(reglas.get(columna), regla));
  for (const c of columnasDeTexto) poner(c, faltaDeLargo);
  const deTexto = new Set(columnasDeTexto);
  for (const c of COLUMNAS_DE_FECHA[tabla] ?? []) poner(c, faltaDeFecha);
  for (const c of [...(COLUMNAS_DE_INSTANTE[tabla] ?? []), ...COLUMNAS_DE_SYNC_INSTANTE])
    if (deTexto.has(c)) poner(c, faltaDeInstante);
  for (const c of COLUMNAS_NO_NEGATIVAS[tabla] ?? []) poner(c, faltaDeNoNegativo);
  for (const [c, valores] of Object.entries(VALORES_DE_COLUMNA[tabla] ?? {}))
    poner(c, faltaDeConjunto(valores));
  return reglas;
}
