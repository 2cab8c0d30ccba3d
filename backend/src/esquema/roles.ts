import type { Consultor } from '../db/baseDeDatos';
import { ROL_ANONIMO, ROL_USUARIO } from './ddl';
import { TABLAS_SINCRONIZADAS } from './tablas';

// Roles belong to the server, not to the database: a backup of the database restored onto a new
// server lacks them and every grant to them. Each start makes sure they exist, that the connecting
// owner may switch to them, and that they hold their privileges.

const ROLES = [ROL_ANONIMO, ROL_USUARIO];

const id = (s: string) => `"${s.replaceAll('"', '""')}"`;

/** What a superuser runs when the owner cannot create or grant the roles itself. */
function ordenesParaUnSuperusuario(dueno: string, faltan: string[]): string {
  return [
    ...faltan.map((r) => `CREATE ROLE ${r} NOLOGIN;`),
    `GRANT ${ROLES.join(', ')} TO ${id(dueno)};`,
  ].join(' ');
}

export async function asegurarRoles(c: Consultor): Promise<void> {
  const yo = (
    await c.query<{ dueno: string; puede: boolean }>(
      `select current_user as dueno, (rolsuper or rolcreaterole) as puede
       from pg_roles where rolname = current_user`,
    )
  ).rows[0]!;
  const existen = new Set(
    (
      await c.query<{ rolname: string }>('select rolname from pg_roles where rolname = any($1)', [
        ROLES,
      ])
    ).rows.map((f) => f.rolname),
  );
  const faltan = ROLES.filter((r) => !existen.has(r));
  if (faltan.length && !yo.puede) {
    throw new Error(
      `Faltan los roles ${faltan.join(', ')} en el servidor Postgres y el usuario ${yo.dueno} de DATABASE_URL no tiene el privilegio CREATEROLE para crearlos. ` +
        `Como superusuario ejecuta: ${ordenesParaUnSuperusuario(yo.dueno, faltan)} ` +
        `(o concédele CREATEROLE: ALTER ROLE ${id(yo.dueno)} CREATEROLE;).`,
    );
  }
  for (const r of faltan) await c.query(`create role ${r} nologin`);
  for (const r of ROLES) {
    const m = await c.query<{ es: boolean }>(
      "select pg_has_role(current_user, $1, 'MEMBER') as es",
      [r],
    );
    if (m.rows[0]!.es) continue;
    try {
      await c.query('savepoint conceder');
      await c.query(`grant ${r} to ${id(yo.dueno)}`);
      await c.query('release savepoint conceder');
    } catch {
      await c.query('rollback to savepoint conceder');
      throw new Error(
        `El usuario ${yo.dueno} de DATABASE_URL no puede tomar el rol ${r} ni concedérselo (le falta CREATEROLE). ` +
          `Como superusuario ejecuta: GRANT ${ROLES.join(', ')} TO ${id(yo.dueno)};`,
      );
    }
  }
}

/** Every grant of the request roles, again: a restore without the roles has lost them. */
export function sqlDePrivilegios(): string {
  return [
    `grant usage on schema public, app, storage to ${ROLES.join(', ')}`,
    ...TABLAS_SINCRONIZADAS.map(
      (t) => `grant select, insert, update on public.${t.nombre} to ${ROL_USUARIO}`,
    ),
    `grant select on public.organizations, public.profiles, public.supervisor_routes to ${ROL_USUARIO}`,
    `grant update (settings) on public.organizations to ${ROL_USUARIO}`,
    `grant select, insert, update, delete on storage.objects to ${ROL_USUARIO}`,
    `grant select on storage.buckets to ${ROL_USUARIO}`,
  ].join(';\n');
}
