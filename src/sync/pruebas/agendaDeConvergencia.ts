import type { Falla } from './proxyConFallos';

/** A small seeded generator (mulberry32): the same seed gives the same schedule on any machine. */
export function generador(semilla: number): () => number {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `vendedorOtroTelefono` is the first seller signed in on a second phone. */
type RolDeBase = 'vendedor' | 'vendedor2' | 'supervisor' | 'despachador' | 'vendedorOtroTelefono';
/** The promoter's phones join through the schedule's extension. */
export type RolDeTelefono = RolDeBase | 'promotor' | 'promotorOtroTelefono';

/** Photos taken through the app's capture and queue (`convergencia/operacionesDeFotos.ts`). */
export type OperacionDeFotos = 'fotoDeEntrada' | 'fotoDeAnaquel' | 'pruebaDeEntrega';

export type TipoDeOperacion =
  | OperacionDeFotos
  | 'abrirJornada'
  | 'iniciarVisita'
  | 'pasoDistribucion'
  | 'pasoPedido'
  | 'pasoPreguntas'
  | 'cerrarVisita'
  | 'reabrirVisita'
  | 'cerrarHuerfana'
  | 'entregarParada'
  | 'finalizarRuta'
  | 'evaluar'
  | 'reporteSemanal'
  | 'editarPrecio'
  | 'sincronizar'
  | 'puntosDeFondo'
  | 'cruzarMedianoche';

// What a phone of each role does in one sitting; a stretch of work strings one or two of these.
const GUIONES_POR_ROL: Record<RolDeBase, readonly (readonly TipoDeOperacion[])[]> = {
  vendedor: [
    ['iniciarVisita', 'pasoDistribucion', 'pasoPedido', 'pasoPreguntas', 'cerrarVisita'],
    ['iniciarVisita', 'fotoDeEntrada', 'fotoDeAnaquel', 'pasoDistribucion', 'fotoDeAnaquel'],
    ['iniciarVisita', 'fotoDeEntrada', 'fotoDeEntrada', 'fotoDeAnaquel', 'cerrarVisita'],
    ['reabrirVisita', 'pasoPedido', 'cerrarVisita'],
    ['reabrirVisita', 'pasoDistribucion', 'pasoPedido', 'pasoPreguntas', 'cerrarVisita'],
    ['iniciarVisita', 'pasoPedido', 'pasoPedido', 'cerrarVisita', 'reabrirVisita', 'cerrarVisita'],
    ['iniciarVisita', 'pasoDistribucion', 'cerrarHuerfana'],
    ['iniciarVisita', 'pasoPedido', 'sincronizar', 'pasoPedido', 'cerrarVisita'],
    ['sincronizar'],
  ],
  vendedor2: [
    ['iniciarVisita', 'pasoDistribucion', 'pasoPedido', 'pasoPreguntas', 'cerrarVisita'],
    ['iniciarVisita', 'fotoDeEntrada', 'fotoDeAnaquel', 'fotoDeAnaquel', 'cerrarVisita'],
    ['reabrirVisita', 'pasoPedido', 'cerrarVisita'],
    ['iniciarVisita', 'cerrarHuerfana'],
    ['sincronizar'],
  ],
  vendedorOtroTelefono: [
    ['iniciarVisita', 'pasoDistribucion', 'pasoPedido', 'cerrarVisita'],
    ['iniciarVisita', 'fotoDeEntrada', 'fotoDeAnaquel', 'cerrarVisita'],
    ['reabrirVisita', 'pasoPedido', 'cerrarVisita'],
    ['iniciarVisita', 'cerrarHuerfana'],
    ['sincronizar'],
  ],
  supervisor: [
    ['evaluar', 'evaluar'],
    ['evaluar', 'sincronizar', 'evaluar'],
    ['reporteSemanal'],
    ['reporteSemanal', 'reporteSemanal'],
    ['editarPrecio'],
    ['sincronizar'],
  ],
  despachador: [
    ['entregarParada'],
    ['pruebaDeEntrega', 'pruebaDeEntrega'],
    ['entregarParada', 'pruebaDeEntrega', 'finalizarRuta'],
    ['entregarParada', 'entregarParada'],
    ['entregarParada', 'finalizarRuta'],
    ['sincronizar'],
  ],
};

const FALLAS_DE_RED: readonly Falla[] = [
  'rechazar',
  'error503',
  'colgar',
  'perderRespuesta',
  'tiempoAgotado',
  'duplicar',
];

export interface PasoDeAgenda {
  op: TipoDeOperacion;
  /** Picks the operation's target and its answers, in [0, 1). */
  eleccion: number;
  /** The phone is killed after the local write, before anything reaches the network. */
  matar: boolean;
}

/** A stretch of one phone's work under one network: offline, or online with a fault rate. */
export interface TramoDeAgenda {
  dispositivo: number;
  enLinea: boolean;
  probabilidadDeFalla: number;
  pasos: PasoDeAgenda[];
}

interface TelefonoDeAgenda {
  rol: RolDeTelefono;
  /** Clock offset of the phone, a whole number of minutes within the maximum. */
  desfaseMs: number;
}

export interface Agenda {
  semilla: number;
  telefonos: TelefonoDeAgenda[];
  tramos: TramoDeAgenda[];
  /** Seeds the per-request fault choices. */
  semillaDeFallas: number;
}

export interface OpcionesDeAgenda {
  tramos?: number;
  /** At most this many scripts of the role per stretch. */
  guionesPorTramo?: number;
  desfaseMaximoMs?: number;
  /** Operation kinds left out of the schedule. */
  excluir?: readonly TipoDeOperacion[];
}

const HORA = 3_600_000;

/**
 * One seed's schedule: 2-3 phones (always the first seller), each stretch of work by one phone,
 * the seller's first stretch opening the workday, offline spells, fault rates and kills.
 */
export function generarAgenda(semilla: number, op: OpcionesDeAgenda = {}): Agenda {
  const rnd = generador(semilla);
  const entero = (n: number) => Math.floor(rnd() * n);
  const maximo = op.desfaseMaximoMs ?? 2 * HORA;
  const otros: RolDeBase[] = ['vendedor2', 'supervisor', 'despachador', 'vendedorOtroTelefono'];
  const elegidos = otros.filter(() => rnd() < 0.5);
  if (elegidos.length === 0) elegidos.push(otros[entero(otros.length)]!);
  const roles: RolDeBase[] = ['vendedor', ...elegidos.slice(0, 2)];
  const telefonos = roles.map((rol): TelefonoDeAgenda => ({
    rol,
    desfaseMs: Math.round(((rnd() * 2 - 1) * maximo) / 60_000) * 60_000,
  }));
  const excluidas = new Set(op.excluir ?? []);
  const tramos: TramoDeAgenda[] = [];
  const totalDeTramos = op.tramos ?? 8;
  const porTramo = op.guionesPorTramo ?? 2;
  for (let t = 0; t < totalDeTramos; t++) {
    const dispositivo = t < telefonos.length ? t : entero(telefonos.length);
    const rol = roles[dispositivo]!;
    const guiones = GUIONES_POR_ROL[rol];
    const enLinea = rnd() >= 0.3;
    const probabilidadDeFalla = enLinea ? [0, 0.1, 0.25][entero(3)]! : 0;
    const pasos: PasoDeAgenda[] = [];
    const ops: TipoDeOperacion[] = [];
    if (t < telefonos.length && rol !== 'despachador') ops.push('abrirJornada');
    const cuantos = 1 + entero(porTramo);
    for (let i = 0; i < cuantos; i++) ops.push(...guiones[entero(guiones.length)]!);
    for (const o of ops)
      if (!excluidas.has(o)) pasos.push({ op: o, eleccion: rnd(), matar: rnd() < 0.06 });
    tramos.push({ dispositivo, enLinea, probabilidadDeFalla, pasos });
  }
  return { semilla, telefonos, tramos, semillaDeFallas: Math.floor(rnd() * 2 ** 31) };
}

/** Per request: no fault, or one of the network's, at the stretch's rate. */
export function elegirFalla(rnd: () => number, probabilidad: number): Falla | null {
  if (probabilidad <= 0 || rnd() >= probabilidad) return null;
  return FALLAS_DE_RED[Math.floor(rnd() * FALLAS_DE_RED.length)]!;
}

export function contarOperaciones(a: Agenda): number {
  return a.tramos.reduce((n, t) => n + t.pasos.length, 0);
}
