/*
 * Defines what a wizard draft holds, converts it to text and back, and works out the state the
 * wizard starts from. Parsing checks each member by itself and leaves out what fails, so a damaged
 * draft still gives back its good parts. The starting state sets that draft against the saved
 * rows: a draft map or order line list that holds something replaces the saved one whole. A
 * reopened visit gets a seed of the same draft type, which can be stored and parsed like any
 * other. Quantities are kept as typed text, so numbers from rows are converted on the way in.
 */
import { numeroComoTecleado } from './cantidadTecleada';
import type { CantidadDeProducto } from './faltantesDeDistribucion';
import { respuestasDeLasNotas } from './notasDeAnalisis';
import { esPasoWizard, type PasoWizard } from './pasosDelWizard';
import type { ProductRef } from './referenciaDeProducto';

/**
 * esUnidad repeats these two values, so a new unit must be added there as well or parsing will
 * reject it.
 */
export type UnidadDeLinea = 'unidad' | 'caja';

/** One line of the order being edited. */
export interface LineaVentaUI {
  ref: ProductRef;
  isNewForClient: boolean;
  /** As typed, decimal comma allowed; empty while not filled in. */
  qty: string;
  unit: UnidadDeLinea;
}

export type ValorDeCobranza = 'si' | 'no' | 'no_debia';

/**
 * A missing member means the draft says nothing about it, while null is a value it holds. A new
 * member needs a place in ORDEN_DE_MIEMBROS, or serializarBorrador leaves it out, and a check in
 * parseBorradorWizard, or reading loses it.
 */
export interface BorradorWizard {
  visitId: string;
  step?: PasoWizard;
  photoUri?: string | null;
  /**
   * Keys join scope and id, as in "subgroup:s1".
   */
  anaquelPhotos?: Record<string, string>;
  anaquelPhotosHora?: Record<string, string>;
  anaquelPhotosDespues?: Record<string, string>;
  groupPresent?: Record<string, boolean>;
  subgroupPresent?: Record<string, boolean>;
  productPresent?: Record<string, boolean>;
  productCantidad?: Record<string, CantidadDeProducto>;
  groupAbsentReason?: Record<string, string>;
  ordenLineas?: LineaVentaUI[];
  madeSale?: boolean | null;
  noSaleReason?: string | null;
  noSaleOther?: string;
  /**
   * Any text is accepted, not just a ValorDeCobranza, so a reader has to allow for other values.
   */
  collection?: string | null;
  noCollectionReason?: string | null;
  noCollectionOther?: string;
  respuestasCierre?: Record<string, boolean>;
  analysis?: string;
  agreements?: string;
  savedAt: string;
}

// The stored order of the members; other screens read the text back.
const ORDEN_DE_MIEMBROS: readonly (keyof BorradorWizard)[] = [
  'visitId',
  'step',
  'photoUri',
  'anaquelPhotos',
  'anaquelPhotosHora',
  'anaquelPhotosDespues',
  'groupPresent',
  'subgroupPresent',
  'productPresent',
  'productCantidad',
  'groupAbsentReason',
  'ordenLineas',
  'madeSale',
  'noSaleReason',
  'noSaleOther',
  'collection',
  'noCollectionReason',
  'noCollectionOther',
  'respuestasCierre',
  'analysis',
  'agreements',
  'savedAt',
];

/**
 * Drafts are found by this prefix plus the visit id; changing it would leave stored drafts unread.
 */
const PREFIJO_BORRADOR_WIZARD = 'wizard_draft_';

export function claveBorradorWizard(visitId: string): string {
  return PREFIJO_BORRADOR_WIZARD + visitId;
}

/**
 * Copies the members in list order, so equal drafts give the same member order however they were
 * built. Undefined is skipped but null is written.
 */
export function serializarBorrador(borrador: BorradorWizard): string {
  const ordenado: Record<string, unknown> = {};
  for (const k of ORDEN_DE_MIEMBROS) if (borrador[k] !== undefined) ordenado[k] = borrador[k];
  return JSON.stringify(ordenado);
}

type Objeto = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are excluded by hand.
 */
function esObjetoPlano(v: unknown): v is Objeto {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// A key such as "__proto__" must land as data, not change what the map is.
function poner<T>(mapa: Record<string, T>, clave: string, valor: T): void {
  // A second call with the same key replaces the value, which is how a later row wins over an
  // earlier one.
  Object.defineProperty(mapa, clave, {
    value: valor,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * Undefined means the value was no map at all; a map whose entries all fail comes back as {}.
 */
function mapaDe<T>(
  v: unknown,
  acepta: (x: unknown) => T | undefined,
): Record<string, T> | undefined {
  if (!esObjetoPlano(v)) return undefined;
  const mapa: Record<string, T> = {};
  for (const [k, x] of Object.entries(v)) {
    const aceptado = acepta(x);
    // Compared with undefined because false and empty text are accepted values; a truthiness test
    // would lose each "no".
    if (aceptado !== undefined) poner(mapa, k, aceptado);
  }
  return mapa;
}

const texto = (x: unknown) => (typeof x === 'string' ? x : undefined);
const booleano = (x: unknown) => (typeof x === 'boolean' ? x : undefined);
const esUnidad = (x: unknown): x is UnidadDeLinea => x === 'unidad' || x === 'caja';
/**
 * Builds a new object, so extra members of the stored one are not carried along.
 */
const cantidad = (x: unknown): CantidadDeProducto | undefined =>
  esObjetoPlano(x) && typeof x.qty === 'string' && esUnidad(x.unit)
    ? { qty: x.qty, unit: x.unit }
    : undefined;

function textoONulo(x: unknown): x is string | null {
  return typeof x === 'string' || x === null;
}

/** A valid order line copied from any value, or nothing. */
export function lineaVentaUI(v: unknown): LineaVentaUI | undefined {
  // ref is checked before it is taken apart, since destructuring null or undefined would throw.
  if (!esObjetoPlano(v) || !esObjetoPlano(v.ref)) return undefined;
  const { groupId, subgroupId, productId } = v.ref;
  // A null subgroup or product id is valid, but a missing one is undefined and rejects the line.
  if (typeof groupId !== 'string' || !textoONulo(subgroupId) || !textoONulo(productId))
    return undefined;
  if (typeof v.isNewForClient !== 'boolean' || typeof v.qty !== 'string' || !esUnidad(v.unit))
    return undefined;
  return {
    ref: { groupId, subgroupId, productId },
    isNewForClient: v.isNewForClient,
    qty: v.qty,
    unit: v.unit,
  };
}

function leerJson(textoGuardado: string): unknown {
  try {
    return JSON.parse(textoGuardado);
  } catch {
    return undefined;
  }
}

/** The draft of this visit as far as its members pass their checks; null when there is none. */
export function parseBorradorWizard(
  textoGuardado: string | null | undefined,
  visitId: string,
): BorradorWizard | null {
  if (!textoGuardado) return null;
  const v = leerJson(textoGuardado);
  // A different visitId discards the whole draft, unlike a bad member below, which costs only
  // itself.
  if (!esObjetoPlano(v) || v.visitId !== visitId) return null;
  const b: BorradorWizard = { visitId, savedAt: typeof v.savedAt === 'string' ? v.savedAt : '' };
  if (esPasoWizard(v.step)) b.step = v.step;
  if (textoONulo(v.photoUri)) b.photoUri = v.photoUri;
  if (textoONulo(v.noSaleReason)) b.noSaleReason = v.noSaleReason;
  if (textoONulo(v.collection)) b.collection = v.collection;
  if (textoONulo(v.noCollectionReason)) b.noCollectionReason = v.noCollectionReason;
  if (typeof v.madeSale === 'boolean' || v.madeSale === null) b.madeSale = v.madeSale;
  for (const k of ['noSaleOther', 'noCollectionOther', 'analysis', 'agreements'] as const)
    if (typeof v[k] === 'string') b[k] = v[k];
  for (const k of [
    'anaquelPhotos',
    'anaquelPhotosDespues',
    'anaquelPhotosHora',
    'groupAbsentReason',
  ] as const) {
    const m = mapaDe(v[k], texto);
    if (m) b[k] = m;
  }
  for (const k of [
    'groupPresent',
    'subgroupPresent',
    'productPresent',
    'respuestasCierre',
  ] as const) {
    const m = mapaDe(v[k], booleano);
    if (m) b[k] = m;
  }
  const cantidades = mapaDe(v.productCantidad, cantidad);
  if (cantidades) b.productCantidad = cantidades;
  // Rejected lines close up: if the second of three fails, the third becomes index 1.
  if (Array.isArray(v.ordenLineas))
    b.ordenLineas = v.ordenLineas
      .map(lineaVentaUI)
      .filter((l): l is LineaVentaUI => l !== undefined);
  return b;
}

/**
 * The ids tell the level: a product id makes it a product's answer, a subgroup id alone a
 * subgroup's, and neither a group's.
 */
export interface FilaDeDistribucionGuardada {
  group_id: string;
  subgroup_id: string | null;
  product_id: string | null;
  present: boolean;
  qty: number | null;
  unit: string | null;
}

export interface FilaDeFotoGuardada {
  scope: string;
  group_id: string | null;
  subgroup_id: string | null;
  product_id: string | null;
  storage_path: string | null;
  phase: string | null;
}

export interface FilaDeLineaGuardada {
  group_id: string;
  subgroup_id: string | null;
  product_id: string | null;
  is_new_for_client: boolean;
  qty: number;
  unit: string;
}

interface EstadoInicialDistribucion {
  groupPresent: Record<string, boolean>;
  subgroupPresent: Record<string, boolean>;
  productPresent: Record<string, boolean>;
  productCantidad: Record<string, CantidadDeProducto>;
  anaquelPhotos: Record<string, string>;
  anaquelPhotosDespues: Record<string, string>;
}

/**
 * The scope picks which id counts, since a product's photo row may carry all three. An unknown
 * scope gives null, and the photo is skipped.
 */
function objetivoDeFoto(f: FilaDeFotoGuardada): string | null {
  if (f.scope === 'product') return f.product_id;
  if (f.scope === 'subgroup') return f.subgroup_id;
  if (f.scope === 'group') return f.group_id;
  return null;
}

/** The draft's map wins only when it holds at least one entry; maps are never merged. */
function elDelBorradorSiTiene<T>(
  delBorrador: Record<string, T> | undefined,
  guardado: Record<string, T>,
) {
  // An empty draft map therefore cannot blank out saved answers.
  return delBorrador && Object.keys(delBorrador).length > 0 ? delBorrador : guardado;
}

export function estadoInicialDistribucion(
  filas: readonly FilaDeDistribucionGuardada[],
  fotos: readonly FilaDeFotoGuardada[],
  borrador: BorradorWizard | null,
): EstadoInicialDistribucion {
  const e: EstadoInicialDistribucion = {
    groupPresent: {},
    subgroupPresent: {},
    productPresent: {},
    productCantidad: {},
    anaquelPhotos: {},
    anaquelPhotosDespues: {},
  };
  for (const f of filas) {
    // A quantity needs a positive number and a known unit: 1.5 with 'caja' gives "1,5", while 0
    // gives no entry, though the presence answer below is still recorded.
    if (f.product_id && f.qty !== null && f.qty > 0 && esUnidad(f.unit))
      poner(e.productCantidad, f.product_id, { qty: numeroComoTecleado(f.qty), unit: f.unit });
    // The product id is tested first because a product row can also carry its subgroup's id and
    // would otherwise be filed as that subgroup's answer.
    if (f.product_id) poner(e.productPresent, f.product_id, f.present);
    else if (f.subgroup_id) poner(e.subgroupPresent, f.subgroup_id, f.present);
    else poner(e.groupPresent, f.group_id, f.present);
  }
  for (const f of fotos) {
    const objetivo = objetivoDeFoto(f);
    if (!objetivo || !f.storage_path) continue;
    // Any phase but 'after', null included, counts as a before photo.
    poner(
      f.phase === 'after' ? e.anaquelPhotosDespues : e.anaquelPhotos,
      `${f.scope}:${objetivo}`,
      f.storage_path,
    );
  }
  // Each map is chosen separately, so a draft that holds just groupPresent still takes the other
  // five from the rows.
  return {
    groupPresent: elDelBorradorSiTiene(borrador?.groupPresent, e.groupPresent),
    subgroupPresent: elDelBorradorSiTiene(borrador?.subgroupPresent, e.subgroupPresent),
    productPresent: elDelBorradorSiTiene(borrador?.productPresent, e.productPresent),
    productCantidad: elDelBorradorSiTiene(borrador?.productCantidad, e.productCantidad),
    anaquelPhotos: elDelBorradorSiTiene(borrador?.anaquelPhotos, e.anaquelPhotos),
    anaquelPhotosDespues: elDelBorradorSiTiene(
      borrador?.anaquelPhotosDespues,
      e.anaquelPhotosDespues,
    ),
  };
}

/** A stored order line as the wizard edits it. */
export function lineaDesdeFila(f: FilaDeLineaGuardada): LineaVentaUI {
  // Any unit but 'caja' becomes 'unidad', so the line is kept; a distribution row with an unknown
  // unit loses its quantity instead.
  return {
    ref: { groupId: f.group_id, subgroupId: f.subgroup_id, productId: f.product_id },
    isNewForClient: f.is_new_for_client,
    qty: numeroComoTecleado(f.qty),
    unit: f.unit === 'caja' ? 'caja' : 'unidad',
  };
}

export function estadoInicialPedido(
  filas: readonly FilaDeLineaGuardada[],
  borrador: BorradorWizard | null,
): { ordenLineas: LineaVentaUI[]; madeSale: boolean | null } {
  const madeSale = borrador?.madeSale ?? null;
  const ordenLineas = borrador?.ordenLineas ?? [];
  // The draft stands if it has lines, if it says there was no sale, or if no lines were saved.
  // Otherwise the saved lines return and madeSale becomes true, even where the draft held null.
  if (ordenLineas.length > 0 || madeSale === false || filas.length === 0)
    return { ordenLineas, madeSale };
  return { ordenLineas: filas.map(lineaDesdeFila), madeSale: true };
}

interface VisitaAntesDeReabrir {
  made_sale: boolean | null;
  no_sale_reason: string | null;
  no_sale_other: string | null;
  collection: string | null;
  notes: string | null;
  analysis_notes: string | null;
}

/**
 * The seed of a reopened visit: its answers, no step, and nothing the saved rows rebuild. The
 * analysis and the no-collection reason live only in the notes the reopen clears, so they are
 * read back from them here.
 */
export function borradorDeVisitaReabierta(
  visitId: string,
  visita: VisitaAntesDeReabrir,
  instante: Date,
): BorradorWizard {
  // The collection answer goes along because a reason is recovered only when that answer is "no".
  const deLasNotas = respuestasDeLasNotas(visita.analysis_notes, visita.collection);
  // Spreading {} adds no key, so the reason, its detail and the analysis appear in the seed only
  // when the notes yielded them.
  return {
    visitId,
    madeSale: visita.made_sale,
    noSaleReason: visita.no_sale_reason,
    noSaleOther: visita.no_sale_other ?? '',
    collection: visita.collection,
    ...(deLasNotas.noCollectionReason !== null
      ? { noCollectionReason: deLasNotas.noCollectionReason }
      : {}),
    ...(deLasNotas.noCollectionOther !== ''
      ? { noCollectionOther: deLasNotas.noCollectionOther }
      : {}),
    ...(deLasNotas.analysis !== '' ? { analysis: deLasNotas.analysis } : {}),
    agreements: visita.notes ?? '',
    savedAt: instante.toISOString(),
  };
}
