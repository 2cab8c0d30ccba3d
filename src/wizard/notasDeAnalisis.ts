/*
 * Writes the facts of a visit as prefixed lines of one text and reads them back from it. The
 * format functions each make one line, or null when there is nothing to say;
 * `buildVisitSurveyNotes` joins them under the free analysis, and `parseVisitSurveyNotes` tells
 * the lines apart by prefix and takes any other line as analysis. Writer and reader share the
 * prefixes and the ";", ":" and "=" separators, so both have to change together.
 * `respuestasDeLasNotas` goes one step further and turns the collection label back into its reason
 * id.
 */
import type { DistributionGroup, Respuestas } from './arbolDeDistribucion';
import { aTextoPlano, dec } from './decimalExacto';
import { labelOfReason, NO_COLLECTION_REASONS } from './motivos';

/**
 * The prefixes are part of the stored format: with one changed, lines already saved under the old
 * wording would be read as analysis.
 */
const PREFIJO_GRUPO_AUSENTE = 'Grupo no distribuido — ';
const PREFIJO_PRODUCTO_ANAQUEL = 'Anaquel producto — ';
const PREFIJO_SIN_COBRANZA = 'Sin cobranza: ';
const PREFIJO_PEDIDO = 'Pedido: ';

interface VisitSurveyNotes {
  analysis: string | null;
  groupAbsent: { groupName: string; reason: string }[];
  products: { name: string; present: boolean }[];
  collectionReason: string | null;
  orderSummary: string | null;
}

// A fact line is one line, and its parts are split at ";": a value carrying either would read
// back as another line or another part, so both are written as a blank and a comma instead.
function enUnaLinea(texto: string): string {
  // Blanks around the break go with it, so "uno \r\n  dos" becomes "uno dos".
  return texto.replace(/\s*[\r\n]+\s*/g, ' ');
}
function comoParte(texto: string): string {
  return enUnaLinea(texto).replace(/;/g, ',');
}

export function formatGroupAbsentNotes(
  arbol: readonly DistributionGroup[],
  groupPresent: Respuestas,
  motivos: Readonly<Record<string, string>>,
): string | null {
  const partes: string[] = [];
  for (const g of arbol) {
    const motivo = (motivos[g.groupId] ?? '').trim();
    // Only an explicit `false` counts as absent; an unanswered group is skipped even if it has a
    // reason.
    if (groupPresent[g.groupId] !== false || motivo === '') continue;
    partes.push(`${comoParte(g.groupName || g.groupId)}: ${comoParte(motivo)}`);
  }
  return partes.length > 0 ? PREFIJO_GRUPO_AUSENTE + partes.join('; ') : null;
}

export function formatProductPresenceNotes(
  arbol: readonly DistributionGroup[],
  groupPresent: Respuestas,
  subgroupPresent: Respuestas,
  productPresent: Respuestas,
): string | null {
  const partes: string[] = [];
  for (const g of arbol) {
    // Only products under a group and a subgroup both answered yes are written, so an answer left
    // below a "No" stays out.
    if (groupPresent[g.groupId] !== true) continue;
    for (const s of g.subgroups) {
      if (subgroupPresent[s.subgroupId] !== true) continue;
      for (const p of s.products) {
        const r = productPresent[p.productId];
        // An unanswered product is left out, which keeps it distinct from a "no".
        if (r !== undefined) partes.push(`${comoParte(p.productName)}=${r ? 'sí' : 'no'}`);
      }
    }
  }
  return partes.length > 0 ? PREFIJO_PRODUCTO_ANAQUEL + partes.join('; ') : null;
}

export function formatCollectionNotes(
  collection: string | null | undefined,
  motivo: string | null | undefined,
  otro: string | null | undefined,
): string | null {
  if (collection !== 'no' || !motivo) return null;
  const label = labelOfReason(NO_COLLECTION_REASONS, motivo);
  const libre = enUnaLinea((otro ?? '').trim());
  // Free text typed for `otros` is ignored once another reason is chosen.
  return motivo === 'otros' && libre !== ''
    ? `${PREFIJO_SIN_COBRANZA}${label} — ${libre}`
    : `${PREFIJO_SIN_COBRANZA}${label}`;
}

/** "Etiqueta=1.5, Otra=3": the lines with a quantity above zero, numbers with a decimal point. */
export function resumenDelPedidoParaNotas<L>(
  lineas: readonly L[],
  cantidadDe: (linea: L) => number | null,
  etiquetaDe: (linea: L) => string,
): string | null {
  const partes: string[] = [];
  for (const l of lineas) {
    const q = cantidadDe(l);
    // Null, zero and negative quantities are dropped: 3, 0, null and 1.5 leave two parts.
    if (q !== null && q > 0) partes.push(`${enUnaLinea(etiquetaDe(l))}=${aTextoPlano(dec(q))}`);
  }
  return partes.length > 0 ? partes.join(', ') : null;
}

export function buildVisitSurveyNotes({
  analysis,
  groupAbsentNotes,
  productNotes,
  collectionNotes,
  orderSummary,
}: {
  analysis: string;
  groupAbsentNotes: string | null;
  productNotes?: string | null;
  collectionNotes: string | null;
  orderSummary: string | null;
}): string {
  // This is the order of the lines in the text. The analysis keeps its inner line breaks; the
  // order summary gets its prefix here, unlike the other facts, which arrive with theirs.
  const partes = [
    analysis.trim(),
    groupAbsentNotes,
    productNotes,
    collectionNotes,
    orderSummary ? PREFIJO_PEDIDO + enUnaLinea(orderSummary) : null,
  ];
  return partes.filter((p): p is string => typeof p === 'string' && p !== '').join('\n');
}

function partesDe(resto: string): string[] {
  return resto
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/**
 * Never fails on odd text: what it does not recognise becomes analysis. A second line of the same
 * kind replaces the first.
 */
export function parseVisitSurveyNotes(texto: string | null | undefined): VisitSurveyNotes {
  const notas: VisitSurveyNotes = {
    analysis: null,
    groupAbsent: [],
    products: [],
    collectionReason: null,
    orderSummary: null,
  };
  if (!texto || texto.trim() === '') return notas;
  const analisis: string[] = [];
  for (const bruta of texto.split('\n')) {
    const linea = bruta.trim();
    if (linea === '') continue;
    if (linea.startsWith(PREFIJO_GRUPO_AUSENTE)) {
      notas.groupAbsent = partesDe(linea.slice(PREFIJO_GRUPO_AUSENTE.length))
        .map((p) => {
          // The first ":" ends the name, so a reason may hold more of them: "Cuidado: personal:
          // roto" gives "Cuidado" and "personal: roto".
          const i = p.indexOf(':');
          return i < 0
            ? { groupName: p, reason: '' }
            : { groupName: p.slice(0, i).trim(), reason: p.slice(i + 1).trim() };
        })
        .filter((g) => g.groupName !== '');
    } else if (linea.startsWith(PREFIJO_PRODUCTO_ANAQUEL)) {
      notas.products = partesDe(linea.slice(PREFIJO_PRODUCTO_ANAQUEL.length))
        .map((p) => {
          // The last "=" is the separator because a product name may contain one.
          const i = p.lastIndexOf('=');
          if (i < 0) return { name: p, present: true };
          const valor = p
            .slice(i + 1)
            .trim()
            .toLowerCase();
          // "si" without the accent is accepted too; any other value after the "=" means absent.
          return { name: p.slice(0, i).trim(), present: valor === 'sí' || valor === 'si' };
        })
        .filter((x) => x.name !== '');
    } else if (linea.startsWith(PREFIJO_SIN_COBRANZA)) {
      notas.collectionReason = linea.slice(PREFIJO_SIN_COBRANZA.length).trim() || null;
    } else if (linea.startsWith(PREFIJO_PEDIDO)) {
      notas.orderSummary = linea.slice(PREFIJO_PEDIDO.length).trim() || null;
    } else {
      analisis.push(linea);
    }
  }
  notas.analysis = analisis.length > 0 ? analisis.join('\n') : null;
  return notas;
}

/** The reason id behind the "Sin cobranza: " line, with the free text of "otros". */
function motivoDeCobranzaLeido(texto: string): { id: string; otro: string } {
  // A label must match whole, except that `otros` may carry a tail. For "Otros — x" the cut falls
  // at 5 + 3, the 3 being the dash with its two blanks.
  for (const m of NO_COLLECTION_REASONS) {
    if (texto === m.label) return { id: m.id, otro: '' };
    if (m.id === 'otros' && texto.startsWith(`${m.label} — `))
      return { id: m.id, otro: texto.slice(m.label.length + 3).trim() };
  }
  // An id the list lacks was written as itself.
  return { id: texto, otro: '' };
}

/**
 * What the seller typed that only the stored notes keep: the free analysis and, for a collection
 * "no", its reason. The other lines are rebuilt from the answers at every close.
 */
export function respuestasDeLasNotas(
  notas: string | null | undefined,
  collection: string | null | undefined,
): { analysis: string; noCollectionReason: string | null; noCollectionOther: string } {
  const leidas = parseVisitSurveyNotes(notas);
  // A reason in the notes is ignored unless the collection answer is still "no".
  const motivo =
    collection === 'no' && leidas.collectionReason
      ? motivoDeCobranzaLeido(leidas.collectionReason)
      : null;
  return {
    analysis: leidas.analysis ?? '',
    noCollectionReason: motivo?.id ?? null,
    noCollectionOther: motivo?.otro ?? '',
  };
}
