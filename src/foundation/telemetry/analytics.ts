/*
 * Builds analytics events and hands them to a transport, keeping track of who the user is. A
 * client holds an anonymous id, an optional user id and the registered super properties, and each
 * event is stamped from them on its way out. identify moves later events to the user, and reset
 * returns to a new anonymous id. The exported functions at the end pass calls to one shared
 * client, so callers need not know whether analytics is on.
 */
import { crearPuerto } from '@/platform/puerto';

export type Propiedades = Record<string, unknown>;

export interface SuperPropiedades {
  $app_version: string | null;
  app_build: string | null;
}

export interface PropiedadesDePersona {
  name: string | null;
  role: string | null;
  org_id: string | null;
}

/** One analytics record as it leaves the device. */
export interface EventoDeAnalitica {
  type: 'capture' | 'identify' | 'screen';
  event: string;
  distinct_id: string;
  properties: Propiedades;
  timestamp: string;
  /** Only on "identify": the anonymous id the user's earlier events were recorded under. */
  anon_distinct_id?: string;
  person?: PropiedadesDePersona;
}

export interface TransporteDeAnalitica {
  enviar(evento: EventoDeAnalitica): void;
}

export interface AnalyticsClient {
  capture(evento: string, propiedades?: Propiedades): void;
  identify(userId: string, persona: PropiedadesDePersona): void;
  screen(ruta: string): void;
  reset(): void;
}

export function superPropiedadesDeApp(build: {
  versionName?: string | null;
  versionCodeConfigurado?: number | string | null;
  versionCodePlataforma?: number | string | null;
}): SuperPropiedades {
  // The platform's code is used only when the configured one is null or undefined. A configured
  // NaN is neither, so it stays and ends as null.
  const code = build.versionCodeConfigurado ?? build.versionCodePlataforma;
  // Blank text is ruled out first because Number('') is 0, which would report a build '0'. Text is
  // read as a number and written back, so '014' becomes '14'.
  const numero =
    typeof code === 'number'
      ? code
      : typeof code === 'string' && code.trim() !== ''
        ? Number(code)
        : NaN;
  return {
    $app_version: build.versionName ?? null,
    app_build: Number.isFinite(numero) ? String(numero) : null,
  };
}

export function propiedadesDePersona(perfil: {
  full_name?: string | null;
  role?: string | null;
  org_id?: string | null;
}): PropiedadesDePersona {
  const nombre = perfil.full_name?.trim();
  // An empty name after trimming is falsy and becomes null, so a blank name is not sent as one.
  return { name: nombre ? nombre : null, role: perfil.role ?? null, org_id: perfil.org_id ?? null };
}

export interface OpcionesDeAnalytics {
  clave: string;
  host: string;
  transporte: TransporteDeAnalitica;
  superPropiedades: SuperPropiedades;
  /**
   * Called once when the client is created and again on each reset.
   */
  nuevoIdAnonimo: () => string;
  /**
   * The clock for the timestamps; the current time when left out.
   */
  ahora?: () => Date;
}

/** Absent (null) without a project key or service address. */
export function crearAnalyticsClient(o: OpcionesDeAnalytics): AnalyticsClient | null {
  if (o.clave === '' || o.host === '') return null;
  const ahora = o.ahora ?? (() => new Date());
  // Taken at once, so events before identify already have an owner.
  let idAnonimo = o.nuevoIdAnonimo();
  let userId: string | null = null;
  let registradas: Propiedades = {};

  const registrar = () => {
    // A copy, so later changes to the caller's object do not alter what is registered.
    registradas = { ...o.superPropiedades };
  };
  registrar();

  // The way out for all three kinds of event. It adds the user id, or the anonymous one before
  // identify, and the time in UTC. Building the event is inside the try as well, so a failing
  // clock is caught like a failing transport.
  function enviar(parcial: Omit<EventoDeAnalitica, 'distinct_id' | 'timestamp'>) {
    try {
      o.transporte.enviar({
        ...parcial,
        distinct_id: userId ?? idAnonimo,
        timestamp: ahora().toISOString(),
      });
    } catch {
      // analytics never breaks its caller
    }
  }

  return {
    capture(evento, propiedades = {}) {
      // The event's own properties come last and win over a super property of the same name, for
      // this event only, because the merge makes a new object.
      enviar({ type: 'capture', event: evento, properties: { ...registradas, ...propiedades } });
    },
    identify(id, persona) {
      const anterior = idAnonimo;
      // Set before sending, so the identify event already goes out under the user. The anonymous
      // id is kept until a reset, and a second identify sends the same one.
      userId = id;
      enviar({
        type: 'identify',
        event: 'identify',
        properties: { ...registradas },
        anon_distinct_id: anterior,
        person: { ...persona },
      });
    },
    screen(ruta) {
      enviar({
        type: 'screen',
        event: 'screen',
        properties: { ...registradas, screen_name: ruta },
      });
    },
    // The new anonymous id keeps events after a logout apart from those of the previous user.
    reset() {
      userId = null;
      idAnonimo = o.nuevoIdAnonimo();
      registradas = {};
      // Without this call, events after a reset would lose the app version and build.
      registrar();
    },
  };
}

// The one application-wide client, installed at start-up: null when analytics is off.
const puerto = crearPuerto<AnalyticsClient | null>('analyticsClient');

/**
 * Null is a valid value and turns the operations below into no-ops.
 */
export function instalarAnalyticsClient(nuevo: AnalyticsClient | null): void {
  puerto.instalar(nuevo);
}

export function analyticsClient(): AnalyticsClient | null {
  return puerto.usar();
}

// Each operation never raises into its caller; only a missing installation is loud.
function conCliente(op: (c: AnalyticsClient) => void): void {
  // Stands outside the try, so an error raised here reaches the caller while one from the
  // operation does not.
  const cliente = puerto.usar();
  if (!cliente) return;
  try {
    op(cliente);
  } catch {
    // swallowed on purpose
  }
}

export function capture(evento: string, propiedades?: Propiedades): void {
  // Undefined properties are passed on as they are; the client's default turns them into an empty
  // object.
  conCliente((c) => c.capture(evento, propiedades));
}

export function identify(userId: string, persona: PropiedadesDePersona): void {
  conCliente((c) => c.identify(userId, persona));
}

export function screen(ruta: string): void {
  conCliente((c) => c.screen(ruta));
}

export function resetAnalytics(): void {
  conCliente((c) => c.reset());
}
