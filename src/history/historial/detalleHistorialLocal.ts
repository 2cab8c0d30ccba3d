/*
 * Shapes flat local rows into the visit detail the history shows. The visit's own row and each
 * child list have separate formatters that share no state and can run in any order. Missing
 * catalogue names fall back to ids, so a line or shelf row keeps something to display.
 */
import type { DistribucionDeVisita, LineaDeVisita } from '@/visits/anexosDeVisita';
import {
  clienteDeVisita,
  type CabeceraDeVisita,
  type ClienteDeVisita,
} from '@/visits/historialLocal';

import type { FotoDeAnaquel } from './fotoDeAnaquel';

/** One of the seller's visits with its children, as the visit detail shows it. */
export interface DetalleHistorialLocal extends CabeceraDeVisita {
  client: ClienteDeVisita;
  notes: string | null;
  made_sale: boolean | null;
  no_sale_reason: string | null;
  no_sale_other: string | null;
  collection: string | null;
  analysis_notes: string | null;
  distribution: DistribucionLocal[];
  lines: LineaLocal[];
  photos: FotoDeAnaquel[];
  closeAnswers: RespuestaCierreLocal[];
}

export type DistribucionLocal = DistribucionDeVisita;
export type LineaLocal = LineaDeVisita;

export interface RespuestaCierreLocal {
  question_id: string;
  label: string;
  valor: 'Sí' | 'No';
}

/**
 * The flat row as read: client name and code sit beside the visit's columns until they are folded
 * into one client object.
 */
export interface FilaVisitaLocal extends CabeceraDeVisita {
  notes: string | null;
  made_sale: boolean | null;
  no_sale_reason: string | null;
  no_sale_other: string | null;
  collection: string | null;
  analysis_notes: string | null;
  client_name: string | null;
  client_code: string | null;
}

/**
 * The detail without its child lists, which come from their own rows.
 */
export type VisitaDelDetalle = Omit<
  DetalleHistorialLocal,
  'distribution' | 'lines' | 'photos' | 'closeAnswers'
>;

/**
 * The two client columns are taken out of the rest, so the result carries them only inside client.
 */
export function formatearVisitaLocal(f: FilaVisitaLocal): VisitaDelDetalle {
  const { client_name, client_code, ...resto } = f;
  return { ...resto, client: clienteDeVisita(client_name, client_code) };
}

export function formatearLineasLocal(
  filas: readonly (Omit<LineaLocal, 'product_name'> & { product_name: string | null })[],
): LineaLocal[] {
  // "||" rather than "??" makes an empty name fall back to the product id as well as a null one.
  return filas.map((f) => ({ ...f, product_name: f.product_name || f.product_id }));
}

export function formatearDistribucionLocal(
  filas: readonly {
    group_id: string;
    subgroup_id: string | null;
    present: boolean;
    group_name: string | null;
    subgroup_name: string | null;
  }[],
): DistribucionLocal[] {
  // Fields are copied one by one, so extra columns of a row do not carry over. Without a
  // subgroup_id the subgroup name is null even if the row has one; with an id but no name, the id
  // is shown.
  return filas.map((f) => ({
    group_id: f.group_id,
    subgroup_id: f.subgroup_id,
    present: f.present,
    group_name: f.group_name || f.group_id,
    subgroup_name: f.subgroup_id ? f.subgroup_name || f.subgroup_id : null,
  }));
}

export function formatearRespuestasCierreLocal(
  filas: readonly { question_id: string; question_label: string; answer_bool: boolean }[],
): RespuestaCierreLocal[] {
  // The map creates a new array, so sorting leaves the caller's rows in their order. Labels are
  // compared by Spanish rules, which places accented letters beside their plain forms.
  return filas
    .map((f) => ({
      question_id: f.question_id,
      label: f.question_label,
      valor: f.answer_bool === true ? ('Sí' as const) : ('No' as const),
    }))
    .sort((a, b) => a.label.localeCompare(b.label, 'es'));
}
