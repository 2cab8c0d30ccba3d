/*
 * Translates a Postgres error into the REST error that a client receives. The status is picked
 * from the SQLSTATE, exact codes first and then the two-character class, while code and message
 * pass through unchanged.
 */
import type { ErrorDePostgres } from '../db/baseDeDatos';
import { ErrorRest } from './errorRest';

// HTTP status for a Postgres error, by SQLSTATE, the way clients of this interface expect it.
function estadoHttpDe(code: string, autenticado: boolean): number {
  if (code === '42501') return autenticado ? 403 : 401;
  if (code === '23505' || code === '23503' || code === '40001' || code === '40P01') return 409;
  if (code === '42P01' || code === '42883') return 404;
  if (code === '57014') return 504;
  if (code === 'P0001') return 400;
  // The first two characters of a SQLSTATE are its class, so 22P02 falls in class 22 and answers
  // 400, while 23505 has already returned 409 above.
  const clase = code.slice(0, 2);
  if (clase === '08' || clase === '53' || code === '57P01' || code === '57P03') return 503;
  if (
    clase === '22' ||
    clase === '23' ||
    clase === '42' ||
    clase === '21' ||
    clase === '0L' ||
    clase === '0P'
  )
    return 400;
  if (clase === 'P0') return 400;
  return 500;
}

export function errorRestDePostgres(e: ErrorDePostgres, autenticado: boolean): ErrorRest {
  return new ErrorRest(
    estadoHttpDe(e.code, autenticado),
    e.code,
    e.message,
    e.detail ?? null,
    e.hint ?? null,
  );
}
