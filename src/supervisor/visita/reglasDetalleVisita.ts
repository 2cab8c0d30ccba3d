/*
 * Turns the stored data of a visit into the texts, tones and rows that its detail screen shows.
 * The functions keep no state of their own, leave their inputs unchanged and take the current day
 * or time as an argument. Small helpers for blank text, distances, durations and timestamps feed
 * the exported ones, while the location badge and the parsing of the notes come from the wizard
 * modules. Missing values mostly end in a dash, a fixed phrase or a left-out row.
 */
import type { NombreDeIcono } from '@/foundation/ui/Icono';
import type { TonoDeBadge } from '@/foundation/ui/tonosDeBadge';
import { aFormaISO } from '@/visits/horaDeSenal';
import { badgeDeUbicacion } from '@/wizard/estadisticasDeVisita';
import { parseVisitSurveyNotes } from '@/wizard/notasDeAnalisis';

export interface FilaClaveValor {
  clave: string;
  label: string;
  valor: string;
}

export interface FotoDeGrilla {
  key: string;
  etiqueta: string;
  uri: string | null;
  storage_path: string;
}

export interface RespuestaDeCierre {
  id: string;
  label: string;
  valor: 'Sí' | 'No' | 'Sin respuesta';
  respondida: boolean;
}

interface BadgeDeEstado {
  label: string;
  tone: TonoDeBadge;
}

interface StatUbicacion {
  valor: string;
  icon: NombreDeIcono;
  tone: 'success' | 'warning' | 'neutral';
}

interface StatFotos {
  valor: string;
  pendientes: string | null;
}

interface GrupoAusente {
  grupo: string;
  motivo: string | null;
}

/**
 * Type guard: once it passes, the compiler treats the value as a string. Text made of blanks alone
 * counts as absent.
 */
const presente = (t: string | null | undefined): t is string => !!t && t.trim() !== '';

/**
 * 250 gives 250 m; 1500 gives 1,5 km, with the point from toFixed swapped for a decimal comma.
 */
function textoDeDistancia(metros: number): string {
  if (metros < 1000) return `${Math.round(metros)} m`;
  return `${(metros / 1000).toFixed(1).replace('.', ',')} km`;
}

/**
 * Expects whole minutes of zero or more, which minutosEntre delivers: 90 gives 1 h 30 min and 120
 * gives 2 h.
 */
function textoDeDuracion(minutos: number): string {
  if (minutos < 60) return `${minutos} min`;
  const h = Math.floor(minutos / 60);
  const r = minutos % 60;
  return r === 0 ? `${h} h` : `${h} h ${r} min`;
}

/**
 * A closed visit is never late, so the status is tested before the date. The dates are compared as
 * strings and must therefore share one format, such as 2027-01-02.
 */
export function badgeDeEstado(status: string, visitDate: string, hoy: string): BadgeDeEstado {
  if (status === 'cerrada') return { label: 'Cerrada', tone: 'success' };
  // A date after today (a device clock behind the backend's) is as suspect as one before it.
  if (visitDate !== hoy) return { label: 'Atrasada', tone: 'warning' };
  return { label: 'Abierta', tone: 'accent' };
}

export function captionDetalle(
  fecha: string,
  inicio: string | null,
  cierre: string | null,
): string {
  if (inicio && cierre) return `${fecha} · ${inicio} – ${cierre}`;
  if (inicio) return `${fecha} · desde ${inicio}`;
  return fecha;
}

export function metaDelCliente(
  vendedor: string | null | undefined,
  ruta: string | null | undefined,
  codigo: string | null | undefined,
): string {
  const partes: string[] = [];
  if (presente(vendedor)) partes.push(vendedor.trim());
  if (presente(ruta)) partes.push(`Ruta ${ruta}`);
  if (presente(codigo)) partes.push(`Código ${codigo}`);
  return partes.join(' · ');
}

/**
 * Empty, missing and unparseable timestamps become null here, so callers test for one case and no
 * NaN reaches the arithmetic.
 */
function instante(t: string | null | undefined): number | null {
  if (!t) return null;
  const ms = Date.parse(aFormaISO(t));
  return Number.isFinite(ms) ? ms : null;
}

export function minutosEntre(
  desde: string | null | undefined,
  hasta: string | null | undefined,
): number | null {
  const a = instante(desde);
  const b = instante(hasta);
  if (a === null || b === null) return null;
  // Rounds to the nearest minute and stops at zero, so an end before the start, as clocks that
  // disagree can give, reads 0 rather than a negative span.
  return Math.max(0, Math.round((b - a) / 60_000));
}

export function statDuracion(
  startedAt: string | null | undefined,
  closedAt: string | null | undefined,
  ahora: Date,
): string {
  // With a closing time the clock plays no part; without one the span runs up to ahora and is
  // marked as ongoing.
  if (closedAt) {
    const m = minutosEntre(startedAt, closedAt);
    return m === null ? '—' : textoDeDuracion(m);
  }
  const m = minutosEntre(startedAt, ahora.toISOString());
  return m === null ? '—' : `${textoDeDuracion(m)} · en curso`;
}

export function statFotos(subidas: number, pendientes: number): StatFotos {
  return {
    valor: subidas === 0 ? 'Ninguna' : `${subidas} ${subidas === 1 ? 'subida' : 'subidas'}`,
    pendientes:
      pendientes > 0 ? `${pendientes} ${pendientes === 1 ? 'pendiente' : 'pendientes'}` : null,
  };
}

export function statUbicacion(
  visita: {
    status: string;
    location_status: string | null;
    close_source: string | null;
    geofence_warning: boolean;
  },
  distanciaM: number | null,
): StatUbicacion {
  const badge = badgeDeUbicacion(visita);
  if (!badge) return { valor: 'En curso', icon: 'location-outline', tone: 'neutral' };
  // StatUbicacion has no accent tone, so accent becomes success. The cast tells the compiler that
  // the remaining tones fit, so it hides a mismatch if the badge gains another tone.
  const tone = badge.tone === 'accent' ? 'success' : (badge.tone as StatUbicacion['tone']);
  let valor = badge.label;
  // The labels double as keys: rewording them in badgeDeUbicacion would silently drop the distance
  // from the text. The far label is also shortened, so 250 metres reads Lejos · 250 m.
  if (distanciaM !== null && badge.label === 'En sitio')
    valor = `En sitio · ${textoDeDistancia(distanciaM)}`;
  else if (distanciaM !== null && badge.label === 'Lejos del comercio')
    valor = `Lejos · ${textoDeDistancia(distanciaM)}`;
  return { valor, icon: badge.icon, tone };
}

/**
 * The order of the pushes fixes the order of the rows. Distribution, order and payment are present
 * every time; absent groups and the agreement appear when they have content.
 */
export function filasDeResumen(e: {
  distribucion: string;
  pedido: string;
  totalAnchor: string | null;
  totalVes: string | null;
  cobranza: string;
  cobranzaMotivo: string | null;
  acuerdo: string | null;
  noDistribuidos: readonly GrupoAusente[];
}): FilaClaveValor[] {
  const filas: FilaClaveValor[] = [
    {
      clave: 'distribucion',
      label: 'Distribución',
      valor: e.distribucion === '—' ? 'Sin chequeo' : `${e.distribucion} líneas presentes`,
    },
  ];
  if (e.noDistribuidos.length > 0)
    filas.push({
      clave: 'noDistribuidos',
      label: 'No distribuidos',
      valor: e.noDistribuidos
        .map((g) => (g.motivo ? `${g.grupo} (${g.motivo})` : g.grupo))
        .join(' · '),
    });
  filas.push({
    clave: 'pedido',
    label: 'Pedido',
    valor: [e.pedido, e.totalAnchor, e.totalVes].filter((t): t is string => !!t).join(' · '),
  });
  filas.push({
    clave: 'cobranza',
    label: 'Cobranza',
    valor: presente(e.cobranzaMotivo) ? `${e.cobranza} · «${e.cobranzaMotivo.trim()}»` : e.cobranza,
  });
  if (presente(e.acuerdo))
    filas.push({ clave: 'acuerdo', label: 'Acuerdo', valor: e.acuerdo.trim() });
  return filas;
}

/**
 * Rows and notes are matched by name alone, so both sides must go through this same normalisation:
 * ' Snacks ' and SNACKS both give snacks.
 */
const claveDeGrupo = (nombre: string) => nombre.trim().toLowerCase();

export function gruposNoDistribuidos(
  distribucion: readonly {
    group_name: string | null;
    subgroup_id: string | null;
    present: boolean | null;
  }[],
  analysisNotes: string | null | undefined,
): GrupoAusente[] {
  // If the notes name a group twice, the later entry wins, and a blank reason is stored as null.
  const motivos = new Map<string, string | null>();
  for (const g of parseVisitSurveyNotes(analysisNotes).groupAbsent)
    motivos.set(claveDeGrupo(g.groupName), g.reason.trim() || null);
  const ausentes: GrupoAusente[] = [];
  for (const f of distribucion) {
    // Skips rows that are present, belong to a subgroup or have no usable name. A null present
    // counts as absent.
    if (f.present || f.subgroup_id || !presente(f.group_name)) continue;
    ausentes.push({
      grupo: f.group_name.trim(),
      motivo: motivos.get(claveDeGrupo(f.group_name)) ?? null,
    });
  }
  return ausentes;
}

export function tituloDeAnalisis(esPromotor: boolean): string {
  return esPromotor ? 'Análisis del promotor' : 'Análisis del vendedor';
}

export function esVisitaDePromotor(rol: string | null | undefined): boolean {
  return rol === 'promotor';
}

/**
 * Applied where an answer record exists, so a null answer_bool reads No and not Sin respuesta.
 */
const valorDe = (b: boolean | null | undefined): 'Sí' | 'No' => (b === true ? 'Sí' : 'No');

export function respuestasDeCierre(
  preguntas: readonly { id: string; label: string; sort_order: number | null }[],
  respuestas: readonly {
    question_id: string;
    question_label: string | null;
    answer_bool: boolean | null;
  }[],
): RespuestaDeCierre[] {
  // Indexed by question, so of several answers to one listed question the last is used.
  const porPregunta = new Map(respuestas.map((r) => [r.question_id, r]));
  // Sorts a copy because sort works in place and the input belongs to the caller. A null
  // sort_order counts as 0, and ties keep their incoming order.
  const ordenadas = [...preguntas].sort((a, b) => (a.sort_order ?? 0) - (b.sort_order ?? 0));
  const filas: RespuestaDeCierre[] = ordenadas.map((p) => {
    const r = porPregunta.get(p.id);
    return r
      ? { id: p.id, label: p.label, valor: valorDe(r.answer_bool), respondida: true }
      : { id: p.id, label: p.label, valor: 'Sin respuesta', respondida: false };
  });
  // Answers to questions that are not in the list are kept and go after the ordered ones, under
  // the label stored with them.
  const conocidas = new Set(preguntas.map((p) => p.id));
  for (const r of respuestas)
    if (!conocidas.has(r.question_id))
      filas.push({
        id: r.question_id,
        label: r.question_label ?? '',
        valor: valorDe(r.answer_bool),
        respondida: true,
      });
  return filas;
}

export function fotosDeGrilla(
  fachada: { storage_path: string; uri: string | null } | null | undefined,
  anaquel: readonly {
    key: string;
    label: string;
    phase: string | null | undefined;
    uri: string | null;
    storage_path: string;
  }[],
): FotoDeGrilla[] {
  const fotos: FotoDeGrilla[] = [];
  if (fachada)
    fotos.push({
      key: 'fachada',
      etiqueta: 'Fachada',
      uri: fachada.uri,
      storage_path: fachada.storage_path,
    });
  // Shelf photos keep their incoming order after the entrance photo. A phase other than after,
  // null included, is labelled Antes.
  for (const f of anaquel)
    fotos.push({
      key: f.key,
      etiqueta: `${f.label} · ${f.phase === 'after' ? 'Después' : 'Antes'}`,
      uri: f.uri,
      storage_path: f.storage_path,
    });
  return fotos;
}
