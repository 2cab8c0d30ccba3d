import { arrancarMirror } from '@/db/arranqueDelMirror';

export interface EstadoDelMirror {
  /** Migrated, with a pending wipe consumed: screens may read it. */
  listo: boolean;
  fallo: unknown;
  /** This tab is the only one using the mirror (always so outside a browser). */
  pestanaPropia: boolean;
  /** Another tab of this browser holds the mirror: this one starts over once it closes. */
  enOtraPestana: boolean;
}

let estado: EstadoDelMirror = {
  listo: false,
  fallo: null,
  pestanaPropia: false,
  enOtraPestana: false,
};
const oyentes = new Set<() => void>();
let preparado: Promise<void> | null = null;
let permitirPreparar!: () => void;
const permiso = new Promise<void>((r) => (permitirPreparar = r));

function fijar(cambio: Partial<EstadoDelMirror>) {
  estado = { ...estado, ...cambio };
  for (const o of [...oyentes]) o();
}

/**
 * Starts the process's mirror once: the web engine loads asynchronously, then, once the first
 * screen allows it (`permitirLaPreparacion`), the file is migrated and a pending wipe consumed
 * before anything can touch it.
 */
export function arrancarMirrorDelProceso(): void {
  preparado ??= arrancarMirror(
    {
      alEsperarOtraPestana: () => fijar({ enOtraPestana: true }),
      alTomarLaPestana: () => fijar({ pestanaPropia: true }),
    },
    permiso,
  ).then(
    () => fijar({ listo: true }),
    (e: unknown) => {
      console.error('[arranque] el mirror local no pudo arrancar:', e);
      fijar({ fallo: e });
    },
  );
}

/**
 * Called by the first screen: at once when it waits for the mirror, after it is drawn when it
 * does not (the migration holds the thread meanwhile). Later calls do nothing.
 */
export function permitirLaPreparacion(): void {
  permitirPreparar();
}

export function estadoDelMirror(): EstadoDelMirror {
  return estado;
}

export function suscribirAlMirror(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => void oyentes.delete(oyente);
}

/**
 * What a background task awaits before it touches the mirror. Android may start the process for
 * a task alone, with no screen to start the mirror, and right after an update whose migration has
 * not run yet: the task starts it, lets it migrate at once, and rejects when it could not.
 */
export async function mirrorListoParaUnaTarea(): Promise<void> {
  arrancarMirrorDelProceso();
  permitirLaPreparacion();
  await preparado;
  if (!estado.listo) throw estado.fallo ?? new Error('El mirror local no arrancó.');
}

/**
 * Settles once the mirror started above is ready or has failed. Where nothing started it (a
 * tool or test that opened its own mirror) there is nothing to wait for.
 */
export function mirrorPreparado(): Promise<void> {
  return preparado ?? Promise.resolve();
}
