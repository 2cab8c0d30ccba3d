import type {
  LecturaDePosicion,
  PermisoDePosicion,
  PrecisionDeLectura,
  ServicioDePosicion,
} from './servicioDePosicion';

/**
 * One scripted answer: a position (its `timestamp` defaults to the moment it is handed over), a
 * failure, either after `demoraMs`, or a request that never settles.
 */
export type PasoDeLectura =
  | { posicion: Partial<LecturaDePosicion>; demoraMs?: number }
  | { error: string; demoraMs?: number }
  | 'nunca';

export interface EstadoDePosicionFalsa {
  /** What a permission query answers. */
  permiso: PermisoDePosicion;
  /** What a permission request answers. */
  alPedir: PermisoDePosicion;
  servicios: boolean;
  /** Current-position answers, used in turn; with none left a reading fails. */
  lecturas: PasoDeLectura[];
  /** The last known position: null for none. */
  ultima: PasoDeLectura | null;
}

export interface PosicionFalsa extends ServicioDePosicion {
  estado: EstadoDePosicionFalsa;
  /** The accuracy of every current-position request, in order. */
  readonly pedidas: PrecisionDeLectura[];
  readonly permisosPedidos: number;
  readonly ultimasPedidas: number;
}

const CONCEDIDO: PermisoDePosicion = { estado: 'granted', precision: 'fine' };

function responder(paso: PasoDeLectura): Promise<LecturaDePosicion> {
  if (paso === 'nunca') return new Promise(() => undefined);
  return new Promise((resolver, rechazar) => {
    const entregar = () => {
      if ('error' in paso) return rechazar(new Error(paso.error));
      resolver({
        lat: 10.5,
        lng: -66.9,
        accuracyM: 10,
        timestamp: Date.now(),
        mocked: false,
        ...paso.posicion,
      });
    };
    if (paso.demoraMs && paso.demoraMs > 0) setTimeout(entregar, paso.demoraMs);
    else entregar();
  });
}

export function crearPosicionFalsa(inicial: Partial<EstadoDePosicionFalsa> = {}): PosicionFalsa {
  const estado: EstadoDePosicionFalsa = {
    permiso: CONCEDIDO,
    alPedir: inicial.permiso ?? CONCEDIDO,
    servicios: true,
    lecturas: [],
    ultima: null,
    ...inicial,
  };
  const pedidas: PrecisionDeLectura[] = [];
  let permisosPedidos = 0;
  let ultimasPedidas = 0;
  return {
    estado,
    pedidas,
    get permisosPedidos() {
      return permisosPedidos;
    },
    get ultimasPedidas() {
      return ultimasPedidas;
    },
    leerPermiso: async () => estado.permiso,
    async pedirPermiso() {
      permisosPedidos++;
      estado.permiso = estado.alPedir;
      return estado.alPedir;
    },
    serviciosActivos: async () => estado.servicios,
    posicionActual({ precision }) {
      pedidas.push(precision);
      const paso = estado.lecturas.shift();
      return paso ? responder(paso) : Promise.reject(new Error('sin lectura'));
    },
    ultimaPosicionConocida() {
      ultimasPedidas++;
      return estado.ultima ? responder(estado.ultima) : Promise.resolve(null);
    },
  };
}
