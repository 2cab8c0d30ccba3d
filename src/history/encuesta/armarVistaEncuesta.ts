/*
 * Turns a visit's stored rows and the free text of its analysis notes into one record ready for
 * display. The notes are parsed first, because they supply the reasons of absent groups, extra
 * shelf products, the order summary and the collection reason. Shelf rows are built next, and only
 * then is it decided whether the visit has a survey at all. The text helpers below word single
 * pieces of that record and return null where there is nothing to draw.
 */
import { etiquetaAnaquel, etiquetaCobranza, etiquetaPedido } from '@/visits/etiquetasDeVisita';
import { parseVisitSurveyNotes } from '@/wizard/notasDeAnalisis';

import type { FotoDeAnaquel } from '../historial/fotoDeAnaquel';

export interface EntradaEncuesta {
  analysis_notes: string | null;
  distribution: readonly {
    group_id: string;
    /**
     * Null marks the row of the whole group; only such a row can carry a reason for absence.
     */
    subgroup_id: string | null;
    present: boolean;
    group_name: string | null;
    subgroup_name: string | null;
  }[];
  lines: readonly {
    product_id: string;
    product_name: string;
    ped: number | null;
    no_change: boolean;
  }[];
  /**
   * Absent and null both read as no photos.
   */
  photos?: readonly FotoDeAnaquel[] | null;
  /**
   * Three states: null is unrecorded, while false is an answer and counts as a survey.
   */
  made_sale: boolean | null;
  no_sale_reason: string | null;
  no_sale_other: string | null;
  collection: string | null;
  notes: string | null;
}

interface FilaAnaquel {
  /**
   * Unique per source row: "g1:g" for a group, "g1:sg1" for a subgroup, "sku:Harina PAN" for a
   * product read from the notes.
   */
  key: string;
  label: string;
  valor: string;
  motivo: string | null;
}

export interface VistaEncuesta {
  anaquel: FilaAnaquel[];
  anaquelVacio: boolean;
  pedidoEtiqueta: string;
  pedidoResumen: string | null;
  lineas: EntradaEncuesta['lines'];
  cobranzaEtiqueta: string;
  cobranzaMotivo: string | null;
  analisis: string | null;
  /**
   * The visit's own notes field, trimmed; the text parsed out of analysis_notes goes to the other
   * fields.
   */
  notas: string | null;
  fotosAnaquel: readonly FotoDeAnaquel[];
  hayEncuesta: boolean;
}

/**
 * Both filling and reading the reasons map must go through this, or names differing in capitals or
 * outer blanks stop matching.
 */
const clave = (nombre: string) => nombre.trim().toLowerCase();
const conTexto = (t: string | null | undefined) => !!t && t.trim() !== '';

/** The survey of a visit as one display record, from its rows and the wizard's notes. */
export function armarVistaEncuesta(e: EntradaEncuesta): VistaEncuesta {
  const notas = parseVisitSurveyNotes(e.analysis_notes);
  const motivos = new Map<string, string>();
  // A later entry for the same name replaces the earlier one.
  for (const g of notas.groupAbsent) motivos.set(clave(g.groupName), g.reason);

  const anaquel: FilaAnaquel[] = [];
  for (const d of e.distribution) {
    // Blank names are removed before joining, so a row with one name has no dangling separator.
    const label = [d.group_name, d.subgroup_name].filter(conTexto).join(' · ');
    // Skipped before the push, so a nameless row counts neither as shelf content nor as a sign of
    // a survey.
    if (label === '') continue;
    // The reason is looked up by group name, so a subgroup row would match its group's reason too;
    // the subgroup_id test prevents that. A blank reason becomes null.
    const motivo =
      !d.subgroup_id && !d.present ? motivos.get(clave(d.group_name ?? ''))?.trim() || null : null;
    anaquel.push({
      key: `${d.group_id}:${d.subgroup_id ?? 'g'}`,
      label,
      valor: etiquetaAnaquel(d.present),
      motivo,
    });
  }
  // Appended after the stored rows, so products come last and still count when there are no rows.
  for (const p of notas.products)
    anaquel.push({
      key: `sku:${p.name}`,
      label: p.name,
      valor: etiquetaAnaquel(p.present),
      motivo: null,
    });

  const fotosAnaquel = e.photos ?? [];
  const acuerdos = e.notes?.trim() || null;
  // Built from the finished shelf list and trimmed texts, so blank-only fields do not count. Both
  // made_sale values are tested because a plain truth test would lose a recorded "no sale".
  const hayEncuesta =
    anaquel.length > 0 ||
    e.lines.length > 0 ||
    e.made_sale === true ||
    e.made_sale === false ||
    conTexto(e.collection) ||
    conTexto(notas.analysis) ||
    acuerdos !== null ||
    conTexto(notas.orderSummary) ||
    conTexto(notas.collectionReason) ||
    fotosAnaquel.length > 0;

  return {
    anaquel,
    anaquelVacio: anaquel.length === 0,
    pedidoEtiqueta: etiquetaPedido(e.made_sale, e.no_sale_reason, e.no_sale_other),
    pedidoResumen: notas.orderSummary,
    lineas: e.lines,
    cobranzaEtiqueta: etiquetaCobranza(e.collection),
    cobranzaMotivo: notas.collectionReason,
    analisis: notas.analysis,
    notas: acuerdos,
    fotosAnaquel,
    hayEncuesta,
  };
}

const TEXTO_SIN_ENCUESTA = 'Esta visita no tiene encuesta registrada.';

export function textoVacioEncuesta(vista: Pick<VistaEncuesta, 'hayEncuesta'>): string | null {
  return vista.hayEncuesta ? null : TEXTO_SIN_ENCUESTA;
}

/** One order line of the survey: "Harina · ped 3 (=)"; null for a line without a name. */
export function textoDeLineaEncuesta(l: {
  product_name: string;
  ped: number | null;
  no_change: boolean;
}): string | null {
  if (!conTexto(l.product_name)) return null;
  let t = l.product_name;
  // Compared with null and undefined, not by truth, so a quantity of 0 still reads "ped 0".
  if (l.ped !== null && l.ped !== undefined) t += ` · ped ${l.ped}`;
  if (l.no_change) t += ' (=)';
  return t;
}

/** The caption over a shelf photo. */
export function textoDeFotoEncuesta(f: Pick<FotoDeAnaquel, 'label' | 'phase'>): string {
  return f.phase === 'after' ? `${f.label} · Después` : f.label;
}

/** What stands in for a photo that cannot be drawn. */
export function textoSinFoto(hayFuente: boolean, sinConexion: boolean): string {
  if (hayFuente) return 'No se pudo cargar la foto — reintenta';
  return sinConexion ? 'Foto disponible con conexión' : 'Foto no disponible';
}
