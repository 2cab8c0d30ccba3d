/*
 * Assembles the app's single entry to its backend: session, tables, functions, storage and live
 * updates over one shared network access. Requests pass through the session layer and then the
 * layer that a sync cycle can cancel. The session is built first, because the other parts ask it
 * for a token at each use. Start-up installs the resulting client in a port, and the exported
 * object forwards to whichever client that port holds, so the install must come before the first
 * use.
 */
import { config } from '@/foundation/config';
import { errorReporter } from '@/foundation/telemetry/errorReporter';
import { almacenSeguro } from '@/platform/almacenSeguro/almacenSeguro';
import { crearPuerto } from '@/platform/puerto';

import { crearAccesoCancelable } from './abortDeSync';
import { crearClienteAuth } from './clienteAuth';
import { crearClienteStorage } from './clienteStorage';
import { conReintentos, type AlmacenDeTexto, type OperacionDeAlmacen } from './conReintentos';
import { ConsultaRest } from './consultaRest';
import { crearFetchConSesion, type AccesoDeRed } from './fetchConSesion';
import { pedirAlBackend, type NucleoDeBackend } from './nucleoDeBackend';
import { rutaDeFuncion } from './protocoloEnVivo';
import type { ResultadoDeBackend } from './resultadoDeBackend';
import { crearTiempoReal, type FabricaDeSocket } from './tiempoReal';

/** The client's own entry in the session store. */
export const CLAVE_DE_SESION = 'quorvanta-auth-sesion';

interface OpcionesDeBackendClient {
  url: string;
  clavePublica: string;
  /** Where the session is persisted (a secure store: the session is a secret). */
  almacen: AlmacenDeTexto;
  fetch?: AccesoDeRed;
  fabricaDeSocket?: FabricaDeSocket;
  ahoraMs?: () => number;
  /** Waits of the store's retries (tests). */
  esperar?: (ms: number) => Promise<void>;
}

function reportarReintentoDeAlmacen(
  operacion: OperacionDeAlmacen,
  fallo: unknown,
  intento: number,
): void {
  // The fingerprint holds the operation but not the attempt, so retries of one operation are
  // grouped together while the attempt number stays readable in the extras.
  errorReporter.captureMessage(`Sesión: reintento de ${operacion} en kv-store`, {
    level: 'warning',
    fingerprint: ['kv-store-reintento', operacion],
    tags: { contexto: 'auth-storage' },
    extra: { intento, error: fallo instanceof Error ? fallo.message : String(fallo) },
  });
}

/** Rows `desde` to `hasta` (both included, from 0) of a set-returning function, ordered. */
interface RangoDeRpc {
  orden: string;
  desde: number;
  hasta: number;
}

/**
 * Turns inclusive bounds into an offset and a limit: rows 1000 to 1999 give offset 1000 and limit
 * 1999 - 1000 + 1 = 1000. Without a range the result is empty and the function's address stays as
 * it is.
 */
function consultaDeRango(r: RangoDeRpc | undefined): string {
  if (!r) return '';
  const q = new URLSearchParams({
    order: `${r.orden}.asc`,
    offset: String(r.desde),
    limit: String(r.hasta - r.desde + 1),
  });
  return `?${q.toString()}`;
}

export function crearBackendClient(o: OpcionesDeBackendClient) {
  // The paths added later begin with a slash, so any at the end of the base would be doubled.
  const url = o.url.replace(/\/+$/, '');
  // The global fetch is looked up at each call and not captured here, so one replaced after the
  // client was built is still used.
  const red: AccesoDeRed =
    o.fetch ?? ((objetivo, opciones) => globalThis.fetch(objetivo, opciones));
  // The cancellable layer sits next to the network, so the cycle's signal is read when a request
  // goes out and not when the client is built.
  const acceso = crearFetchConSesion(crearAccesoCancelable(red), { clavePublica: o.clavePublica });
  const almacen = conReintentos(o.almacen, {
    alReintentar: reportarReintentoDeAlmacen,
    ...(o.esperar ? { esperar: o.esperar } : {}),
  });
  // The session gets a core without a token source, since it is that source itself; the full core
  // for the other parts can only be made after it.
  const auth = crearClienteAuth({
    nucleo: { url, clavePublica: o.clavePublica, acceso },
    almacen,
    claveDeAlmacen: CLAVE_DE_SESION,
    ...(o.ahoraMs ? { ahoraMs: o.ahoraMs } : {}),
    // Reached once the retries have given up. The session goes on in memory, so this warns instead
    // of throwing.
    alFallarAlmacen: (op, fallo) =>
      console.warn(`[auth] el almacén de la sesión falló en ${op}:`, fallo),
  });
  const nucleo: NucleoDeBackend = {
    url,
    clavePublica: o.clavePublica,
    acceso,
    tokenDeAcceso: auth.tokenDeAcceso,
  };
  const realtime = crearTiempoReal({
    url,
    clavePublica: o.clavePublica,
    tokenDeAcceso: auth.tokenDeAcceso,
    ...(o.fabricaDeSocket ? { fabrica: o.fabricaDeSocket } : {}),
  });
  // A token refreshed for any request also goes to the open socket, which would otherwise be
  // closed when its own token expires.
  auth.onAuthStateChange((evento, sesion) => {
    if (evento === 'TOKEN_REFRESHED' && sesion) realtime.renovarToken(sesion.access_token);
  });

  return {
    url,
    auth,
    storage: crearClienteStorage(nucleo),
    realtime,
    from<T = Record<string, unknown>>(tabla: string): ConsultaRest<T[]> {
      return new ConsultaRest<T[]>(nucleo, tabla);
    },
    /** Calls a backend function; one that returns rows can be ordered and paged with `rango`. */
    rpc<T = unknown>(
      nombre: string,
      args: Record<string, unknown> = {},
      rango?: RangoDeRpc,
      opciones: { senal?: AbortSignal } = {},
    ): Promise<ResultadoDeBackend<T>> {
      return pedirAlBackend<T>(
        nucleo,
        `/rest/v1/rpc/${encodeURIComponent(nombre)}${consultaDeRango(rango)}`,
        { metodo: 'POST', cuerpo: args, ...(opciones.senal ? { senal: opciones.senal } : {}) },
      );
    },
    functions: {
      invoke<T = unknown>(
        nombre: string,
        op: { body?: unknown; headers?: Record<string, string> } = {},
      ): Promise<ResultadoDeBackend<T>> {
        // A call without a body still sends an empty JSON object.
        return pedirAlBackend<T>(nucleo, rutaDeFuncion(nombre), {
          metodo: 'POST',
          cuerpo: op.body ?? {},
          ...(op.headers ? { cabeceras: op.headers } : {}),
        });
      },
    },
  };
}

export type BackendClient = ReturnType<typeof crearBackendClient>;

const puerto = crearPuerto<BackendClient>('backendClient');

const cliente = (): BackendClient => puerto.usar();

/** The client of the build's backend settings, as start-up makes it. */
export function crearBackendClientDelBuild(): BackendClient {
  // Building the client already starts reading the stored session, so the secure store must be
  // ready by then.
  return crearBackendClient({
    url: config.backendUrl,
    clavePublica: config.backendPublishableKey,
    almacen: almacenSeguro(),
  });
}

/** The one client of the process, as start-up installed it. */
export const backendClient: BackendClient = {
  // Each access looks the installed client up again, which lets modules import this object before
  // start-up has run. A part kept in a variable, such as `auth`, stays tied to the client it came
  // from.
  get url() {
    return cliente().url;
  },
  get auth() {
    return cliente().auth;
  },
  get storage() {
    return cliente().storage;
  },
  get realtime() {
    return cliente().realtime;
  },
  from: (tabla) => cliente().from(tabla),
  rpc: (nombre, args, rango, opciones) => cliente().rpc(nombre, args, rango, opciones),
  get functions() {
    return cliente().functions;
  },
};

/** Installs the process's client (start-up, tests, tools). */
export function instalarBackendClient(nuevo: BackendClient): void {
  puerto.instalar(nuevo);
}
