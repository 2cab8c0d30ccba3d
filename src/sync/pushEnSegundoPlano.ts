/*
 * Keeps a background task registered while there are changes to push, and defines what that task
 * does when the scheduler wakes it. Registration follows the pending count through a pure
 * decision, and a queue keeps overlapping steps in order. The body waits for the mirror, checks
 * the session, then pushes or, with nothing pending, unregisters itself. Failures are logged here
 * and reach the scheduler at most as a failed result.
 */
import {
  programadorDeTareas,
  type ProgramadorDeTareas,
  type ResultadoDeTarea,
} from '@/platform/tareas/tareasEnSegundoPlano';
import { backendClient } from '@/remote/backendClient';

export const TAREA_PUSH_BACKGROUND = 'quorvanta-push-background';
const INTERVALO_MINIMO_MIN = 15;

type DecisionDeRegistro = 'registrar' | 'desregistrar' | 'sin_cambio';

export function decidirRegistroPushBackground(
  pendingCount: number,
  yaRegistrada: boolean,
): DecisionDeRegistro {
  if (pendingCount > 0) return yaRegistrada ? 'sin_cambio' : 'registrar';
  return yaRegistrada ? 'desregistrar' : 'sin_cambio';
}

interface DepsDeTareaDePush {
  programador?: ProgramadorDeTareas;
  /** The mirror ready to be read and written; awaited before anything else. */
  esperarMirror: () => Promise<void>;
  haySesion?: () => Promise<boolean>;
  contarPendientes: () => Promise<number>;
  empujarAhora: () => Promise<void>;
}

const haySesionReal = async () => !!(await backendClient.auth.getSession()).data.session;

/** The task's body as the scheduler runs it. */
async function cuerpoDeTareaDePush(d: DepsDeTareaDePush): Promise<ResultadoDeTarea> {
  const programador = d.programador ?? programadorDeTareas();
  try {
    await d.esperarMirror();
    // No session counts as success and leaves the task registered, so pending work still has a run
    // to go out in after a later sign-in.
    if (!(await (d.haySesion ?? haySesionReal)())) return 'exito';
    if ((await d.contarPendientes()) !== 0) {
      await d.empujarAhora();
      return 'exito';
    }
    // Caught apart from the rest: nothing was left to push, so a failed unregistration must not
    // turn the run into a failure.
    try {
      await programador.desregistrar(TAREA_PUSH_BACKGROUND);
    } catch (e) {
      console.warn('[push-background] no se pudo desregistrar la tarea:', e);
    }
    return 'exito';
  } catch (e) {
    console.warn('[push-background] la tarea falló:', e);
    return 'fallo';
  }
}

/** Defines the task once per process; done at start-up with the root layout. */
export function definirTareaDePush(d: DepsDeTareaDePush): void {
  (d.programador ?? programadorDeTareas()).definir(TAREA_PUSH_BACKGROUND, () =>
    cuerpoDeTareaDePush(d),
  );
}

/** One registration step that follows the pending count; never raises. */
export async function sincronizarRegistroPushBackground(
  pendingCount: number,
  programador: ProgramadorDeTareas = programadorDeTareas(),
): Promise<void> {
  // Stays false when the question fails: 4 pending then tries to register, while 0 pending does
  // nothing.
  let registrada = false;
  try {
    registrada = await programador.estaRegistrada(TAREA_PUSH_BACKGROUND);
  } catch (e) {
    console.warn('[push-background] no se pudo saber si la tarea está registrada:', e);
  }
  try {
    const decision = decidirRegistroPushBackground(pendingCount, registrada);
    if (decision === 'registrar') {
      await programador.registrar(TAREA_PUSH_BACKGROUND, {
        intervaloMinimoMin: INTERVALO_MINIMO_MIN,
      });
    } else if (decision === 'desregistrar') {
      await programador.desregistrar(TAREA_PUSH_BACKGROUND);
    }
  } catch (e) {
    console.warn('[push-background] falló el registro de la tarea:', e);
  }
}

/** Steps run one at a time; each uses the latest count recorded when it starts. */
export function crearColaDeRegistro(
  paso: (pendingCount: number) => Promise<void>,
): (pendingCount: number) => Promise<void> {
  let cadena: Promise<void> = Promise.resolve();
  let ultimo = 0;
  return (pendingCount) => {
    // Recorded at the call but read when the step starts, so a step that waited its turn applies
    // the newest count.
    ultimo = pendingCount;
    const corrida = cadena.then(() => paso(ultimo));
    // The chain keeps the caught promise; a rejected one would skip the steps queued after it.
    cadena = corrida.catch((e: unknown) =>
      console.warn('[push-background] un paso de registro falló:', e),
    );
    return cadena;
  };
}
