/*
 * Assembles a seller's weekly report from either evaluations or day sheets, and resolves the
 * comments and letters around it. Consolidation gives a calculated letter per item; the assembler
 * lays the supervisor's adjustments over those and cleans the lists. Comments are worked out
 * separately, by layering edited and stored texts over lines drawn from the evaluations, and the
 * assembler takes its comments as finished text. No state is kept between calls.
 */
import type { PlantillaEvaluacion } from '@/workday/plantillaEvaluacion';

import {
  consolidarJornadas,
  consolidarSemana,
  esLetra,
  type EvaluacionParaConsolidar,
  type Letra,
} from './letras';

/**
 * `si` and `aplica` are the tally behind `calculada`, as in 3 of 5. A null `ajustada` covers both
 * no adjustment and one that repeats the calculated letter.
 */
export interface LetraDelReporte {
  calculada: Letra | null;
  ajustada: Letra | null;
  si: number;
  aplica: number;
}

export type ListaDelReporte = 'fortalezas' | 'oportunidades' | 'recomendaciones' | 'compromisos';

export const LISTAS_DEL_REPORTE: readonly ListaDelReporte[] = [
  'fortalezas',
  'oportunidades',
  'recomendaciones',
  'compromisos',
];

/** The report as assembled, without `id` and `status`. */
export interface ReporteSemanal {
  supervisor_id: string;
  seller_id: string;
  week_start: string;
  template_id: string;
  template_version: number;
  /**
   * Keyed by item key, whereas `comentarios` is keyed by step key.
   */
  letras: Record<string, LetraDelReporte>;
  comentarios: Record<string, string>;
  fortalezas: string[];
  oportunidades: string[];
  recomendaciones: string[];
  compromisos: string[];
}

interface EvaluacionConCliente extends EvaluacionParaConsolidar {
  comentarios: Record<string, unknown>;
  clientName: string;
}

export interface EntradaDelReporte {
  supervisorId: string;
  vendedorId: string;
  semana: { inicio: string };
  plantilla: PlantillaEvaluacion;
  evals: readonly EvaluacionConCliente[];
  porJornada: boolean;
  /**
   * Read only when `porJornada` is true; null or absent counts as no sheets.
   */
  jornadas?: readonly Record<string, unknown>[] | null;
  /**
   * May be sparse. Keys that the consolidation does not return are ignored, because assembling
   * walks the consolidated items.
   */
  ajustes: Record<string, Letra | null | undefined>;
  textos: { comentarios: Record<string, string> } & Record<ListaDelReporte, readonly string[]>;
}

const limpiarLista = (l: readonly string[]) => l.map((t) => t.trim()).filter((t) => t !== '');

export function armarReporte(e: EntradaDelReporte): ReporteSemanal {
  const consolidado = e.porJornada
    ? consolidarJornadas(e.jornadas ?? [], e.plantilla)
    : consolidarSemana(e.evals, e.plantilla);
  const letras: Record<string, LetraDelReporte> = {};
  for (const [key, c] of Object.entries(consolidado)) {
    const a = e.ajustes[key];
    const ajuste = esLetra(a) ? a : null;
    const calculada = c.calculada ?? null;
    // Calculated F with adjustment F stores null; with adjustment S it stores S. An adjustment
    // over a null calculation is kept, since the two differ.
    letras[key] = {
      calculada,
      ajustada: ajuste === calculada ? null : ajuste,
      si: c.si,
      aplica: c.aplica,
    };
  }
  return {
    supervisor_id: e.supervisorId,
    seller_id: e.vendedorId,
    week_start: e.semana.inicio,
    template_id: e.plantilla.id,
    template_version: e.plantilla.version,
    letras,
    comentarios: e.textos.comentarios,
    fortalezas: limpiarLista(e.textos.fortalezas),
    oportunidades: limpiarLista(e.textos.oportunidades),
    recomendaciones: limpiarLista(e.textos.recomendaciones),
    compromisos: limpiarLista(e.textos.compromisos),
  };
}

/** Per step, one "Cliente: comentario" line for each evaluation that commented it. */
export function comentariosPrecargados(
  evals: readonly { comentarios: Record<string, unknown>; clientName: string }[],
  plantilla: PlantillaEvaluacion,
): Record<string, string> {
  const r: Record<string, string> = {};
  // Walking the template's steps leaves out comments filed under keys it does not have.
  for (const paso of plantilla.pasos) {
    const lineas: string[] = [];
    for (const e of evals) {
      const c = e.comentarios[paso.key];
      const t = typeof c === 'string' ? c.trim() : '';
      if (t !== '') lineas.push(`${e.clientName}: ${t}`);
    }
    // A step without lines gets no key, not an empty string.
    if (lineas.length > 0) r[paso.key] = lineas.join('\n');
  }
  return r;
}

/** Edited over stored over pre-filled; a present entry wins even when empty. */
export function comentariosDelReporte(
  precargados: Record<string, string>,
  guardados: Record<string, string>,
  editados: Record<string, string>,
): Record<string, string> {
  // Spreads overwrite by key presence, not by content, so reordering them would bring a pre-filled
  // text back over a cleared comment.
  return { ...precargados, ...guardados, ...editados };
}

/** The effective letter: the adjustment, else the calculated one. */
export function letraEfectiva(l: Partial<LetraDelReporte> | null | undefined): Letra | undefined {
  if (!l) return undefined;
  // An invalid adjustment falls through to the calculated letter instead of hiding it.
  if (esLetra(l.ajustada)) return l.ajustada;
  return esLetra(l.calculada) ? l.calculada : undefined;
}
