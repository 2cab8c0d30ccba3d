import { capture } from '@/foundation/telemetry/analytics';
import { retirarFotosDeVisitaPerdida } from '@/photos/fotosDeVisitaPerdida';
import { backendClient } from '@/remote/backendClient';
import { esRechazoCandado, esRechazoDeRls } from '@/remote/rechazosDeBackend';
import type { ErrorDeBackend } from '@/remote/resultadoDeBackend';

import {
  CLOSE_SOURCE_ADMINISTRATIVO,
  datosParaRpcCierre,
  decidirTrasRpcCierre,
  esCierreHechoEnElTelefono,
  esCierrePendienteDeRescate,
  motivoDeCierreSinUbicacion,
  MOTIVO_CIERRE_ATRASADA,
  particionarCierresSinUbicacion,
} from '../cierreDeVisita';
import {
  descartarHijosPendientes,
  descartarPorCandado,
  intentarRescateGenerico,
} from '../descartesDelPush';
import {
  borrarEntradas,
  leerPayload,
  type EntradaDeOutbox,
  type EntradasDeLaPasada,
} from '../entradaDeOutbox';
import {
  datosParaRpcReconciliacion,
  decidirTrasRpcReconciliacion,
  esDeltaDeReconciliacion,
} from '../reglasDeReparacion';
import { rowForPush } from '../rowForPush';
import { rebajarVisitaDelServidor } from '../serviciosDeSync';
import { esViolacionDeUnicidadDeNegocio } from '../unicidadDeNegocio';
import { detenerSiTransitorio, esUltimoIntento, marcarFalloDeDatos } from './fallosDelPush';
import { VISITA_DUPLICADA } from './motivosDeAtasco';
import { descartarPorUnicidad } from './reglaComun';
import { rechazoPorCandado } from './reglaDeCandado';
import {
  FALLIDA,
  NADA,
  SUBIDA,
  sumar,
  type ContextoDePasada,
  type Cuenta,
  type ManejadorDeRechazo,
  type ReglaDePush,
} from './reglaDePush';

const filaDeVisita = (payload: string) => rowForPush('visits', payload);

/**
 * A visit that lost a uniqueness race takes its pending children with it. What the seller wrote
 * stays among the stuck changes, where they see it, while the server's visit takes its place.
 */
async function descartarVisitaPorUnicidad(entrada: EntradaDeOutbox, pasada: EntradasDeLaPasada) {
  await descartarPorUnicidad('visits', entrada, pasada, VISITA_DUPLICADA);
  await descartarHijosPendientes(entrada.row_id, pasada);
  retirarFotosDeVisitaPerdida(entrada.row_id);
}

/** Closes without a position go one by one through the close RPC; "no_encontrada" comes back to be upserted. */
async function cerrarSinUbicacion(
  candidatas: readonly EntradaDeOutbox[],
  contexto: ContextoDePasada,
): Promise<{ cuenta: Cuenta; aLotes: EntradaDeOutbox[] }> {
  const { pasada } = contexto;
  const { porRpc, resto } = particionarCierresSinUbicacion(candidatas, (e) =>
    leerPayload(e.payload),
  );
  let cuenta = NADA;
  const aUpsert: EntradaDeOutbox[] = [];
  for (const e of porRpc) {
    if (!pasada.has(e.id)) continue;
    const payload = leerPayload(e.payload);
    const { data, error } = await backendClient.rpc('cerrar_visita_sin_ubicacion', {
      p_visit_id: e.row_id,
      p_motivo: motivoDeCierreSinUbicacion(payload),
      p_datos: datosParaRpcCierre(filaDeVisita(e.payload)),
    });
    if (!error) {
      const decision = decidirTrasRpcCierre(data);
      if (data === 'ya_cerrada') {
        cuenta = sumar(cuenta, await cerrarSobreCierreDelServidor(e, contexto));
      } else if (decision === 'listo') {
        borrarEntradas([e.id]);
        pasada.delete(e.id);
        cuenta = sumar(cuenta, SUBIDA);
      } else if (decision === 'reintentar_como_upsert') {
        aUpsert.push(e);
      } else {
        marcarFalloDeDatos(e, `Respuesta inesperada del RPC de cierre: ${String(data)}`);
        cuenta = sumar(cuenta, FALLIDA);
      }
      continue;
    }
    detenerSiTransitorio('cerrar visita sin ubicación', error);
    if (esRechazoCandado(error)) {
      await descartarPorCandado('visits', e, pasada, error.hint, contexto.avisar);
    } else if (esViolacionDeUnicidadDeNegocio(error)) {
      await descartarVisitaPorUnicidad(e, pasada);
    } else {
      marcarFalloDeDatos(e, error.message, error.code);
      cuenta = sumar(cuenta, FALLIDA);
    }
  }
  return { cuenta, aLotes: [...resto, ...aUpsert] };
}

const rechazoPorUnicidadDeVisita: ManejadorDeRechazo = async (_tabla, entrada, error, c) => {
  if (!esViolacionDeUnicidadDeNegocio(error)) return undefined;
  await descartarVisitaPorUnicidad(entrada, c.pasada);
  return NADA;
};

/** A closed visit on its last attempt gets one rescue through the close RPC before it is abandoned. */
const rechazoEnElUltimoIntento: ManejadorDeRechazo = async (_tabla, entrada, error) => {
  if (esRechazoDeRls(error, error.status)) return undefined;
  if (
    esUltimoIntento(entrada, error.code) &&
    esCierrePendienteDeRescate(leerPayload(entrada.payload)) &&
    (await intentarRescateGenerico(entrada, error.message))
  )
    return SUBIDA;
  return undefined;
};

/** The server holds the visit closed already: late changes and late closes go through their RPCs. */
const rechazoPorRls: ManejadorDeRechazo = async (_tabla, entrada, error, contexto) => {
  if (!esRechazoDeRls(error, error.status)) return undefined;
  return resolverVisitaRechazadaPorRls(entrada, error, contexto);
};

/** The closed visit's columns that may still change, through the reconciliation RPC. */
async function reconciliar(entrada: EntradaDeOutbox, fila: Record<string, unknown>) {
  const { data, error } = await backendClient.rpc('completar_visita_cerrada', {
    p_visit_id: entrada.row_id,
    p_datos: datosParaRpcReconciliacion(fila),
  });
  if (error) {
    detenerSiTransitorio('reconciliar visita cerrada', error);
    marcarFalloDeDatos(entrada, error.message, error.code);
    return FALLIDA;
  }
  if (decidirTrasRpcReconciliacion(data) === 'listo') {
    borrarEntradas([entrada.id]);
    return SUBIDA;
  }
  marcarFalloDeDatos(entrada, `Respuesta del RPC de reconciliación: ${String(data)}`);
  return FALLIDA;
}

/**
 * The server holds the visit closed and applied nothing. A payload with the visit's identity holds
 * the whole row, so on a visit already closed there it is a reopen and a new close made on the
 * phone: the server is reopened first, as the phone was, and takes the whole close. A close made
 * by the administration stays and only takes the sale data. A bare orphan close gives way, and the
 * phone takes the server's row again, which its pull skipped while the close was pending.
 */
async function cerrarSobreCierreDelServidor(
  entrada: EntradaDeOutbox,
  contexto: ContextoDePasada,
): Promise<Cuenta> {
  const { pasada } = contexto;
  const fila = filaDeVisita(entrada.payload);
  if (!esCierreHechoEnElTelefono(leerPayload(entrada.payload))) {
    borrarEntradas([entrada.id]);
    pasada.delete(entrada.id);
    const r = await rebajarVisitaDelServidor(entrada.row_id);
    if (!r.ok) console.warn(`[sync] visita ${entrada.row_id}: ${r.error ?? 'no se pudo bajar'}`);
    return SUBIDA;
  }
  const reapertura = await backendClient
    .from('visits')
    .update({ status: 'en_curso' })
    .eq('id', entrada.row_id)
    .eq('status', 'cerrada')
    .or(`close_source.is.null,close_source.neq.${CLOSE_SOURCE_ADMINISTRATIVO}`);
  const error =
    reapertura.error ??
    (await backendClient.from('visits').upsert([fila], { onConflict: 'id' })).error;
  if (!error) {
    borrarEntradas([entrada.id]);
    pasada.delete(entrada.id);
    return SUBIDA;
  }
  detenerSiTransitorio('cerrar de nuevo visita reabierta', error);
  if (esRechazoCandado(error)) {
    await descartarPorCandado('visits', entrada, pasada, error.hint, contexto.avisar);
    return NADA;
  }
  if (esRechazoDeRls(error, error.status)) return reconciliar(entrada, fila);
  marcarFalloDeDatos(entrada, error.message, error.code);
  return FALLIDA;
}

async function resolverVisitaRechazadaPorRls(
  entrada: EntradaDeOutbox,
  rechazo: ErrorDeBackend,
  contexto: ContextoDePasada,
): Promise<Cuenta> {
  const payload = leerPayload(entrada.payload);
  const fila = filaDeVisita(entrada.payload);
  if (esDeltaDeReconciliacion(payload)) return reconciliar(entrada, fila);
  if (esCierreHechoEnElTelefono(payload)) {
    const { data, error } = await backendClient.rpc('cerrar_visita_sin_ubicacion', {
      p_visit_id: entrada.row_id,
      p_motivo: MOTIVO_CIERRE_ATRASADA,
      p_datos: datosParaRpcCierre(fila),
    });
    if (error) {
      detenerSiTransitorio('cerrar visita atrasada', error);
      marcarFalloDeDatos(entrada, error.message, error.code);
      return FALLIDA;
    }
    if (data === 'ya_cerrada') return cerrarSobreCierreDelServidor(entrada, contexto);
    if (decidirTrasRpcCierre(data) === 'listo') {
      borrarEntradas([entrada.id]);
      capture('visita_atrasada_used', { visit_id: entrada.row_id });
      return SUBIDA;
    }
    marcarFalloDeDatos(entrada, `Respuesta inesperada del RPC de cierre atrasado: ${String(data)}`);
    return FALLIDA;
  }
  marcarFalloDeDatos(entrada, rechazo.message, rechazo.code);
  return FALLIDA;
}

export const REGLA_DE_VISITAS: ReglaDePush = {
  fila: filaDeVisita,
  antesDeLotes: cerrarSinUbicacion,
  rechazos: [
    rechazoPorCandado,
    rechazoPorUnicidadDeVisita,
    rechazoEnElUltimoIntento,
    rechazoPorRls,
  ],
};
