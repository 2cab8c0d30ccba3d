/*
 * Counts down a budget of foreground time and calls back once when it is spent. App state changes
 * start and pause the count, one timer marks the deadline, and a repeating heartbeat notices when
 * timers were held up. These callbacks share the variables of one closure, where a generation
 * number disarms timers left from an earlier stretch. Clock, timers and app state are passed in,
 * so a test can replace them.
 */
import {
  estadoDeAplicacion,
  type EstadoApp,
} from '@/platform/estadoDeAplicacion/estadoDeAplicacion';

const INTERVALO_LATIDO_MS = 5000;
const TOLERANCIA_RETRASO_MS = 10_000;

export interface DepsDeAppState {
  ahora(): number;
  programar(fn: () => void, ms: number): unknown;
  cancelar(id: unknown): void;
  estadoInicial: EstadoApp;
  suscribir(cb: (estado: EstadoApp) => void): () => void;
}

export function depsDeAppState(): DepsDeAppState {
  const servicio = estadoDeAplicacion();
  return {
    ahora: () => Date.now(),
    programar: (fn, ms) => setTimeout(fn, ms),
    cancelar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    estadoInicial: servicio.actual(),
    suscribir: (cb) => servicio.suscribir(cb),
  };
}

interface TopeDePrimerPlano {
  detener(): void;
  primerPlanoMs(): number;
  reiniciarPorProgreso(): void;
}

/** A budget of foreground time; a suspension the timers reveal starts the budget over. */
export function crearTopeDePrimerPlano(
  presupuestoMs: number,
  alExpirar: () => void,
  deps: DepsDeAppState,
): TopeDePrimerPlano {
  // Updated only when a stretch ends; while counting, the time since `contandoDesde` is still to
  // be deducted.
  let restante = presupuestoMs;
  let total = 0;
  let contandoDesde: number | null = null;
  let terminado = false;
  let generacion = 0;
  let expiracion: unknown = null;
  let latido: unknown = null;

  const cancelarTimers = () => {
    if (expiracion !== null) deps.cancelar(expiracion);
    if (latido !== null) deps.cancelar(latido);
    expiracion = null;
    latido = null;
  };

  const suspendido = () => {
    // Adds the rest of the budget, not the measured gap, which would include the sleep. With a 20
    // s budget, a heartbeat due at 5 s that fires at 18 s adds 20 s.
    total += Math.max(0, restante);
    restante = presupuestoMs;
    // `empezar` returns at once unless this is null.
    contandoDesde = null;
    cancelarTimers();
    generacion += 1;
    empezar();
  };

  const programarLatido = (gen: number) => {
    const esperado = deps.ahora() + INTERVALO_LATIDO_MS;
    latido = deps.programar(() => {
      if (terminado || gen !== generacion || contandoDesde === null) return;
      if (deps.ahora() - esperado <= TOLERANCIA_RETRASO_MS) programarLatido(gen);
      else suspendido();
    }, INTERVALO_LATIDO_MS);
  };

  function empezar() {
    if (terminado || contandoDesde !== null) return;
    // A pause after the deadline but before its timer ran can leave zero or less; the next stretch
    // then gets a full budget.
    if (restante <= 0) restante = presupuestoMs;
    const ahora = deps.ahora();
    contandoDesde = ahora;
    const espera = Math.max(0, restante);
    const limite = ahora + espera;
    const gen = generacion;
    expiracion = deps.programar(() => {
      if (terminado || gen !== generacion || contandoDesde === null) return;
      const t = deps.ahora();
      // After a suspension this timer may fire before the heartbeat does, so it makes the same
      // lateness check.
      if (t - limite > TOLERANCIA_RETRASO_MS) {
        suspendido();
        return;
      }
      cancelarTimers();
      const contado = t - contandoDesde;
      total += contado;
      restante -= contado;
      contandoDesde = null;
      // Set before the callback runs, so a restart requested from inside `alExpirar` does nothing.
      terminado = true;
      dejarDeEscuchar();
      alExpirar();
    }, espera);
    programarLatido(gen);
  }

  const pausar = () => {
    if (contandoDesde === null) return;
    generacion += 1;
    cancelarTimers();
    const contado = deps.ahora() - contandoDesde;
    total += contado;
    restante -= contado;
    contandoDesde = null;
  };

  const dejarDeEscuchar = deps.suscribir((estado) => {
    if (terminado) return;
    if (estado === 'active') empezar();
    else pausar();
  });

  if (deps.estadoInicial === 'active') empezar();

  return {
    detener() {
      pausar();
      terminado = true;
      dejarDeEscuchar();
    },
    primerPlanoMs: () => total + (contandoDesde === null ? 0 : deps.ahora() - contandoDesde),
    reiniciarPorProgreso() {
      if (terminado) return;
      generacion += 1;
      // Moves the time counted so far into the total, which a restart keeps; only the remaining
      // budget is reset.
      pausar();
      restante = presupuestoMs;
      empezar();
    },
  };
}
