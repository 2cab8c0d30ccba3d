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

/**
 * The largest price, quantity or total a column takes: far above any sale, far below where sums
 * and adjustments of a double would lose their cents or overflow.
 */
export const LIMITE_DE_MONTO = 1e12;

/** Prices, quantities, totals and inventory: never below zero, never beyond the limit. */
const COLUMNAS_DE_MONTO: Readonly<Record<string, readonly string[]>> = {
  exchange_rates: ['value'],
  price_lists: ['rounding_multiple'],
  price_list_items: ['unit_price', 'min_qty'],
  client_inventory: ['qty'],
  visits: ['total_anchor', 'total_ves'],
  visit_distribution: ['qty'],
  visit_lines: ['pv', 'unit_price', 'inv', 'act', 'sug', 'ped'],
  visit_subgroup_orders: ['qty'],
  visit_order_lines: ['qty'],
  dispatch_stop_lines: ['qty_pedida', 'qty_entregada'],
  dispatch_stop_documents: ['amount'],
  dispatch_truck_load: ['cajas', 'unidades', 'monto'],
};

const LATITUD: readonly [number, number] = [-90, 90];
const LONGITUD: readonly [number, number] = [-180, 180];
/** Visit days run Monday (1) to Saturday (6). */
const DIA_DE_VISITA: readonly [number, number] = [1, 6];

/** Numbers between two bounds, both included. */
const RANGOS_DE_COLUMNA: Readonly<
  Record<string, Readonly<Record<string, readonly [number, number]>>>
> = {
  clients: { visit_day: DIA_DE_VISITA, lat: LATITUD, lng: LONGITUD },
  client_route_supplies: { visit_day: DIA_DE_VISITA },
  visits: { open_lat: LATITUD, open_lng: LONGITUD, close_lat: LATITUD, close_lng: LONGITUD },
  visit_locations: { lat: LATITUD, lng: LONGITUD },
  dispatch_orders: { depot_lat: LATITUD, depot_lng: LONGITUD },
  dispatch_locations: { lat: LATITUD, lng: LONGITUD },
};

/**
 * Catalogue names a supervisor reads a row by: never empty or only spaces. A client without a
 * code is read as one with an empty code, so clients keep theirs as they come.
 */
const COLUMNAS_CON_TEXTO: Readonly<Record<string, readonly string[]>> = {
  product_groups: ['name'],
  product_subgroups: ['name'],
  products: ['name'],
  price_lists: ['name'],
};

/** Dates that must open a work week (a Monday). */
const COLUMNAS_DE_LUNES: Readonly<Record<string, readonly string[]>> = {
  seller_evaluation_reports: ['week_start'],
  supervisor_week_reports: ['week_start'],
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
  if (typeof v !== 'string') return null;
  const largo = v.length;
  return largo > LIMITE_DE_TEXTO
    ? `tiene ${largo} caracteres y admite como mucho ${LIMITE_DE_TEXTO}`
    : null;
};

const faltaDeMonto: ReglaDeValor = (v) => {
  const n = Number(v);
  if (n < 0) return `no admite valores negativos y recibió ${String(v)}`;
  return n > LIMITE_DE_MONTO ? `admite como mucho ${LIMITE_DE_MONTO} y recibió ${String(v)}` : null;
};

function faltaDeRango([min, max]: readonly [number, number]): ReglaDeValor {
  return (v) => {
    const n = Number(v);
    return n < min || n > max ? `debe estar entre ${min} y ${max} y recibió ${String(v)}` : null;
  };
}

const faltaDeTextoVacio: ReglaDeValor = (v) =>
  typeof v === 'string' && v.trim() === '' ? 'no admite un texto vacío' : null;

/** A calendar date that is not a Monday; the date itself already passed its own rule. */
const faltaDeLunes: ReglaDeValor = (v) => {
  const m = FECHA.exec(String(v));
  if (!m) return null;
  const dia = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay();
  return dia === 1 ? null : `debe ser el lunes que abre la semana y recibió ${muestra(String(v))}`;
};

function faltaDeConjunto(valores: readonly string[]): ReglaDeValor {
  const admitidos = new Set(valores);
  const lista = valores.map((x) => `"${x}"`).join(', ');
  return (v) =>
    admitidos.has(v as string) ? null : `debe ser uno de ${lista} y recibió ${muestra(String(v))}`;
}

function unir(a: ReglaDeValor | undefined, b: ReglaDeValor): ReglaDeValor {
  return a ? (v) => a(v) ?? b(v) : b;
}

/** The organisation's days of plan a phone mirrors ahead of today. */
const DIAS_ADELANTE: readonly [number, number] = [0, 2];

/** Keys of an organisation's settings that others read as numbers of a range. */
const faltaDeAjustes: ReglaDeValor = (v) => {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const dias = (v as Record<string, unknown>).sync_days_ahead;
  if (dias === undefined) return null;
  const [min, max] = DIAS_ADELANTE;
  return typeof dias === 'number' && Number.isInteger(dias) && dias >= min && dias <= max
    ? null
    : `tiene sync_days_ahead ${muestra(JSON.stringify(dias))} y admite un número entero de ${min} a ${max}`;
};

/** How a refused value reads, on the phone and in the server's answer alike. */
export function textoDeValorInvalido(tabla: string, columna: string, motivo: string): string {
  return `No se puede escribir en "${tabla}": la columna "${columna}" ${motivo}. No se guardó nada.`;
}

/**
 * The value rules of one table, by column, built once: a write then costs one map lookup per
 * member. Text columns all get the length limit; the server passes its instant columns among
 * them, since instants reach it as text.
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
  for (const c of COLUMNAS_DE_LUNES[tabla] ?? []) poner(c, faltaDeLunes);
  for (const c of COLUMNAS_DE_MONTO[tabla] ?? []) poner(c, faltaDeMonto);
  for (const [c, rango] of Object.entries(RANGOS_DE_COLUMNA[tabla] ?? {}))
    poner(c, faltaDeRango(rango));
  for (const c of COLUMNAS_CON_TEXTO[tabla] ?? []) poner(c, faltaDeTextoVacio);
  if (tabla === 'organizations') poner('settings', faltaDeAjustes);
  for (const [c, valores] of Object.entries(VALORES_DE_COLUMNA[tabla] ?? {}))
    poner(c, faltaDeConjunto(valores));
  return reglas;
}
