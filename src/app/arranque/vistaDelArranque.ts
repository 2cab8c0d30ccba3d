import type { EstadoDelMirror } from './mirrorDelProceso';

export type VistaDelArranque = 'nada' | 'fallo' | 'otraPestana' | 'app';

// Nothing on the sign-in screen reads the mirror, and a sign-in waits for it before it caches
// anything: the form can be used while the file still opens.
const RUTAS_SIN_MIRROR: ReadonlySet<string> = new Set(['/login']);

export function seDibujaSinElMirror(ruta: string): boolean {
  return RUTAS_SIN_MIRROR.has(ruta);
}

/**
 * What the root draws at start. `sinEsperarAlMirror` is decided on the first screen only: once
 * drawn, the app stays, whatever that screen leads to.
 */
export function vistaDelArranque(o: {
  fuentesListas: boolean;
  mirror: EstadoDelMirror;
  sinEsperarAlMirror: boolean;
}): VistaDelArranque {
  const { mirror } = o;
  if (!o.fuentesListas) return 'nada';
  if (mirror.fallo !== null) return 'fallo';
  if (mirror.listo) return 'app';
  if (mirror.enOtraPestana) return 'otraPestana';
  // A second tab learns it is one only once it asks for the lock: until then it shows nothing.
  if (o.sinEsperarAlMirror && mirror.pestanaPropia) return 'app';
  return 'nada';
}
