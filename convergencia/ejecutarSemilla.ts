/*
 * Plays one seed from start to finish: it starts a backend and a fault-injecting proxy, gives each
 * phone a first sync, plays the schedule, runs clean cycles, and compares each phone and the photo
 * storage with the server. All phones live in this process and share one sync store, so they take
 * turns: abrir makes a phone current, and guardar or matar puts its state away before another
 * opens. The fault function reads activo, matando and probabilidad at each request, so these must
 * be set before an operation starts. Findings gather in one result object, returned once
 * everything is shut down.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { iniciarBackendDePrueba } from '../backend/src/pruebas/backendDePrueba';
import { mirrorActual } from '@/db/conexionActual';
import { hoyEnCaracas } from '@/foundation/caracas';
import type { RolDePerfil } from '@/foundation/roles';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { PROFILE_CACHE_KEY } from '@/sync/clavesDeCache';
import { instalarDepsDePull } from '@/sync/dependenciasDelCiclo';
import { reiniciarBarridoDeHijas } from '@/sync/descarteDeHijas';
import {
  contarOperaciones,
  elegirFalla,
  generador,
  generarAgenda,
  type OpcionesDeAgenda,
  type TipoDeOperacion,
} from '@/sync/pruebas/agendaDeConvergencia';
import { ampliarAgenda, type OpcionesDeAmpliacion } from '@/sync/pruebas/ampliacionDeAgenda';
import { fueraDeLaCartera } from '@/sync/pruebas/comprobacionDeAlcance';
import { comprobarRastro } from '@/sync/pruebas/comprobacionDeRastro';
import {
  compararTelefono,
  textoDeDiferencia,
  type Diferencia,
  type EntradaQueQueda,
} from '@/sync/pruebas/comparacionDeConvergencia';
import { crearRegistroDeCapturas } from '@/sync/pruebas/capturasDeConvergencia';
import { crearDispositivo } from '@/sync/pruebas/dispositivoDePrueba';
import { fotosQueQuedan, vencerEsperasDeFotos } from '@/sync/pruebas/fotosQueQuedan';
import {
  compararFotosConStorage,
  leerFotosNombradas,
  type InformeDeFotos,
} from '@/sync/pruebas/fotosEnStorage';
import { iniciarProxyConFallos, type Falla } from '@/sync/pruebas/proxyConFallos';
import { instalarRpcsDePrueba } from '@/sync/pruebas/rpcsDePrueba';
import { pushOutbox } from '@/sync/pushOutbox';
import { reiniciarReparaciones } from '@/sync/reparacionesDeOutbox';
import { useSyncStore, type SyncState } from '@/sync/syncStore';

import { ejecutarOperacion, type Telefono } from './operaciones';
import { usarRegistroDeCapturas } from './operacionesDeFotos';
import { desfaseAOtroDia } from './operacionesDeRastroYReloj';

export interface ResultadoDeSemilla {
  semilla: number;
  telefonos: string[];
  operaciones: number;
  porOperacion: Partial<
    Record<
      TipoDeOperacion,
      { hechas: number; rechazadas: number; errores: number; sinObjeto: number }
    >
  >;
  /**
   * Injected faults count per request, matar once per killed step and sin_red once per offline
   * stretch. Requests refused because of a kill or a lost network are not added.
   */
  fallas: Partial<Record<Falla | 'matar' | 'sin_red', number>>;
  diferencias: string[];
  /** Differences by kind and table, to count causes. */
  porCausa: Record<string, number>;
  duplicados: string[];
  abandonadas: string[];
  /** The same entries, each with its phone. */
  quedan: (EntradaQueQueda & { telefono: string })[];
  /** Rows the phone wrote and then hid, or no longer holds, that the server never got. */
  descartadas: string[];
  comparadas: number;
  /**
   * Operations that threw or ran out of time. Refusals by the app go to rechazos instead.
   */
  errores: string[];
  /** Photos checked by their bytes against the backend's storage. */
  fotos: InformeDeFotos;
  /** Background readings taken inside an open visit, and those not stored exactly once. */
  rastro: { dentro: number; atascadas: number; perdidas: string[]; duplicadas: string[] };
  /** Rows of clients outside a promoter's portfolio on its phone. */
  fueraDeAlcance: string[];
  /** Changes that never arrived and that their user is not shown with a reason. */
  sinMotivo: string[];
  /** Why the app refused operations, by operation and message. */
  rechazos: Record<string, number>;
  ms: number;
}

export interface OpcionesDeSemilla {
  agenda?: OpcionesDeAgenda;
  carpeta: string;
  /** Rounds of fault-free cycles on every phone before the comparison. */
  rondasLimpias?: number;
  /** Keeps each phone's clock within the real Caracas day (stable short runs at any hour). */
  mismoDiaDeCaracas?: boolean;
  /** What the schedule adds to the base one; day-edge clocks are off on the same Caracas day. */
  ampliacion?: OpcionesDeAmpliacion;
  /** Each request and operation as it happens, to follow a seed that differs. */
  traza?: (linea: string) => void;
}

/**
 * Two phone roles can sign in as the same user: vendedor and vendedorOtroTelefono share one
 * account, which is how a seed gets two phones racing for the same rows.
 */
const USUARIO: Record<string, string> = {
  vendedor: 'vendedor',
  vendedor2: 'vendedor2',
  supervisor: 'supervisor',
  despachador: 'despachador',
  vendedorOtroTelefono: 'vendedor',
  promotor: 'promotor',
  promotorOtroTelefono: 'promotor',
};

const ESTADO_INICIAL: Partial<SyncState> = {
  status: 'idle',
  phase: 'done',
  progressTable: null,
  progressPage: null,
  progressPageTotal: null,
  criticalReady: false,
  sesionPendienteSync: false,
  lastSyncAt: null,
  error: null,
};

/**
 * Notes the table and row of each change that enters the outbox, so the comparison still knows
 * what a phone wrote once the outbox entry is gone. TEMP objects belong to the connection and
 * vanish when it closes: they are created again at each opening and must be read before each
 * closing. The primary key with OR IGNORE keeps one line per row however often it is rewritten.
 */
const TRIGGERS_DE_ESCRITURA = `
CREATE TEMP TABLE IF NOT EXISTS escritas_de_prueba (k TEXT PRIMARY KEY);
CREATE TEMP TRIGGER IF NOT EXISTS escritas_de_prueba_alta AFTER INSERT ON main.outbox
BEGIN INSERT OR IGNORE INTO escritas_de_prueba VALUES (NEW.table_name || '/' || NEW.row_id); END;
CREATE TEMP TRIGGER IF NOT EXISTS escritas_de_prueba_cambio AFTER UPDATE OF payload ON main.outbox
BEGIN INSERT OR IGNORE INTO escritas_de_prueba VALUES (NEW.table_name || '/' || NEW.row_id); END;
`;

/** A clock offset kept inside the real Caracas day, so a short run means the same at any hour. */
function desfaseDelMismoDia(desfase: number): number {
  const hoy = hoyEnCaracas();
  // Halves the offset until the shifted clock falls on today. At 23:30 an offset of +60 min lands
  // on tomorrow, +30 min is midnight and still tomorrow, and +15 min gives 23:45, which is
  // returned. Truncation brings negative offsets to zero as well, so the loop ends.
  for (let d = desfase; ; d = Math.trunc(d / 2)) {
    if (hoyEnCaracas(new Date(Date.now() + d)) === hoy || d === 0) return d;
  }
}

const LECTURA_DE_CARTERA = '/rest/v1/client_assignments?select=client_id';

/**
 * Rejects when the time is up but doesn't cancel the work, which goes on in the background with
 * its late result ignored. Clearing the timer keeps it from holding the process open.
 */
const conTope = <T>(p: Promise<T>, ms: number, que: string): Promise<T> =>
  new Promise((res, rej) => {
    const t = setTimeout(() => rej(new Error(`${que}: sin respuesta en ${ms} ms`)), ms);
    p.then(
      (v) => (clearTimeout(t), res(v)),
      (e: unknown) => (clearTimeout(t), rej(e)),
    );
  });

/** One seed: its own backend, 2-3 phones, the schedule with faults, clean cycles, the comparison. */
export async function ejecutarSemilla(
  semilla: number,
  op: OpcionesDeSemilla,
): Promise<ResultadoDeSemilla> {
  const inicio = Date.now();
  // op.ampliacion is spread last, so a caller can turn day edges back on even with
  // mismoDiaDeCaracas.
  const agenda = ampliarAgenda(generarAgenda(semilla, op.agenda), {
    ...(op.mismoDiaDeCaracas ? { bordesDelDia: false } : {}),
    ...op.ampliacion,
  });
  // The phone labels show the scheduled role and offset, such as "promotor(30 min)", not the
  // offset applied after it is kept inside the day. The short test finds roles by matching these
  // labels.
  const resultado: ResultadoDeSemilla = {
    semilla,
    telefonos: agenda.telefonos.map(
      (t) => `${t.rol}${t.desfaseMs ? `(${t.desfaseMs / 60_000} min)` : ''}`,
    ),
    operaciones: contarOperaciones(agenda),
    porOperacion: {},
    fallas: {},
    diferencias: [],
    porCausa: {},
    duplicados: [],
    abandonadas: [],
    quedan: [],
    descartadas: [],
    comparadas: 0,
    errores: [],
    fotos: {
      comparadas: 0,
      perdidas: [],
      duplicadas: [],
      sinNombre: [],
      ajenas: [],
      deRegistrosQueNoLlegaron: [],
    },
    rastro: { dentro: 0, atascadas: 0, perdidas: [], duplicadas: [] },
    fueraDeAlcance: [],
    sinMotivo: [],
    rechazos: {},
    ms: 0,
  };
  const carpeta = join(op.carpeta, `semilla-${semilla}`);
  // Clears what an interrupted run of the same seed left, since the phones' database files have
  // the same names each time.
  rmSync(carpeta, { recursive: true, force: true });
  mkdirSync(carpeta, { recursive: true });
  const backend = await iniciarBackendDePrueba();
  const capturas = crearRegistroDeCapturas(semilla);
  usarRegistroDeCapturas(capturas);
  const proxy = await iniciarProxyConFallos(backend.url);
  instalarRpcsDePrueba(proxy, backend.url);

  const contar = (k: Falla | 'matar' | 'sin_red') => {
    resultado.fallas[k] = (resultado.fallas[k] ?? 0) + 1;
  };
  let activo: Telefono | null = null;
  let matando = false;
  let probabilidad = 0;
  const rnd = generador(agenda.semillaDeFallas);
  const traza = op.traza;
  // Decides the fate of each request. With no phone open nothing is injected; a dying or offline
  // phone has everything refused; otherwise the draw comes from the seed's own generator. The
  // portfolio read gets its even chance of a 503 only while probabilidad is above zero, which
  // keeps that forced error out of the first sync and the clean rounds.
  proxy.fallar = (v) => {
    const falla = (() => {
      if (!activo) return null;
      if (matando || !activo.d.enLinea) return 'rechazar' as const;
      // The promoter's portfolio read fails often on a poor network: it must never widen its scope.
      const cartera = activo.rol === 'promotor' && v.ruta.startsWith(LECTURA_DE_CARTERA);
      const f =
        cartera && probabilidad > 0 && rnd() < 0.5 ? 'error503' : elegirFalla(rnd, probabilidad);
      if (f) contar(f);
      return f;
    })();
    traza?.(
      `  ${activo?.nombre ?? '-'} ${v.metodo} ${v.ruta.slice(0, 160)}${falla ? ` [${falla}]` : ''}${v.metodo !== 'GET' ? ` ${v.cuerpo.slice(0, 300)}` : ''}`,
    );
    return falla;
  };
  instalarDepsDePull({
    ahora: () => new Date(),
    // Ignores the wait asked for and takes 5 ms, so retries don't stretch the run.
    esperar: () => new Promise((r) => setTimeout(r, 5)),
    enLineaParaSubida: async () => activo?.d.enLinea ?? true,
  });

  const telefonos: Telefono[] = [];
  const escritas = new Map<Telefono, Set<string>>();
  // The sync store is one per process, so each phone's part of it is parked here while the phone
  // is closed.
  const estados = new Map<Telefono, Partial<SyncState>>();

  // Reads the mirror that is current, so t must be the open phone. The set grows over all its
  // openings.
  const recogerEscritas = (t: Telefono) => {
    const set = escritas.get(t)!;
    for (const f of mirrorActual().conexion.all<{ k: string }>('SELECT k FROM escritas_de_prueba'))
      set.add(f.k);
  };
  // activar comes first because the triggers go onto whichever mirror is current. A phone without
  // parked state starts from ESTADO_INICIAL.
  const abrir = (t: Telefono) => {
    t.d.activar();
    mirrorActual().conexion.exec(TRIGGERS_DE_ESCRITURA);
    useSyncStore.setState(estados.get(t) ?? ESTADO_INICIAL);
    activo = t;
  };
  // Waits for the pushes the services asked for, so none runs into the next phone's mirror.
  const esperarPushes = () =>
    conTope(pushOutbox(AVISOS_EN_PANTALLA), 120_000, 'push').catch(() => undefined);
  // Pushes finish while the phone is still active, so its faults and network state apply to them.
  // The written keys are collected before closing, because the TEMP table goes with the
  // connection. A status of syncing is parked as idle, as no cycle goes on while the phone is
  // closed.
  const guardar = async (t: Telefono) => {
    await esperarPushes();
    recogerEscritas(t);
    const s = useSyncStore.getState();
    estados.set(t, {
      status: s.status === 'syncing' ? 'idle' : s.status,
      phase: s.phase,
      criticalReady: s.criticalReady,
      lastSyncAt: s.lastSyncAt,
      error: s.error,
    });
    activo = null;
    t.d.cerrar();
  };
  // The process dies after the local write: nothing was sent; the next start is a fresh process.
  const matar = async (t: Telefono) => {
    // The keys are read before the database closes. Pushes already under way are waited for with
    // matando still true, so the proxy refuses what they send; clearing it earlier could let a
    // dead phone's change through. The two resets then clear state held by the process, as a
    // restart would, and the same phone opens again on its own database.
    recogerEscritas(t);
    t.d.cerrar();
    await esperarPushes();
    matando = false;
    reiniciarBarridoDeHijas();
    reiniciarReparaciones();
    estados.set(t, ESTADO_INICIAL);
    abrir(t);
  };

  try {
    for (const [i, tel] of agenda.telefonos.entries()) {
      const otroDia = agenda.diasDelReloj.get(i);
      // A phone whose clock is set to another day skips the same-day limit. The second argument
      // runs from 10 to just under 180: a scheduled offset of 200 min gives 200 % 170 = 30, plus
      // 10, so 40.
      const desfase = otroDia
        ? desfaseAOtroDia(otroDia, 10 + ((Math.abs(tel.desfaseMs) / 60_000) % 170))
        : op.mismoDiaDeCaracas
          ? desfaseDelMismoDia(tel.desfaseMs)
          : tel.desfaseMs;
      const d = await crearDispositivo(
        proxy.url,
        USUARIO[tel.rol]!,
        join(carpeta, `${i}-${tel.rol}.db`),
        {
          desfaseMs: desfase,
          plataformaPropia: true,
        },
      );
      // Role and route come from the profile cached on the device, so both phones of one user get
      // the same role here whatever their name in the schedule.
      const perfil = JSON.parse(d.kv.datos.get(PROFILE_CACHE_KEY) ?? '{}') as {
        role?: RolDePerfil;
        route_id?: string | null;
      };
      const t: Telefono = {
        nombre: `${i}:${tel.rol}`,
        d,
        rol: perfil.role ?? 'vendedor',
        routeId: perfil.route_id ?? null,
        capturas: new Map(),
        rastro: [],
      };
      telefonos.push(t);
      // Must exist before the first guardar, which adds to this set without checking for it.
      escritas.set(t, new Set());
      // A first sync on a good network, as after sign-in.
      abrir(t);
      await useSyncStore.getState().syncNow();
      await guardar(t);
    }

    // Taken after the first syncs and before any operation, as the baseline that tells photos
    // already there from those of the run.
    const fotosDeAntes = new Set((await leerFotosNombradas(backend.url)).map((f) => f.objeto));
    for (const tramo of agenda.tramos) {
      // The schedule names phones by position, so telefonos must keep the order of
      // agenda.telefonos.
      const t = telefonos[tramo.dispositivo]!;
      t.d.enLinea = tramo.enLinea;
      probabilidad = tramo.probabilidadDeFalla;
      if (!tramo.enLinea) contar('sin_red');
      abrir(t);
      for (const paso of tramo.pasos) {
        const cuenta = (resultado.porOperacion[paso.op] ??= {
          hechas: 0,
          rechazadas: 0,
          errores: 0,
          sinObjeto: 0,
        });
        // Set before the operation starts, so that its own requests are refused too and just the
        // local write remains.
        matando = paso.matar;
        traza?.(
          `${t.nombre} ${paso.op}${paso.matar ? ' (muere)' : ''}${t.d.enLinea ? '' : ' sin red'}`,
        );
        // A refusal is an expected outcome and is tallied by its message. A throw or timeout is
        // recorded as an error, and the schedule goes on with the next step.
        try {
          const r = await conTope(ejecutarOperacion(t, paso.op, paso.eleccion), 150_000, paso.op);
          if (r.kind === 'hecha') cuenta.hechas += 1;
          else if (r.kind === 'sin_objeto') cuenta.sinObjeto += 1;
          else {
            cuenta.rechazadas += 1;
            const k = `${paso.op}: ${r.motivo.slice(0, 120)}`;
            resultado.rechazos[k] = (resultado.rechazos[k] ?? 0) + 1;
          }
        } catch (e) {
          cuenta.errores += 1;
          resultado.errores.push(
            `${t.nombre} ${paso.op}: ${e instanceof Error ? e.message : String(e)}`,
          );
        }
        if (paso.matar) {
          contar('matar');
          await matar(t);
        }
        matando = false;
      }
      await guardar(t);
    }

    // The network heals: fault-free cycles on every phone, then the comparison.
    probabilidad = 0;
    for (const t of telefonos) t.d.enLinea = true;
    // One round is not enough: what the last phone uploads in the first round reaches the phones
    // before it only in the second.
    for (let ronda = 0; ronda < (op.rondasLimpias ?? 2); ronda++)
      for (const t of telefonos) {
        abrir(t);
        vencerEsperasDeFotos();
        await conTope(useSyncStore.getState().syncNow(), 200_000, 'ciclo limpio');
        await guardar(t);
      }
    // From here on requests go through with no fault function, so the comparison's own reads are
    // neither disturbed nor traced.
    proxy.fallar = null;
    for (const t of telefonos) {
      abrir(t);
      try {
        const s = useSyncStore.getState();
        const informe = await compararTelefono({
          userId: t.d.userId,
          cliente: t.d.cliente,
          escritas: escritas.get(t)!,
          ahora: () => new Date(),
          estadoMuestraFallo: s.status === 'error' || s.error !== null,
        });
        resultado.comparadas += informe.comparadas;
        const contarCausa = (d: Diferencia) => {
          const k = `${d.tipo} ${d.tabla}${d.columna ? `.${d.columna}` : ''}`;
          resultado.porCausa[k] = (resultado.porCausa[k] ?? 0) + 1;
        };
        for (const d of informe.diferencias) {
          // A row that the server lacks and the phone no longer holds is reported as discarded,
          // not as a difference, and stays out of porCausa.
          if (d.tipo === 'descartada' || (d.tipo === 'falta_en_servidor' && d.local === null)) {
            resultado.descartadas.push(textoDeDiferencia(semilla, t.nombre, d));
            continue;
          }
          contarCausa(d);
          resultado.diferencias.push(textoDeDiferencia(semilla, t.nombre, d));
        }
        for (const dup of informe.duplicados)
          resultado.duplicados.push(
            `semilla ${semilla} ${t.nombre} ${dup.tabla} ${dup.clave}: ${dup.ids.join(', ')}`,
          );
        // Photos still waiting are judged by the same rules as outbox entries.
        const pendientes = [...informe.pendientes, ...fotosQueQuedan()];
        for (const e of pendientes) resultado.quedan.push({ ...e, telefono: t.nombre });
        // An entry is explained only when it is both given up and has an error. One still waiting
        // its turn after the clean rounds is listed too.
        for (const e of pendientes)
          if (!e.abandonada || !e.ultimoError)
            resultado.sinMotivo.push(`semilla ${semilla} ${t.nombre} ${e.tabla}/${e.id}`);
        const rastro = await comprobarRastro(t.d.cliente, t.rastro);
        resultado.rastro.dentro += rastro.dentro;
        resultado.rastro.atascadas += rastro.atascadas;
        // Readings that arrived after the cut are filed with the duplicates and marked by their
        // prefix.
        for (const [lista, de] of [
          [resultado.rastro.perdidas, rastro.perdidas],
          [
            resultado.rastro.duplicadas,
            [...rastro.duplicadas, ...rastro.trasElCorte.map((x) => `tras el corte ${x}`)],
          ],
        ] as const)
          lista.push(...de.map((x) => `semilla ${semilla} ${t.nombre} ${x}`));
        if (t.rol === 'promotor')
          for (const x of await fueraDeLaCartera(t.d.cliente, t.d.userId))
            resultado.fueraDeAlcance.push(`semilla ${semilla} ${t.nombre} ${x}`);
        // Takes in each entry left, given up or not; the text says which.
        for (const e of pendientes)
          resultado.abandonadas.push(
            `semilla ${semilla} ${t.nombre} ${e.tabla}/${e.id}: ${e.intentos} intentos${e.abandonada ? ', abandonada' : ''}${e.ultimoError ? ` (${e.ultimoError})` : ''}`,
          );
      } finally {
        activo = null;
        t.d.cerrar();
      }
    }
    // Needs the backend still running and its storage folder in place, so it comes before the
    // finally block.
    resultado.fotos = await compararFotosConStorage({
      url: backend.url,
      carpetaDeStorage: backend.carpetaDeStorage,
      registro: capturas,
      antes: fotosDeAntes,
    });
  } finally {
    // After a failure one phone may still be open, so all are closed here, including those closed
    // already. The proxy stops before the backend it forwards to.
    for (const t of telefonos) t.d.cerrar();
    await proxy.cerrar();
    await backend.detener();
    rmSync(carpeta, { recursive: true, force: true });
  }
  // Duplicates seen by two phones are one duplicate.
  resultado.duplicados = [...new Set(resultado.duplicados.map((d) => d.replace(/ \d+:\w+ /, ' ')))];
  resultado.ms = Date.now() - inicio;
  return resultado;
}
