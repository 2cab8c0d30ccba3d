import type { BaseDeDatos, Consultor } from '../db/baseDeDatos';
import { ROL_ANONIMO, ROL_USUARIO } from '../esquema/ddl';

export interface Claims {
  sub: string;
  role: string;
  email?: string;
  session_id?: string;
  [k: string]: unknown;
}

const TOPE_DE_SENTENCIA_MS = '15000';

/** Runs `fn` in one transaction as the request role with the caller's claims, so Postgres decides. */
export function comoUsuario<T>(
  db: BaseDeDatos,
  claims: Claims | null,
  fn: (c: Consultor) => Promise<T>,
): Promise<T> {
  return db.tx(async (c) => {
    await c.query(
      "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true), set_config('statement_timeout', $3, true)",
      [
        claims ? ROL_USUARIO : ROL_ANONIMO,
        JSON.stringify(claims ?? { role: 'anon' }),
        TOPE_DE_SENTENCIA_MS,
      ],
    );
    return fn(c);
  });
}
