import type { Consultor } from '../db/baseDeDatos';
import { ROL_USUARIO } from '../esquema/ddl';

/** A Postgres-shaped error, answered with its code, message and hint like any database error. */
export function errorPg(code: string, message: string, hint?: string): Error {
  return Object.assign(new Error(message), { code, ...(hint === undefined ? {} : { hint }) });
}

/**
 * Runs `fn` with the owner's rights inside the caller's transaction, for the writes a function
 * makes on the caller's behalf after checking them itself; the caller's claims stay readable.
 */
export async function comoServidor<T>(c: Consultor, fn: () => Promise<T>): Promise<T> {
  await c.query('reset role');
  // A throw rolls the whole transaction back, so the role is only restored on success (a query
  // after a database error would fail and hide it).
  const r = await fn();
  await c.query("select set_config('role', $1, true)", [ROL_USUARIO]);
  return r;
}

export interface Llamante {
  uid: string;
  org: string;
  rol: string;
}

/** The caller's active profile; a deactivated or unknown user may call nothing. */
export async function llamante(c: Consultor): Promise<Llamante> {
  const r = await c.query<{ uid: string | null; org: string | null; rol: string | null }>(
    'select app.uid() as uid, app.org_del_usuario() as org, app.rol_del_usuario() as rol',
  );
  const f = r.rows[0];
  if (!f?.uid || !f.org || !f.rol) throw errorPg('42501', 'El usuario no tiene un perfil activo');
  return { uid: f.uid, org: f.org, rol: f.rol };
}

export const ROLES_DE_SUPERVISION = ['supervisor', 'administrador', 'gerente'];
export const ROLES_DE_CAMPO = ['vendedor', 'promotor'];
