// The backend's judgement of a client's assortment, parsed into typed records, and the repair
// plan derived from it. The application never computes the health itself.

export type EstadoSurtido = 'ok' | 'reparable' | 'manual';

/**
 * Only the two ids are required of the backend; the name falls back to '—' and the other ids to
 * null.
 */
interface CandidatoSurtido {
  clientProductId: string;
  productId: string;
  productName: string;
  subgroupId: string | null;
  groupId: string | null;
  routeId: string | null;
}

/**
 * routeId and routeCode are null when the reply holds no text for them, so a route entry may
 * belong to no route.
 */
export interface RutaDiagnostico {
  routeId: string | null;
  routeCode: string | null;
  estado: EstadoSurtido;
  suministrosVivos: number;
  productosVivosCubiertos: number;
  candidatos: CandidatoSurtido[];
  motivosManual: string[];
}

/**
 * revisionToken identifies the data this judgement was made on; a repair has to send it back, and
 * one from an older diagnosis is refused.
 */
export interface DiagnosticoSurtido {
  estado: EstadoSurtido;
  clientId: string;
  revisionToken: string;
  rutas: RutaDiagnostico[];
  candidatos: CandidatoSurtido[];
  conteos: {
    suministrosVivos: number;
    productosVivos: number;
    candidatosReactivacion: number;
    rutasAfectadas: number;
  };
  ultimaReparacion: { at: string; actorId: string; reactivados: number; operation: string } | null;
}

/**
 * previewLines is what a person reads before confirming, while revisionToken repeats the
 * diagnosis's own, so the plan alone is enough to ask for the repair.
 */
export interface SurtidoRepairPlan {
  canAutoRepair: boolean;
  requiresManual: boolean;
  previewLines: string[];
  candidateCount: number;
  revisionToken: string;
  estado: EstadoSurtido;
}

export interface EntradaDeDiagnostico {
  diagnostico: DiagnosticoSurtido;
  plan: SurtidoRepairPlan;
}

export type CodigoDeRechazo = 'token_obsoleto' | 'alcance' | 'otro';

/**
 * Testing ok narrows the union: a success always carries a fresh diagnosis and plan, a failure a
 * text and a code.
 */
export type ResultadoReparacion =
  | {
      ok: true;
      reactivados: number;
      mensaje: string;
      diagnostico: DiagnosticoSurtido;
      plan: SurtidoRepairPlan;
    }
  | { ok: false; error: string; code: CodigoDeRechazo };

type Objeto = Record<string, unknown>;

/**
 * Arrays are excluded because typeof reports them as 'object' too.
 */
const esObjeto = (v: unknown): v is Objeto =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textoONulo = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * Absent counts become 0; other values go through Number, so '3' reads as 3.
 */
const numero = (v: unknown) => (v === undefined || v === null ? 0 : Number(v));
const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * An unknown state throws instead of defaulting, since a default would present an unjudged
 * assortment as healthy or repairable.
 */
function estadoValido(v: unknown): EstadoSurtido {
  if (v === 'ok' || v === 'reparable' || v === 'manual') return v;
  throw new Error(`estado de surtido desconocido: ${String(v)}`);
}

export function asCandidato(v: unknown): CandidatoSurtido {
  if (!esObjeto(v)) throw new Error('candidato de surtido inválido');
  // Without both ids a candidate cannot be identified, so it is an error and not a skipped row.
  if (typeof v.client_product_id !== 'string' || typeof v.product_id !== 'string')
    throw new Error('candidato sin ids');
  return {
    clientProductId: v.client_product_id,
    productId: v.product_id,
    productName: typeof v.product_name === 'string' ? v.product_name : '—',
    subgroupId: textoONulo(v.subgroup_id),
    groupId: textoONulo(v.group_id),
    routeId: textoONulo(v.route_id),
  };
}

/**
 * Its state is checked as strictly as the overall one, but reasons that are not text are silently
 * dropped.
 */
function asRuta(v: unknown): RutaDiagnostico {
  if (!esObjeto(v)) throw new Error('ruta de diagnóstico inválida');
  return {
    routeId: textoONulo(v.route_id),
    routeCode: textoONulo(v.route_code),
    estado: estadoValido(v.estado),
    suministrosVivos: numero(v.suministros_vivos),
    productosVivosCubiertos: numero(v.productos_vivos_cubiertos),
    candidatos: lista(v.candidatos).map(asCandidato),
    motivosManual: lista(v.motivos_manual).filter((m): m is string => typeof m === 'string'),
  };
}

function asUltimaReparacion(v: unknown): DiagnosticoSurtido['ultimaReparacion'] {
  // An empty object counts as no repair yet, the same as null.
  if (!esObjeto(v) || Object.keys(v).length === 0) return null;
  if (typeof v.at !== 'string' || typeof v.actor_id !== 'string') return null;
  return {
    at: v.at,
    actorId: v.actor_id,
    reactivados: numero(v.reactivados),
    operation: typeof v.operation === 'string' ? v.operation : 'reparacion',
  };
}

/**
 * Throws on a bad shape, state, id, route or candidate; absent lists and counts are tolerated.
 * Callers that must not throw have to catch, as parseRepararSurtidoResultado does.
 */
export function parseSurtidoDiagnostico(v: unknown): DiagnosticoSurtido {
  if (!esObjeto(v)) throw new Error('diagnosticar_surtido_cliente no devolvió un objeto');
  const estado = estadoValido(v.estado);
  if (typeof v.client_id !== 'string' || typeof v.revision_token !== 'string')
    throw new Error('diagnóstico sin client_id o revision_token');
  const conteos = esObjeto(v.conteos) ? v.conteos : {};
  const rutas = lista(v.rutas).map(asRuta);
  const ultimaReparacion = asUltimaReparacion(v.ultima_reparacion);
  const candidatos = lista(v.candidatos).map(asCandidato);
  return {
    estado,
    clientId: v.client_id,
    revisionToken: v.revision_token,
    rutas,
    candidatos,
    conteos: {
      suministrosVivos: numero(conteos.suministros_vivos),
      productosVivos: numero(conteos.productos_vivos),
      candidatosReactivacion: numero(conteos.candidatos_reactivacion),
      rutasAfectadas: numero(conteos.rutas_afectadas),
    },
    ultimaReparacion,
  };
}

/**
 * Which list is shown depends on the state: reparable reads the top-level candidates, manual the
 * routes. Only the first reason of a route appears, so ['a', 'b'] on R01 gives 'R01: a'.
 */
function lineasDePrevia(d: DiagnosticoSurtido): string[] {
  if (d.estado === 'reparable')
    return d.candidatos.map(
      (c) => `Reactivar «${c.productName}»${c.routeId ? ' (ruta asociada)' : ''}`,
    );
  if (d.estado === 'manual')
    return d.rutas
      .filter((r) => r.estado === 'manual')
      .map((r) => `${r.routeCode ?? 'sin ruta'}: ${r.motivosManual[0] ?? 'requiere decisión'}`);
  return ['Surtido saludable'];
}

/**
 * Both flags can be false at once: in the ok state, and in a reparable state with no candidates,
 * where there is nothing to reactivate.
 */
export function planSurtidoRepair(d: DiagnosticoSurtido): SurtidoRepairPlan {
  return {
    canAutoRepair: d.estado === 'reparable' && d.candidatos.length > 0,
    requiresManual: d.estado === 'manual',
    previewLines: lineasDePrevia(d),
    candidateCount: d.candidatos.length,
    revisionToken: d.revisionToken,
    estado: d.estado,
  };
}

export function entradaDeDiagnostico(v: unknown): EntradaDeDiagnostico {
  const diagnostico = parseSurtidoDiagnostico(v);
  return { diagnostico, plan: planSurtidoRepair(diagnostico) };
}

/**
 * The backend's refusal is only text, so the code comes from words in it.
 */
function codigoDeRechazo(texto: string): CodigoDeRechazo {
  const t = texto.toLowerCase();
  // Tested before the scope words, so a message with both 'token' and 'cobertura' is a stale
  // token. Accents count: 'revisión' does not match.
  if (t.includes('token') || t.includes('obsolet') || t.includes('revision'))
    return 'token_obsoleto';
  if (t.includes('cobertura') || t.includes('alcance') || t.includes('fuera de')) return 'alcance';
  return 'otro';
}

/**
 * Does not throw on an unreadable diagnosis; it returns a failure instead, so callers have one
 * shape to check.
 */
export function parseRepararSurtidoResultado(v: unknown): ResultadoReparacion {
  if (!esObjeto(v)) return { ok: false, error: 'Respuesta de reparación vacía', code: 'otro' };
  // Strictly the boolean: 'true' or 1 is handled as a refusal.
  if (v.ok === true) {
    try {
      const { diagnostico, plan } = entradaDeDiagnostico(v.diagnostico);
      return {
        ok: true,
        reactivados: numero(v.reactivados),
        mensaje: typeof v.mensaje === 'string' ? v.mensaje : 'Reparación aplicada',
        diagnostico,
        plan,
      };
    } catch (e) {
      // Keeps the parser's own message when there is one, so the failure says which part was
      // unreadable.
      const mensaje = e instanceof Error && e.message ? e.message : '';
      return { ok: false, error: mensaje || 'Reparación sin diagnóstico legible', code: 'otro' };
    }
  }
  const error = typeof v.mensaje === 'string' ? v.mensaje : 'No se pudo reparar el surtido';
  return { ok: false, error, code: codigoDeRechazo(error) };
}
