import { esErrorTransitorio } from '@/foundation/errores/clasificarError';
import { syncFueAbortado } from '@/remote/abortDeSync';
import { esErrorSinSesion } from '@/remote/sinSesion';

/**
 * Stops a push run without spending attempts. A request cut by the sync cycle's time-out or
 * refused on the device for lack of a session says nothing about the change itself either:
 * charging it would let a few slow syncs abandon good work.
 */
export function esFalloQueDetieneElPush(error: unknown, status?: number): boolean {
  return esErrorTransitorio(error, status) || syncFueAbortado(error) || esErrorSinSesion(error);
}

export class FalloTransitorioDelPush extends Error {
  readonly status: number | undefined;
  readonly code: string | undefined;

  constructor(
    accion: string,
    error: { message?: string | null; status?: number; code?: string | null },
  ) {
    super(
      `Fallo transitorio al ${accion} (se reintenta, no gasta intentos): ${error.message ?? ''}`,
    );
    this.name = 'FalloTransitorioDelPush';
    this.status = error.status;
    this.code = error.code ?? undefined;
  }
}
