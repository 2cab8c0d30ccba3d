import { crearPuerto } from '@/platform/puerto';

type NivelDeReporte = 'error' | 'warning' | 'info';
type EntornoDeReportes = 'development' | 'production' | 'emulador';
type Etiquetas = Record<string, string>;

interface Miga {
  category: string;
  message: string;
  level: NivelDeReporte;
  data?: Record<string, unknown>;
  timestamp: string;
}

interface DescripcionDeFallo {
  type: string;
  value: string;
  stacktrace?: string;
}

/** One report as it leaves the device. */
export interface Reporte {
  kind: 'exception' | 'message';
  level: NivelDeReporte;
  message: string;
  exception?: DescripcionDeFallo;
  tags: Etiquetas;
  fingerprint?: string[];
  extra?: Record<string, unknown>;
  user: { id: string } | null;
  environment: EntornoDeReportes;
  breadcrumbs: Miga[];
  timestamp: string;
}

export interface TransporteDeReportes {
  enviar(reporte: Reporte): void;
}

interface OpcionesDeExcepcion {
  tags?: Etiquetas;
  level?: NivelDeReporte;
  fingerprint?: string[];
}

interface OpcionesDeMensaje extends OpcionesDeExcepcion {
  extra?: Record<string, unknown>;
}

export interface ErrorReporter {
  captureException(fallo: unknown, opciones?: OpcionesDeExcepcion): void;
  captureMessage(texto: string, opciones?: OpcionesDeMensaje): void;
  addBreadcrumb(miga: Omit<Miga, 'timestamp' | 'level'> & { level?: NivelDeReporte }): void;
  setUser(usuario: { id: string } | null): void;
  setTag(clave: string, valor: string): void;
}

interface AjustesDeErrorReporter {
  dsn: string;
  enabled: boolean;
  environment: EntornoDeReportes;
  tracesSampleRate: number;
  sendDefaultPii: boolean;
}

const TRACES_SAMPLE_RATE = 0.2;
const MAXIMO_DE_MIGAS = 30;

export function entornoDeReportes(build: {
  esDesarrollo: boolean;
  esDispositivoFisico: boolean;
}): EntornoDeReportes {
  if (build.esDesarrollo) return 'development';
  return build.esDispositivoFisico ? 'production' : 'emulador';
}

export function ajustesDeErrorReporter(
  dsn: string,
  environment: EntornoDeReportes,
): AjustesDeErrorReporter {
  return {
    dsn,
    enabled: dsn !== '',
    environment,
    tracesSampleRate: TRACES_SAMPLE_RATE,
    sendDefaultPii: false,
  };
}

function describirFallo(fallo: unknown): DescripcionDeFallo {
  try {
    if (fallo instanceof Error) {
      return { type: fallo.name, value: String(fallo.message), stacktrace: fallo.stack };
    }
    if (fallo !== null && typeof fallo === 'object') {
      const m = (fallo as { message?: unknown }).message;
      return { type: 'Object', value: typeof m === 'string' ? m : JSON.stringify(fallo) };
    }
    return { type: typeof fallo, value: String(fallo) };
  } catch {
    return { type: typeof fallo, value: '(sin texto)' };
  }
}

export const REPORTER_INERTE: ErrorReporter = {
  captureException() {},
  captureMessage() {},
  addBreadcrumb() {},
  setUser() {},
  setTag() {},
};

interface OpcionesDeReporter {
  ajustes: AjustesDeErrorReporter;
  transporte: TransporteDeReportes;
  ahora?: () => Date;
}

export function crearErrorReporter(opciones: OpcionesDeReporter): ErrorReporter {
  const { ajustes, transporte } = opciones;
  if (!ajustes.enabled) return REPORTER_INERTE;
  const ahora = opciones.ahora ?? (() => new Date());
  let usuario: { id: string } | null = null;
  const etiquetas: Etiquetas = {};
  let migas: Miga[] = [];

  function enviar(
    parcial: Pick<Reporte, 'kind' | 'level' | 'message' | 'exception'>,
    o: OpcionesDeMensaje,
  ) {
    // Reporting must never break the caller, whatever the transport does.
    try {
      const reporte: Reporte = {
        ...parcial,
        tags: { ...etiquetas, ...o.tags },
        user: usuario ? { id: usuario.id } : null,
        environment: ajustes.environment,
        breadcrumbs: migas,
        timestamp: ahora().toISOString(),
      };
      if (o.fingerprint) reporte.fingerprint = [...o.fingerprint];
      if (o.extra) reporte.extra = { ...o.extra };
      migas = [];
      transporte.enviar(reporte);
    } catch {
      // nothing to do: the report is lost, the caller goes on
    }
  }

  return {
    captureException(fallo, o = {}) {
      const exception = describirFallo(fallo);
      enviar(
        { kind: 'exception', level: o.level ?? 'error', message: exception.value, exception },
        o,
      );
    },
    captureMessage(texto, o = {}) {
      enviar({ kind: 'message', level: o.level ?? 'info', message: texto }, o);
    },
    addBreadcrumb(miga) {
      try {
        migas.push({ ...miga, level: miga.level ?? 'info', timestamp: ahora().toISOString() });
        if (migas.length > MAXIMO_DE_MIGAS) migas = migas.slice(-MAXIMO_DE_MIGAS);
      } catch {
        // a breadcrumb is never worth a failure
      }
    },
    setUser(nuevo) {
      usuario = nuevo ? { id: nuevo.id } : null;
    },
    setTag(clave, valor) {
      etiquetas[clave] = valor;
    },
  };
}

// The one application-wide client, installed at start-up (REPORTER_INERTE with an empty DSN).
const puerto = crearPuerto<ErrorReporter>('errorReporter');

export function instalarErrorReporter(reporter: ErrorReporter): void {
  puerto.instalar(reporter);
}

export function configurarErrorReporter(opciones: OpcionesDeReporter): void {
  instalarErrorReporter(crearErrorReporter(opciones));
}

export const errorReporter: ErrorReporter = {
  captureException: (fallo, o) => puerto.usar().captureException(fallo, o),
  captureMessage: (texto, o) => puerto.usar().captureMessage(texto, o),
  addBreadcrumb: (miga) => puerto.usar().addBreadcrumb(miga),
  setUser: (usuario) => puerto.usar().setUser(usuario),
  setTag: (clave, valor) => puerto.usar().setTag(clave, valor),
};
