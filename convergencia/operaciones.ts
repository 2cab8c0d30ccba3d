/*
 * Carries out the operations of a schedule on the phone that is open, calling the app's own
 * services in place of its screens. ejecutarOperacion picks the function by name and passes it one
 * number, from which it derives its target and its answers, so the same seed repeats the same
 * choices on the same data. State comes from the phone's mirror through sqlite, while unsaved
 * wizard answers live in Telefono.capturas by visit id and pass from step to step. Each operation
 * reports whether it was done, refused, or had nothing to act on; exceptions it doesn't catch go
 * to the caller.
 */
import { idDeUsuario } from '../backend/src/semilla/demo';
import { sqlite } from '@/db/conexionActual';
import { hoyEnCaracas } from '@/foundation/caracas';
import type { RolDePerfil } from '@/foundation/roles';
import { guardarPrecio } from '@/admin/mutaciones';
import { finalizarRuta, marcarEntrega } from '@/dispatch/accionesDeRuta';
import { escribir as escribirReporte } from '@/supervisor/evaluaciones/escribirReporte';
import { guardarEvaluacion } from '@/supervisor/evaluaciones/guardarEvaluacion';
import { semanaDe } from '@/supervisor/evaluaciones/semana';
import type { TipoDeOperacion } from '@/sync/pruebas/agendaDeConvergencia';
import { ejecutarOperacionDeFotos } from './operacionesDeFotos';
import { elegir, paradaDelChofer } from './paradaDelChofer';
import type { DispositivoDePrueba } from '@/sync/pruebas/dispositivoDePrueba';
import { useSyncStore } from '@/sync/syncStore';
import { cerrarVisitaHuerfana } from '@/visits/closeVisit';
import { reopenVisit } from '@/visits/reopenVisit';
import { startOrResumeVisit, type ClienteParaVisita } from '@/visits/startOrResumeVisit';
import {
  ponerCantidadDeProducto,
  responderCobranza,
  responderGrupo,
  responderPregunta,
  responderProducto,
  responderSubgrupo,
  responderVenta,
} from '@/wizard/accionesDelWizard';
import { buildDistributionGroups, type DistributionGroup } from '@/wizard/arbolDeDistribucion';
import { borradorDeVisitaReabierta } from '@/wizard/borradorDelWizard';
import { capturaInicial, conLoDelBorrador, type CapturaDeVisita } from '@/wizard/capturaDeVisita';
import { DEPENDENCIAS_DE_CIERRE, finalizarCierre } from '@/wizard/cierreDelWizard';
import { guardarPaso, type ContextoDePaso } from '@/wizard/guardarPaso';
import { alcanceDePreguntas } from '@/wizard/preguntasDeCierre';
import { abrirJornada } from '@/workday/accionesDeJornada';
import { linesFromAssortment } from '@/workday/lineasDeDistribucion';
import { parsePlantilla, type PlantillaEnTexto } from '@/workday/plantillaEvaluacion';

import {
  cruzarMedianoche,
  puntosDeFondo,
  type LecturaEntregada,
} from './operacionesDeRastroYReloj';

/** One phone of a run: its device, its user's role and what its wizard screen holds. */
export interface Telefono {
  /**
   * Position and scheduled role, such as "0:vendedor", which keeps two phones of the same user
   * apart in the reports.
   */
  nombre: string;
  d: DispositivoDePrueba;
  rol: RolDePerfil;
  /**
   * Null when the profile has no route.
   */
  routeId: string | null;
  /** The wizard's capture of each visit, as the screen keeps it while the seller works. */
  capturas: Map<string, CapturaDeVisita>;
  /** Every reading handed to the phone's background tracking. */
  rastro: LecturaEntregada[];
}

/** What an operation did: done, refused by the app with its message, or nothing to act on. */
type ResultadoDeOperacion =
  { kind: 'hecha' } | { kind: 'rechazada'; motivo: string } | { kind: 'sin_objeto' };

const HECHA: ResultadoDeOperacion = { kind: 'hecha' };
const SIN_OBJETO: ResultadoDeOperacion = { kind: 'sin_objeto' };

/** Successive fractions from one choice, so one number drives every answer of an operation. */
function fracciones(e: number): () => number {
  let x = e;
  return () => {
    x = (x * 9301 + 49297) % 233280;
    return (x / 233280 + e) % 1;
  };
}

/** Queues GPS readings at a place, as the phone standing there gives them. */
function gpsEn(t: Telefono, lat: number, lng: number): void {
  // Readings left from the previous place are dropped first, or the phone would seem to stand
  // there still. The array is emptied in place, so whoever holds it sees the new readings.
  t.d.posicion.estado.lecturas.length = 0;
  for (let i = 0; i < 12; i++)
    t.d.posicion.estado.lecturas.push({ posicion: { lat, lng, accuracyM: 6 } });
}

interface VisitaLeida {
  id: string;
  client_id: string;
  seller_id: string;
  status: string;
  open_lat: number | null;
  open_lng: number | null;
  geofence_warning: unknown;
  entrance_photo_path: string | null;
  /**
   * Stored as 0, 1 or null, where null means not answered yet.
   */
  made_sale: number | null;
  no_sale_reason: string | null;
  no_sale_other: string | null;
  collection: string | null;
  notes: string | null;
  analysis_notes: string | null;
  no_collection_reason?: string | null;
  visit_date: string;
}

/**
 * The newest one wins if the mirror holds several visits in progress.
 */
function visitaEnCurso(t: Telefono): VisitaLeida | undefined {
  return sqlite.get<VisitaLeida>(
    "SELECT * FROM visits WHERE seller_id = ? AND status = 'en_curso' AND deleted_at IS NULL ORDER BY started_at DESC LIMIT 1",
    [t.d.userId],
  );
}

/**
 * Undefined also for a client without coordinates, so callers can place the phone there without
 * checking them for null.
 */
function clienteDe(id: string): (ClienteParaVisita & { lat: number; lng: number }) | undefined {
  return sqlite.get(
    'SELECT id, lat, lng, location_source, location_accuracy_m, entrance_photo_path, visit_day FROM clients WHERE id = ? AND lat IS NOT NULL AND lng IS NOT NULL',
    [id],
  );
}

/** The client's distribution tree as the wizard builds it from the mirror. */
function arbolDelCliente(clientId: string): DistributionGroup[] {
  // The order matters beyond looks: answers are drawn while walking the tree, so p.id settles ties
  // and each product meets the same draw on every run.
  const surtido = sqlite.all<{
    productId: string;
    productName: string;
    groupId: string;
    groupName: string;
    groupOrder: number;
    subgroupId: string;
    subgroupName: string;
    subgroupOrder: number;
  }>(
    `SELECT p.id AS productId, p.name AS productName, g.id AS groupId, g.name AS groupName,
            COALESCE(g.sort_order, 0) AS groupOrder, s.id AS subgroupId, s.name AS subgroupName,
            COALESCE(s.sort_order, 0) AS subgroupOrder
       FROM client_products cp JOIN products p ON p.id = cp.product_id
       JOIN product_subgroups s ON s.id = p.subgroup_id JOIN product_groups g ON g.id = s.group_id
      WHERE cp.client_id = ? AND cp.deleted_at IS NULL AND p.deleted_at IS NULL
      ORDER BY g.sort_order, s.sort_order, cp.sort_order, p.id`,
    [clientId],
  );
  return buildDistributionGroups(linesFromAssortment(surtido), surtido);
}

function preguntasDe(rol: RolDePerfil) {
  return sqlite.all<{ id: string; key: string; label: string }>(
    'SELECT id, key, label FROM visit_close_questions WHERE role_scope = ? AND active = 1 AND deleted_at IS NULL ORDER BY sort_order, label',
    [alcanceDePreguntas(rol)],
  );
}

function respuestasGuardadas(visitId: string): Record<string, boolean> {
  // A question without a saved answer is missing from the result, not false.
  return Object.fromEntries(
    sqlite
      .all<{
        question_id: string;
        answer_bool: number;
      }>(
        'SELECT question_id, answer_bool FROM visit_close_answers WHERE visit_id = ? AND deleted_at IS NULL',
        [visitId],
      )
      .map((f) => [f.question_id, f.answer_bool === 1]),
  );
}

function capturaDe(t: Telefono, v: VisitaLeida): CapturaDeVisita {
  // A visit that no step has touched on this phone starts from a blank capture.
  return t.capturas.get(v.id) ?? capturaInicial(false);
}

function contextoDePaso(t: Telefono, v: VisitaLeida, c: CapturaDeVisita): ContextoDePaso {
  const preguntas = preguntasDe(t.rol);
  const guardadas = respuestasGuardadas(v.id);
  // Tree, questions and saved answers are read again for each step, so they reflect what the last
  // sync brought. Edited answers replace the saved ones as a whole; they are not merged here.
  return {
    visitId: v.id,
    clientId: v.client_id,
    esPromotor: t.rol === 'promotor',
    arbol: arbolDelCliente(v.client_id),
    captura: c,
    inventario: [],
    preguntas,
    respuestasCierre: c.respuestasEditadas ?? guardadas,
  };
}

async function iniciarVisita(t: Telefono, e: number): Promise<ResultadoDeOperacion> {
  const abierta = visitaEnCurso(t);
  // A promoter works the clients of its own portfolio, whatever their route.
  const ids = sqlite
    .all<{
      id: string;
    }>(
      t.rol === 'promotor'
        ? 'SELECT id FROM clients WHERE deleted_at IS NULL AND lat IS NOT NULL ORDER BY id'
        : 'SELECT id FROM clients WHERE deleted_at IS NULL AND lat IS NOT NULL AND route_id = ? ORDER BY id',
      t.rol === 'promotor' ? [] : [t.routeId ?? ''],
    )
    .map((f) => f.id);
  // With a visit already open, a choice below 0.5 goes back to its client, which exercises
  // resuming. Any other choice may land on another client while that visit is open.
  const id = abierta && e < 0.5 ? abierta.client_id : elegir(ids, e);
  const cliente = id ? clienteDe(id) : undefined;
  if (!cliente) return SIN_OBJETO;
  gpsEn(t, cliente.lat, cliente.lng);
  const r = await startOrResumeVisit(
    cliente,
    { id: t.d.userId, role: t.rol, route_id: t.routeId },
    { warningsAccepted: true },
  );
  // Results without an error text are kept as JSON, so the tally of refusals still tells them
  // apart.
  if (!r.ok) return { kind: 'rechazada', motivo: ('error' in r && r.error) || JSON.stringify(r) };
  return HECHA;
}

async function pasoDistribucion(t: Telefono, e: number): Promise<ResultadoDeOperacion> {
  const v = visitaEnCurso(t);
  if (!v) return SIN_OBJETO;
  const f = fracciones(e);
  let c = capturaDe(t, v);
  const arbol = arbolDelCliente(v.client_id);
  // A group or subgroup answered no is not walked further, so its products use up no draws. A
  // product that is present gets a quantity from 1 to 9: a draw of 0.627 gives 1 + floor(5.64) =
  // 6.
  for (const g of arbol) {
    const hay = f() < 0.7;
    c = responderGrupo(c, g, hay);
    if (!hay) continue;
    for (const s of g.subgroups) {
      const sub = f() < 0.7;
      c = responderSubgrupo(c, s, sub);
      if (!sub) continue;
      for (const p of s.products) {
        const esta = f() < 0.6;
        c = responderProducto(c, p.productId, esta);
        if (esta) c = ponerCantidadDeProducto(c, p.productId, String(1 + Math.floor(f() * 9)));
      }
    }
  }
  // Kept before saving, so the answers survive a save that throws, as they would on the screen.
  t.capturas.set(v.id, c);
  await guardarPaso('distribucion', contextoDePaso(t, v, c));
  return HECHA;
}

async function pasoPedido(t: Telefono, e: number): Promise<ResultadoDeOperacion> {
  const v = visitaEnCurso(t);
  if (!v) return SIN_OBJETO;
  const f = fracciones(e);
  let c = capturaDe(t, v);
  // About one order step in four records no sale. For e = 0.5 the first draw is 0.731, so that
  // visit sells.
  if (f() < 0.25) {
    c = { ...responderVenta(c, false), noSaleReason: 'cerrado' };
  } else {
    c = responderVenta(c, true);
    const productos = arbolDelCliente(v.client_id).flatMap((g) =>
      g.subgroups.flatMap((s) =>
        s.products.map((p) => ({
          groupId: g.groupId,
          subgroupId: s.subgroupId,
          productId: p.productId,
        })),
      ),
    );
    // Keeps some lines of the last save, drops others and adds new ones: removals and re-adds.
    const previas = c.ordenLineas.filter(() => f() < 0.6);
    // The draw comes first and products already kept are removed after it, so no product ends up
    // on two lines. One dropped just above can come back here as a new line.
    const nuevas = productos
      .filter(() => f() < 0.3)
      .filter((r) => !previas.some((l) => l.ref.productId === r.productId))
      .map((ref) => ({
        ref,
        isNewForClient: false,
        qty: String(1 + Math.floor(f() * 5)),
        unit: 'unidad' as const,
      }));
    // Kept lines get a new quantity from 1 to 5, so a repeated step also changes rows already
    // saved.
    c = {
      ...c,
      ordenLineas: [
        ...previas.map((l) => ({ ...l, qty: String(1 + Math.floor(f() * 5)) })),
        ...nuevas,
      ],
    };
    // A sale with no lines left gets the client's first product with quantity 2. When the client
    // has no products the order stays empty.
    if (c.ordenLineas.length === 0 && productos[0])
      c = {
        ...c,
        ordenLineas: [{ ref: productos[0], isNewForClient: false, qty: '2', unit: 'unidad' }],
      };
  }
  c = responderCobranza(c, elegir(['si', 'no_debia'] as const, f())!);
  t.capturas.set(v.id, c);
  await guardarPaso('pedido', contextoDePaso(t, v, c));
  return HECHA;
}

async function pasoPreguntas(t: Telefono, e: number): Promise<ResultadoDeOperacion> {
  const v = visitaEnCurso(t);
  if (!v) return SIN_OBJETO;
  const f = fracciones(e);
  let c = capturaDe(t, v);
  const guardadas = respuestasGuardadas(v.id);
  // The answers go on top of those saved, and each question of the role is answered again on every
  // run of this step.
  for (const p of preguntasDe(t.rol)) c = responderPregunta(c, guardadas, p.id, f() < 0.5);
  t.capturas.set(v.id, c);
  await guardarPaso('preguntas', contextoDePaso(t, v, c));
  return HECHA;
}

async function cerrarVisita(t: Telefono, e: number): Promise<ResultadoDeOperacion> {
  const v = visitaEnCurso(t);
  if (!v) return SIN_OBJETO;
  let c = capturaDe(t, v);
  // Fills in only what earlier steps left unanswered, so a visit can be closed right after it
  // starts without overwriting a sale or collection already given.
  if (c.madeSale === null) c = { ...responderVenta(c, false), noSaleReason: 'cerrado' };
  if (c.collection === null) c = responderCobranza(c, 'no_debia');
  // Below 0.5 there is no agreement; a choice of 0.75 writes "acuerdo 750".
  c = { ...c, agreements: e < 0.5 ? '' : `acuerdo ${Math.floor(e * 1000)}` };
  const cliente = clienteDe(v.client_id);
  if (cliente) gpsEn(t, cliente.lat, cliente.lng);
  // finalizarCierre tells just whether it closed; the reason reaches the user through avisar.
  // Those notices are collected here and become the message of the refusal.
  const avisos: string[] = [];
  const ok = await finalizarCierre(
    {
      visita: v,
      esPromotor: t.rol === 'promotor',
      exigeSku: false,
      arbol: arbolDelCliente(v.client_id),
      captura: c,
      precios: {
        priceListId: null,
        rate: null,
        totalAnchor: null,
        totalVes: null,
        isOnline: t.d.enLinea,
      },
      etiqueta: (l) => l.ref.productId ?? l.ref.subgroupId ?? l.ref.groupId,
      // The capture is dropped through this callback and nowhere else in this function, so a
      // closing that never calls it leaves the answers for the next try.
      alCerrar: () => void t.capturas.delete(v.id),
      alReintentar: () => undefined,
      alCerrarSinUbicacion: () => undefined,
    },
    {},
    {
      ...DEPENDENCIAS_DE_CIERRE,
      avisar: (titulo, mensaje) => void avisos.push(`${titulo}: ${mensaje}`),
    },
  );
  return ok ? HECHA : { kind: 'rechazada', motivo: avisos.join(' | ') || 'sin cerrar' };
}

async function reabrirVisita(t: Telefono, e: number): Promise<ResultadoDeOperacion> {
  // Limited to this user's visits of the current Caracas day. Ordering by id ties the choice to
  // the data and not to the order rows were written.
  const cerradas = sqlite.all<VisitaLeida>(
    "SELECT * FROM visits WHERE seller_id = ? AND status = 'cerrada' AND visit_date = ? AND deleted_at IS NULL ORDER BY id",
    [t.d.userId, hoyEnCaracas()],
  );
  const v = elegir(cerradas, e);
  if (!v) return SIN_OBJETO;
  const cliente = clienteDe(v.client_id);
  if (cliente) gpsEn(t, cliente.lat, cliente.lng);
  const r = await reopenVisit({ id: v.id, seller_id: v.seller_id });
  if (!r.ok) return { kind: 'rechazada', motivo: ('error' in r && r.error) || JSON.stringify(r) };
  // The wizard opens again on the answers the closed visit had.
  const borrador = borradorDeVisitaReabierta(
    v.id,
    { ...v, made_sale: v.made_sale === null ? null : v.made_sale === 1 },
    new Date(),
  );
  // The draft is built from the visit row alone, so the order lines are read from their own table.
  const lineas = sqlite.all<{
    group_id: string;
    subgroup_id: string | null;
    product_id: string | null;
    qty: number;
  }>(
    'SELECT group_id, subgroup_id, product_id, qty FROM visit_order_lines WHERE visit_id = ? AND deleted_at IS NULL ORDER BY id',
    [v.id],
  );
  // Replaces any capture still held for this visit. Quantities turn into text, as the wizard keeps
  // them, and each line is set to "unidad" because the query reads no unit.
  t.capturas.set(v.id, {
    ...conLoDelBorrador(capturaInicial(false), borrador),
    ordenLineas: lineas.map((l) => ({
      ref: { groupId: l.group_id, subgroupId: l.subgroup_id, productId: l.product_id },
      isNewForClient: false,
      qty: String(l.qty),
      unit: 'unidad',
    })),
  });
  return HECHA;
}

async function cerrarHuerfana(t: Telefono): Promise<ResultadoDeOperacion> {
  const v = visitaEnCurso(t);
  if (!v) return SIN_OBJETO;
  const r = await cerrarVisitaHuerfana(v.id);
  if (!r.ok) return { kind: 'rechazada', motivo: r.error };
  // Deleted once the closing succeeds; a refused one keeps its answers.
  t.capturas.delete(v.id);
  return HECHA;
}

async function entregarParada(t: Telefono, e: number): Promise<ResultadoDeOperacion> {
  const elegida = await paradaDelChofer(t.d.userId, e, true);
  if (!elegida) return SIN_OBJETO;
  const { parada, lineas } = elegida;
  const f = fracciones(e);
  const x = f();
  // About 60% are delivered in full, 25% in part and 15% rejected. For e = 0.5 the draw is 0.731,
  // which makes it partial.
  const estado = x < 0.6 ? 'entregada' : x < 0.85 ? 'parcial' : 'rechazada';
  // A rejection carries a reason, and so does a partial delivery without lines, which has no
  // quantities to show what was short. Delivered amounts are rounded down: 10 ordered with a draw
  // of 0.627 gives 6, and a missing ordered quantity counts as 0.
  const r = await marcarEntrega(parada, {
    estado,
    motivo:
      estado === 'rechazada'
        ? 'cliente_cerrado'
        : estado === 'parcial' && lineas.length === 0
          ? 'faltó mercancía'
          : null,
    notas: f() < 0.5 ? `nota ${Math.floor(e * 100)}` : null,
    lineas: lineas.map((l) => ({
      stopLineId: l.id,
      qtyPedida: l.qty_pedida ?? 0,
      qtyEntregada: Math.max(0, Math.floor((l.qty_pedida ?? 0) * f())),
    })),
  });
  return r.ok
    ? HECHA
    : { kind: 'rechazada', motivo: 'error' in r ? String(r.error) : 'entrega inválida' };
}

async function terminarRuta(t: Telefono): Promise<ResultadoDeOperacion> {
  // Takes the first order under way by id, so with several the choice doesn't depend on e.
  const orden = sqlite.get<{ id: string }>(
    "SELECT id FROM dispatch_orders WHERE driver_id = ? AND status = 'en_ruta' ORDER BY id LIMIT 1",
    [t.d.userId],
  );
  if (!orden) return SIN_OBJETO;
  await finalizarRuta(orden);
  return HECHA;
}

/**
 * Derived with the same function as the backend's demo data, so the ids match its users without a
 * lookup.
 */
const VENDEDORES = [idDeUsuario('demo', 'vendedor'), idDeUsuario('demo', 'vendedor2')];

function plantillaActiva() {
  // The highest active version is used, or null when the phone has no template yet, which leaves
  // the callers with nothing to act on.
  const fila = sqlite.get<PlantillaEnTexto>(
    'SELECT id, code, version, objetivos, pasos FROM evaluation_templates WHERE active = 1 AND deleted_at IS NULL ORDER BY version DESC LIMIT 1',
  );
  return fila ? parsePlantilla(fila) : null;
}

async function evaluar(t: Telefono, e: number): Promise<ResultadoDeOperacion> {
  const plantilla = plantillaActiva();
  const clientes = sqlite
    .all<{ id: string }>('SELECT id FROM clients WHERE deleted_at IS NULL ORDER BY id LIMIT 12')
    .map((f) => f.id);
  const clientId = elegir(clientes, e);
  if (!plantilla || !clientId) return SIN_OBJETO;
  const f = fracciones(e);
  const items = plantilla.pasos.flatMap((p) => p.items);
  const cerrar = f() < 0.4;
  // A closed evaluation answers every item; a draft leaves out about 40% of them. When closing,
  // the first test short-circuits and uses no draws, so they all go to the yes or no answers.
  const respuestas = Object.fromEntries(
    items.filter(() => cerrar || f() < 0.6).map((i) => [i.key, f() < 0.7]),
  );
  await guardarEvaluacion({
    supervisorId: t.d.userId,
    vendedorId: elegir(VENDEDORES, f())!,
    clientId,
    fecha: hoyEnCaracas(),
    plantilla,
    respuestas,
    comentarios: f() < 0.3 ? { general: `comentario ${Math.floor(e * 100)}` } : {},
    status: cerrar ? 'cerrada' : 'borrador',
  });
  return HECHA;
}

async function reporteSemanal(t: Telefono, e: number): Promise<ResultadoDeOperacion> {
  const plantilla = plantillaActiva();
  if (!plantilla) return SIN_OBJETO;
  const f = fracciones(e);
  const enviar = f() < 0.3;
  // A refusal by this service arrives as an exception. It is caught here to count as refused; left
  // alone, it would be listed among the errors of the run.
  try {
    await escribirReporte(
      {
        supervisor_id: t.d.userId,
        seller_id: elegir(VENDEDORES, f())!,
        week_start: semanaDe(hoyEnCaracas()).inicio,
        template_id: plantilla.id,
        template_version: plantilla.version,
        letras: {},
        comentarios: { general: `semana ${Math.floor(e * 100)}` },
        fortalezas: ['Puntualidad'],
        oportunidades: f() < 0.5 ? ['Exhibición'] : ['Cobranza'],
        recomendaciones: [],
        compromisos: [],
      },
      enviar ? 'enviado' : 'borrador',
    );
  } catch (error) {
    return { kind: 'rechazada', motivo: error instanceof Error ? error.message : String(error) };
  }
  return HECHA;
}

async function editarPrecio(t: Telefono, e: number): Promise<ResultadoDeOperacion> {
  // Taking just the first 20 by id makes repeated edits likely to meet on the same price.
  const items = sqlite.all<{
    id: string;
    price_list_id: string;
    product_id: string;
    unit_price: number;
    min_qty: number;
  }>(
    'SELECT id, price_list_id, product_id, unit_price, min_qty FROM price_list_items WHERE deleted_at IS NULL ORDER BY id LIMIT 20',
  );
  const item = elegir(items, e);
  if (!item) return SIN_OBJETO;
  try {
    // The new price runs from 1 to 21, rounded to cents: a choice of 0.123 gives 3.46. The minimum
    // quantity is sent back unchanged.
    await guardarPrecio(t.d.cliente, item.price_list_id, {
      id: item.id,
      product_id: item.product_id,
      unit_price: Math.round((1 + e * 20) * 100) / 100,
      min_qty: item.min_qty,
    });
  } catch (error) {
    return { kind: 'rechazada', motivo: error instanceof Error ? error.message : String(error) };
  }
  return HECHA;
}

/** Runs one operation through the service the screen calls. */
export async function ejecutarOperacion(
  t: Telefono,
  op: TipoDeOperacion,
  e: number,
): Promise<ResultadoDeOperacion> {
  switch (op) {
    case 'abrirJornada':
      // The supervisor's workday is opened with a modality; the other roles pass no options.
      await abrirJornada(t.d.userId, t.rol === 'supervisor' ? { modalidad: 'solo' } : undefined);
      return HECHA;
    case 'iniciarVisita':
      return iniciarVisita(t, e);
    case 'pasoDistribucion':
      return pasoDistribucion(t, e);
    case 'pasoPedido':
      return pasoPedido(t, e);
    case 'pasoPreguntas':
      return pasoPreguntas(t, e);
    case 'cerrarVisita':
      return cerrarVisita(t, e);
    case 'reabrirVisita':
      return reabrirVisita(t, e);
    case 'cerrarHuerfana':
      return cerrarHuerfana(t);
    case 'entregarParada':
      return entregarParada(t, e);
    case 'finalizarRuta':
      return terminarRuta(t);
    case 'evaluar':
      return evaluar(t, e);
    case 'reporteSemanal':
      return reporteSemanal(t, e);
    case 'editarPrecio':
      return editarPrecio(t, e);
    case 'sincronizar':
      // Counts as done even if the cycle ends with an error in the store; only an exception makes
      // it an error of the run.
      await useSyncStore.getState().syncNow();
      return HECHA;
    case 'puntosDeFondo':
      return puntosDeFondo(t, e);
    case 'cruzarMedianoche':
      return cruzarMedianoche(t, e);
    default:
      // The photo operations arrive here, and so would a new kind of operation added without its
      // own case.
      return ejecutarOperacionDeFotos(t, op, e);
  }
}
