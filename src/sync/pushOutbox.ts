import { SYNC_TABLE_ORDER, agruparPorFirmaDeColumnas, sqlite } from '@/db';
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { isLocalFileUri } from '@/photos/isLocalFileUri';
import { capture } from '@/foundation/telemetry/analytics';
import { backendClient } from '@/remote/backendClient';
import { errorReporter } from '@/foundation/telemetry/errorReporter';
import { esRechazoCandado, esRechazoDeRls } from '@/remote/rechazosDeBackend';
import type { ErrorDeBackend } from '@/remote/resultadoDeBackend';

import { limpiarAvisoDeCandado, tomarAvisoDeCandado } from './avisoDeCandado';
import { mensajeCandado, TITULO_CANDADO } from './candadoDeVenta';
import {
  datosParaRpcCierre,
  decidirTrasRpcCierre,
  esCierreAtrasadoNuncaSincronizado,
  esCierrePendienteDeRescate,
  motivoDeCierreSinUbicacion,
  MOTIVO_CIERRE_ATRASADA,
  particionarCierresSinUbicacion,
} from './cierreDeVisita';
import {
  descartarFotosDeVisitas,
  descartarHijasAbandonadasDeVisitasBorradas,
} from './descarteDeHijas';
import {
  canalizarClientesLegacy,
  descartarHijosPendientes,
  descartarPorCandado,
  hijaDeVisitaInexistente,
  intentarRescateGenerico,
} from './descartesDelPush';
import {
  borrarEntradas,
  leerPayload,
  type EntradaDeOutbox,
  type EntradasDeLaPasada,
} from './entradaDeOutbox';
import { esFalloQueDetieneElPush, FalloTransitorioDelPush } from './falloTransitorio';
import { esRechazoPorPadreAusente, esTablaHijaDeVisita, visitIdDeHija } from './hijasDeVisita';
import { marcarDeletedLocal } from './marcarDeletedLocal';
import {
  datosParaRpcReconciliacion,
  decidirTrasRpcReconciliacion,
  esDeltaDeReconciliacion,
} from './reglasDeReparacion';
import {
  repararCierresSinUbicacionAbandonados,
  repararOutboxAbandonado,
} from './reparacionesDeOutbox';
import { ahoraIso } from './relojDeSync';
import { rowForPush } from './rowForPush';
import { flushPhotoQueue } from './serviciosDeSync';
import { esViolacionDeUnicidadDeNegocio } from './unicidadDeNegocio';

export const MAX_PUSH_ATTEMPTS = 8;
export const TAMANO_DE_LOTE = 200;
export const TABLAS_SOLO_INSERCION = [
  'visit_locations',
  'visit_device_snapshots',
  'dispatch_locations',
] as const;
export const TABLAS_DE_SEGUNDA_PASADA = ['visits', 'visit_photos', 'dispatch_stops'] as const;

export interface ResultadoDelPush {
  pushed: number;
  failed: number;
  skipped?: 'sin_sesion';
}

interface Cuenta {
  pushed: number;
  failed: number;
}

const sumar = (a: Cuenta, b: Cuenta): Cuenta => ({
  pushed: a.pushed + b.pushed,
  failed: a.failed + b.failed,
});
const NADA: Cuenta = { pushed: 0, failed: 0 };

const esSoloInsercion = (tabla: string) =>
  (TABLAS_SOLO_INSERCION as readonly string[]).includes(tabla);

// A pass groups and then sends each entry: its body is built once.
const cuerpos = new WeakMap<EntradaDeOutbox, Record<string, unknown>>();
function cuerpoDe(tabla: string, e: EntradaDeOutbox): Record<string, unknown> {
  let fila = cuerpos.get(e);
  if (!fila) cuerpos.set(e, (fila = rowForPush(tabla, e.payload)));
  return fila;
}

/** Records one data failure; the eighth abandons the entry and reports it. */
export function marcarFalloDeDatos(
  entrada: EntradaDeOutbox,
  texto: string,
  codigo?: string | null,
): void {
  const intentos = entrada.attempts + 1;
  const abandonada = intentos >= MAX_PUSH_ATTEMPTS;
  sqlite.run('UPDATE outbox SET attempts = ?, last_error = ?, abandoned_at = ? WHERE id = ?', [
    intentos,
    texto,
    abandonada ? ahoraIso() : null,
    entrada.id,
  ]);
  if (!abandonada) return;
  const code = codigo ? codigo : 'sin-codigo';
  errorReporter.captureMessage(`Outbox abandonado: ${entrada.table_name} (${code})`, {
    level: 'error',
    fingerprint: ['push-abandonado', entrada.table_name, code],
    tags: { contexto: 'push', table: entrada.table_name },
    extra: { last_error: texto, row_id: entrada.row_id, visit_id: visitIdDeHija(entrada.payload) },
  });
}

function detenerSiTransitorio(accion: string, error: ErrorDeBackend): void {
  if (esFalloQueDetieneElPush(error, error.status))
    throw new FalloTransitorioDelPush(accion, error);
}

async function enviarFilas(tabla: string, filas: Record<string, unknown>[]) {
  return backendClient
    .from(tabla)
    .upsert(filas, { onConflict: 'id', ignoreDuplicates: esSoloInsercion(tabla) });
}

/** Sends one batch; a batch refused for its data is retried row by row. */
export async function procesarLote(
  tabla: string,
  lote: readonly EntradaDeOutbox[],
  pasada: EntradasDeLaPasada,
): Promise<Cuenta> {
  const vivas = lote.filter((e) => pasada.has(e.id));
  if (vivas.length === 0) return NADA;
  const { error } = await enviarFilas(
    tabla,
    vivas.map((e) => cuerpoDe(tabla, e)),
  );
  if (!error) {
    borrarEntradas(vivas.map((e) => e.id));
    for (const e of vivas) pasada.delete(e.id);
    return { pushed: vivas.length, failed: 0 };
  }
  detenerSiTransitorio(`sincronizar ${tabla}`, error);
  if (vivas.length > 1) {
    let cuenta = NADA;
    for (const e of vivas) cuenta = sumar(cuenta, await procesarLote(tabla, [e], pasada));
    return cuenta;
  }
  return resolverRechazo(tabla, vivas[0]!, pasada, error);
}

async function resolverRechazo(
  tabla: string,
  entrada: EntradaDeOutbox,
  pasada: EntradasDeLaPasada,
  error: ErrorDeBackend,
): Promise<Cuenta> {
  if ((tabla === 'visits' || tabla === 'visit_order_lines') && esRechazoCandado(error)) {
    await descartarPorCandado(tabla, entrada, pasada, error.hint);
    return NADA;
  }
  if (esViolacionDeUnicidadDeNegocio(error)) {
    console.warn(
      `[sync] [reconciliado] ${tabla} ${entrada.row_id} ya existe en el servidor: se descarta`,
    );
    borrarEntradas([entrada.id]);
    pasada.delete(entrada.id);
    await marcarDeletedLocal(tabla, entrada.row_id);
    if (tabla === 'visits') await descartarHijosPendientes(entrada.row_id, pasada);
    return NADA;
  }
  if (
    esTablaHijaDeVisita(tabla) &&
    esRechazoPorPadreAusente(error, error.status) &&
    hijaDeVisitaInexistente(entrada)
  ) {
    console.warn(
      `[sync] [reconciliado] ${tabla} ${entrada.row_id}: su visita ya no existe, se descarta`,
    );
    borrarEntradas([entrada.id]);
    pasada.delete(entrada.id);
    await marcarDeletedLocal(tabla, entrada.row_id);
    try {
      descartarFotosDeVisitas([visitIdDeHija(entrada.payload)!]);
    } catch (fallo) {
      console.warn('[sync] no se pudieron quitar las fotos en cola de la visita:', fallo);
    }
    capture('outbox_hijas_de_visita_borrada_descartadas', {
      total: 1,
      tablas: tabla,
      momento: 'rechazo',
    });
    return NADA;
  }
  if (tabla !== 'visits' || !esRechazoDeRls(error, error.status)) {
    const payload = leerPayload(entrada.payload);
    if (
      tabla === 'visits' &&
      entrada.attempts + 1 >= MAX_PUSH_ATTEMPTS &&
      esCierrePendienteDeRescate(payload) &&
      (await intentarRescateGenerico(entrada, error.message))
    ) {
      return { pushed: 1, failed: 0 };
    }
    marcarFalloDeDatos(entrada, error.message, error.code);
    return { pushed: 0, failed: 1 };
  }
  return resolverVisitaRechazadaPorRls(entrada, error);
}

async function resolverVisitaRechazadaPorRls(
  entrada: EntradaDeOutbox,
  rechazo: ErrorDeBackend,
): Promise<Cuenta> {
  const payload = leerPayload(entrada.payload);
  const fila = rowForPush('visits', entrada.payload);
  if (esDeltaDeReconciliacion(payload)) {
    const { data, error } = await backendClient.rpc('completar_visita_cerrada', {
      p_visit_id: entrada.row_id,
      p_datos: datosParaRpcReconciliacion(fila),
    });
    if (error) {
      detenerSiTransitorio('reconciliar visita cerrada', error);
      marcarFalloDeDatos(entrada, error.message, error.code);
      return { pushed: 0, failed: 1 };
    }
    if (decidirTrasRpcReconciliacion(data) === 'listo') {
      borrarEntradas([entrada.id]);
      return { pushed: 1, failed: 0 };
    }
    marcarFalloDeDatos(entrada, `Respuesta del RPC de reconciliación: ${String(data)}`);
    return { pushed: 0, failed: 1 };
  }
  if (esCierreAtrasadoNuncaSincronizado(payload)) {
    const { data, error } = await backendClient.rpc('cerrar_visita_sin_ubicacion', {
      p_visit_id: entrada.row_id,
      p_motivo: MOTIVO_CIERRE_ATRASADA,
      p_datos: datosParaRpcCierre(fila),
    });
    if (error) {
      detenerSiTransitorio('cerrar visita atrasada', error);
      marcarFalloDeDatos(entrada, error.message, error.code);
      return { pushed: 0, failed: 1 };
    }
    if (decidirTrasRpcCierre(data) === 'listo') {
      borrarEntradas([entrada.id]);
      capture('visita_atrasada_used', { visit_id: entrada.row_id });
      return { pushed: 1, failed: 0 };
    }
    marcarFalloDeDatos(entrada, `Respuesta inesperada del RPC de cierre atrasado: ${String(data)}`);
    return { pushed: 0, failed: 1 };
  }
  marcarFalloDeDatos(entrada, rechazo.message, rechazo.code);
  return { pushed: 0, failed: 1 };
}

/** Closes without a position go one by one through the close RPC; "no_encontrada" comes back to be upserted. */
async function cerrarSinUbicacion(
  entradas: readonly EntradaDeOutbox[],
  pasada: EntradasDeLaPasada,
): Promise<{ cuenta: Cuenta; aUpsert: EntradaDeOutbox[] }> {
  let cuenta = NADA;
  const aUpsert: EntradaDeOutbox[] = [];
  for (const e of entradas) {
    if (!pasada.has(e.id)) continue;
    const payload = leerPayload(e.payload);
    const { data, error } = await backendClient.rpc('cerrar_visita_sin_ubicacion', {
      p_visit_id: e.row_id,
      p_motivo: motivoDeCierreSinUbicacion(payload),
      p_datos: datosParaRpcCierre(rowForPush('visits', e.payload)),
    });
    if (!error) {
      const decision = decidirTrasRpcCierre(data);
      if (decision === 'listo') {
        borrarEntradas([e.id]);
        pasada.delete(e.id);
        cuenta = sumar(cuenta, { pushed: 1, failed: 0 });
      } else if (decision === 'reintentar_como_upsert') {
        aUpsert.push(e);
      } else {
        marcarFalloDeDatos(e, `Respuesta inesperada del RPC de cierre: ${String(data)}`);
        cuenta = sumar(cuenta, { pushed: 0, failed: 1 });
      }
      continue;
    }
    detenerSiTransitorio('cerrar visita sin ubicación', error);
    if (esRechazoCandado(error)) {
      await descartarPorCandado('visits', e, pasada, error.hint);
    } else if (esViolacionDeUnicidadDeNegocio(error)) {
      console.warn(
        `[sync] [reconciliado] visits ${e.row_id} ya existe en el servidor: se descarta`,
      );
      borrarEntradas([e.id]);
      pasada.delete(e.id);
      await marcarDeletedLocal('visits', e.row_id);
      await descartarHijosPendientes(e.row_id, pasada);
    } else {
      marcarFalloDeDatos(e, error.message, error.code);
      cuenta = sumar(cuenta, { pushed: 0, failed: 1 });
    }
  }
  return { cuenta, aUpsert };
}

function esFotoAunLocal(e: EntradaDeOutbox): boolean {
  const ruta = leerPayload(e.payload).storage_path;
  return typeof ruta === 'string' && isLocalFileUri(ruta);
}

/** One pass over the outbox, table by table, parents first. */
export async function pushOutboxRows(tablas?: readonly string[]): Promise<Cuenta> {
  const leidas = sqlite.all<EntradaDeOutbox>(
    'SELECT id, table_name, row_id, payload, created_at, attempts FROM outbox ORDER BY created_at, id',
  );
  if (leidas.length === 0) return NADA;
  const pasada: EntradasDeLaPasada = new Map(leidas.map((e) => [e.id, e]));
  const porTabla = new Map<string, EntradaDeOutbox[]>();
  for (const e of leidas) {
    const lista = porTabla.get(e.table_name);
    if (lista) lista.push(e);
    else porTabla.set(e.table_name, [e]);
  }
  let cuenta = NADA;
  for (const tabla of SYNC_TABLE_ORDER) {
    if (tablas && !tablas.includes(tabla)) continue;
    let candidatas = (porTabla.get(tabla) ?? []).filter(
      (e) =>
        pasada.has(e.id) &&
        e.attempts < MAX_PUSH_ATTEMPTS &&
        !(tabla === 'visit_photos' && esFotoAunLocal(e)),
    );
    if (candidatas.length === 0) continue;
    if (tabla === 'clients') {
      cuenta = sumar(cuenta, await canalizarClientesLegacy(candidatas));
      for (const e of candidatas) pasada.delete(e.id);
      continue;
    }
    if (tabla === 'visits') {
      const { porRpc, resto } = particionarCierresSinUbicacion(candidatas, (e) =>
        leerPayload(e.payload),
      );
      const cierres = await cerrarSinUbicacion(porRpc, pasada);
      cuenta = sumar(cuenta, cierres.cuenta);
      candidatas = [...resto, ...cierres.aUpsert];
    }
    for (const grupo of agruparPorFirmaDeColumnas(candidatas, (e) => cuerpoDe(tabla, e))) {
      for (let i = 0; i < grupo.length; i += TAMANO_DE_LOTE) {
        cuenta = sumar(
          cuenta,
          await procesarLote(tabla, grupo.slice(i, i + TAMANO_DE_LOTE), pasada),
        );
      }
    }
  }
  return cuenta;
}

async function repararAntesDeEnviar(userId: string): Promise<void> {
  try {
    const n = repararCierresSinUbicacionAbandonados(MAX_PUSH_ATTEMPTS);
    if (n > 0) console.info(`[sync] ${n} cierres abandonados vuelven a intentarse`);
  } catch (fallo) {
    console.warn('[sync] no se pudieron reparar los cierres abandonados:', fallo);
  }
  try {
    const r = await repararOutboxAbandonado(userId);
    if (r.jornadasReparadas + r.clientesDescartados > 0) {
      console.info(
        `[sync] reparadas ${r.jornadasReparadas} jornadas; descartados ${r.clientesDescartados} clientes`,
      );
    }
  } catch (fallo) {
    console.warn('[sync] no se pudo reparar el outbox abandonado:', fallo);
  }
  try {
    const cuentas = await descartarHijasAbandonadasDeVisitasBorradas();
    const total = Object.values(cuentas).reduce((a, b) => a + b, 0);
    if (total > 0) {
      console.info('[sync] hijas abandonadas de visitas borradas descartadas:', cuentas);
      capture('outbox_hijas_de_visita_borrada_descartadas', {
        total,
        tablas: Object.keys(cuentas).sort().join(','),
        momento: 'abandonadas',
      });
    }
  } catch (fallo) {
    console.warn('[sync] no se pudieron descartar las hijas abandonadas:', fallo);
  }
}

export async function pushOutboxUnaVezSinAviso(): Promise<ResultadoDelPush> {
  const {
    data: { session },
  } = await backendClient.auth.getSession();
  if (!session) return { pushed: 0, failed: 0, skipped: 'sin_sesion' };
  await repararAntesDeEnviar(session.user.id);
  const primera = await pushOutboxRows();
  await flushPhotoQueue();
  const segunda = await pushOutboxRows(TABLAS_DE_SEGUNDA_PASADA);
  return sumar(primera, segunda);
}

export async function pushOutboxUnaVez(): Promise<ResultadoDelPush> {
  limpiarAvisoDeCandado();
  try {
    return await pushOutboxUnaVezSinAviso();
  } finally {
    const aviso = tomarAvisoDeCandado();
    if (aviso) showAppAlert(TITULO_CANDADO, mensajeCandado(aviso.numeroDeOrden));
  }
}

let cadena: Promise<unknown> = Promise.resolve();

/** Runs one push after every push already asked for; a failed run never blocks the next. */
export function pushOutbox(): Promise<ResultadoDelPush> {
  const corrida = cadena.then(() => pushOutboxUnaVez());
  cadena = corrida.catch(() => undefined);
  return corrida;
}

/** A push asked for right after a local write; its failure is only logged. */
export async function empujarAhora(): Promise<void> {
  try {
    await pushOutbox();
  } catch (fallo) {
    console.warn('[sync] no se pudo subir lo pendiente en el momento:', fallo);
  }
}
