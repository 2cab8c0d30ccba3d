/*
 * Builds the row that closes a visit and decides how the push must send it. A close made on screen
 * starts from the stored visit and overlays the new data, while an orphan visit gets a short patch
 * with its own source and note. The push side then reads those same marks: closes without a
 * location are split off for an RPC, given a reason, and reduced to the columns the call accepts.
 * The answer to that call says whether the entry is done or has to be retried as an upsert. All
 * functions are pure, so queueing and sending stay with the caller.
 */
import { entradaDelCierre } from './entradaDelCierre';

const CLOSE_SOURCE_SIN_GPS = 'vendedor_sin_gps';
const CLOSE_SOURCE_HUERFANA = 'vendedor_huerfana';
export const CLOSE_SOURCE_ADMINISTRATIVO = 'administrativo';

/**
 * Serves both as text for the reader and as a mark that is searched for later. Changing it would
 * leave notes already written with the old wording unrecognised.
 */
export const NOTA_CIERRE_SIN_GPS = 'Cerrada sin GPS (visita huérfana)';

export const MOTIVO_CIERRE_RESCATE = 'rescate';
export const MOTIVO_CIERRE_ATRASADA = 'atrasada';

/**
 * The only columns that travel as data in the RPC; id, status and close_source are absent, so they
 * are never copied there.
 */
const COLUMNAS_DATOS_RPC_CIERRE = [
  'closed_at',
  'notes',
  'analysis_notes',
  'made_sale',
  'no_sale_reason',
  'no_sale_other',
  'collection',
  'price_list_id',
  'rate_type',
  'rate_value',
  'exchange_rate_id',
  'rate_provisional',
  'total_anchor',
  'total_ves',
  'entrance_photo_path',
  'close_lat',
  'close_lng',
  'close_accuracy_m',
  'location_status',
  'client_id',
  'seller_id',
  'visit_date',
  'year',
  'month',
  'week_number',
  'started_at',
  'open_lat',
  'open_lng',
  'open_accuracy_m',
  'geofence_warning',
] as const;

export type UbicacionDeCierre =
  | { kind: 'con_gps'; lat: number; lng: number; accuracyM: number | null }
  | { kind: 'sin_ubicacion' };

interface TasaDeCierre {
  id: string;
  rate_type: string;
  effectiveValue: number;
}

export interface DatosDeCierre {
  ubicacion: UbicacionDeCierre;
  locationStatus: string;
  priceListId: string | null;
  rate: TasaDeCierre | null;
  isOnline: boolean;
  totalAnchor: number | null;
  totalVes: number | null;
  madeSale?: boolean | null;
  noSaleReason?: string | null;
  noSaleOther?: string | null;
  collection?: string | null;
  analysisNotes?: string | null;
  notes?: string | null;
  entrancePhotoPath?: string | null;
}

type Fila = Record<string, unknown>;

/**
 * Null and undefined both fall back to the stored value, so a close cannot erase these fields. A
 * false is kept: madeSale false replaces a stored true.
 */
const dadoOGuardado = (dado: unknown, guardado: unknown) =>
  dado !== undefined && dado !== null ? dado : (guardado ?? null);

/**
 * The visit is spread first so that the columns of the close win. Notes differ from the other
 * optional fields: the test is whether the key is present, so passing null clears them.
 */
export function payloadDeCierre(visita: Fila, d: DatosDeCierre, instante: string): Fila {
  const conGps = d.ubicacion.kind === 'con_gps' ? d.ubicacion : null;
  return {
    ...visita,
    status: 'cerrada',
    closed_at: instante,
    price_list_id: d.priceListId,
    rate_type: d.rate?.rate_type ?? null,
    rate_value: d.rate?.effectiveValue ?? null,
    exchange_rate_id: d.rate?.id ?? null,
    rate_provisional: !d.isOnline || !d.rate,
    total_anchor: d.totalAnchor,
    total_ves: d.totalVes,
    location_status: conGps ? d.locationStatus : 'sin_ubicacion',
    close_lat: conGps?.lat ?? null,
    close_lng: conGps?.lng ?? null,
    close_accuracy_m: conGps?.accuracyM ?? null,
    close_source: conGps ? null : CLOSE_SOURCE_SIN_GPS,
    made_sale: dadoOGuardado(d.madeSale, visita.made_sale),
    no_sale_reason: dadoOGuardado(d.noSaleReason, visita.no_sale_reason),
    no_sale_other: dadoOGuardado(d.noSaleOther, visita.no_sale_other),
    collection: dadoOGuardado(d.collection, visita.collection),
    analysis_notes: dadoOGuardado(d.analysisNotes, visita.analysis_notes),
    notes: 'notes' in d ? (d.notes ?? null) : (visita.notes ?? null),
    entrance_photo_path: entradaDelCierre(d.entrancePhotoPath, visita.entrance_photo_path),
  };
}

function notaConCierreSinGps(notas: string | null | undefined): string {
  const limpias = (notas ?? '').trim();
  if (limpias === '') return NOTA_CIERRE_SIN_GPS;
  // Keeps the note from piling up when the same close is built again from notes that already have
  // it.
  if (limpias.includes(NOTA_CIERRE_SIN_GPS)) return limpias;
  return `${limpias}\n${NOTA_CIERRE_SIN_GPS}`;
}

export function payloadCierreSinGps(
  id: string,
  notas: string | null | undefined,
  instante: string,
): Fila {
  // Only what the close changes; without client_id, seller_id and visit_date this patch cannot
  // stand for a whole visit row.
  return {
    id,
    status: 'cerrada',
    closed_at: instante,
    location_status: 'sin_ubicacion',
    close_source: CLOSE_SOURCE_HUERFANA,
    notes: notaConCierreSinGps(notas),
  };
}

const sinValor = (v: unknown) => v === null || v === undefined;

export function esCierreSinUbicacion(p: Fila): boolean {
  // The source is enough by itself, whatever the status or the coordinates say.
  if (p.close_source === CLOSE_SOURCE_HUERFANA || p.close_source === CLOSE_SOURCE_SIN_GPS)
    return true;
  // Recognises rows without one of those sources. Both coordinates must be missing: with close_lat
  // 10.1 and no close_lng the row is not treated as a close without location.
  return (
    p.status === 'cerrada' &&
    p.location_status === 'sin_ubicacion' &&
    sinValor(p.close_lat) &&
    sinValor(p.close_lng)
  );
}

export function particionarCierresSinUbicacion<E>(
  entradas: readonly E[],
  payloadDe: (e: E) => Fila,
): { porRpc: E[]; resto: E[] } {
  const porRpc: E[] = [];
  const resto: E[] = [];
  // Each entry lands in exactly one list, and both keep the original order.
  for (const e of entradas) (esCierreSinUbicacion(payloadDe(e)) ? porRpc : resto).push(e);
  return { porRpc, resto };
}

export function motivoDeCierreSinUbicacion(p: Fila): 'huerfana' | 'sin_gps' {
  if (p.close_source === CLOSE_SOURCE_HUERFANA) return 'huerfana';
  if (p.close_source === CLOSE_SOURCE_SIN_GPS) return 'sin_gps';
  // The note is consulted only when the source says nothing, and without it the answer is
  // 'sin_gps'.
  return typeof p.notes === 'string' && p.notes.includes(NOTA_CIERRE_SIN_GPS)
    ? 'huerfana'
    : 'sin_gps';
}

export function esCierrePendienteDeRescate(p: Fila): boolean {
  return p.status === 'cerrada';
}

/**
 * A close the seller made on this phone: the whole row of a visit never synced, or, for one the
 * server has, only what the close changed. A bare orphan close is not one.
 */
export function esCierreHechoEnElTelefono(p: Fila): boolean {
  if (p.status !== 'cerrada') return false;
  // Checks that the keys are present, not their values. A whole row counts whatever its source,
  // even an orphan one.
  if ('client_id' in p && 'seller_id' in p && 'visit_date' in p) return true;
  // A patch needs closed_at and a source other than the orphan one, so the result of
  // payloadCierreSinGps is left out.
  return 'closed_at' in p && p.close_source !== CLOSE_SOURCE_HUERFANA;
}

export function datosParaRpcCierre(fila: Fila): Fila {
  const datos: Fila = {};
  // Copies a column if it is present, even as null, so the call can tell an erased value from one
  // that was not touched.
  for (const c of COLUMNAS_DATOS_RPC_CIERRE) if (c in fila) datos[c] = fila[c];
  return datos;
}

type DecisionTrasRpcCierre = 'listo' | 'reintentar_como_upsert' | 'respuesta_desconocida';

export function decidirTrasRpcCierre(resultado: unknown): DecisionTrasRpcCierre {
  // 'ya_cerrada' counts as done, so repeating a call whose answer was lost does not leave the
  // entry pending.
  if (resultado === 'cerrada' || resultado === 'ya_cerrada' || resultado === 'creada')
    return 'listo';
  // The server does not have the visit, so there is nothing to close there and the row has to be
  // sent by upsert.
  if (resultado === 'no_encontrada') return 'reintentar_como_upsert';
  return 'respuesta_desconocida';
}
