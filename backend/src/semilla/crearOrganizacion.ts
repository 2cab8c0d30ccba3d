import { randomBytes, randomUUID } from 'node:crypto';

import { crearUsuario } from '../auth/servicioDeAuth';
import type { Consultor } from '../db/baseDeDatos';

// A company's own organisation and its first administrator, who invites everybody else through
// the app. The administrator's first password is random and shown once.

interface NuevaOrganizacion {
  nombre: string;
  correo: string;
  nombreDelAdministrador: string;
}

const CORREO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A random first password that meets the password rules (lower, upper case and a digit). */
function claveInicial(): string {
  return `Qv-${randomBytes(15).toString('base64url')}-a7Z`;
}

export async function crearOrganizacion(
  c: Consultor,
  n: NuevaOrganizacion,
): Promise<{ orgId: string; userId: string; clave: string }> {
  const nombre = n.nombre.trim();
  const correo = n.correo.trim().toLowerCase();
  const nombreDelAdministrador = n.nombreDelAdministrador.trim();
  if (!nombre) throw new Error('Falta el nombre de la organización.');
  if (!CORREO.test(correo)) throw new Error(`"${correo}" no es un correo válido.`);
  if (!nombreDelAdministrador) throw new Error('Falta el nombre del administrador.');
  const existe = await c.query('select 1 from auth.users where email = $1', [correo]);
  if (existe.rows.length) throw new Error(`Ya existe una cuenta con el correo ${correo}.`);
  const orgId = randomUUID();
  const userId = randomUUID();
  const clave = claveInicial();
  await c.query('insert into public.organizations (id, name) values ($1, $2)', [orgId, nombre]);
  await crearUsuario(c, { id: userId, email: correo, clave });
  await c.query(
    `insert into public.profiles (id, org_id, full_name, role, email, active)
     values ($1, $2, $3, 'administrador', $4, true)`,
    [userId, orgId, nombreDelAdministrador, correo],
  );
  return { orgId, userId, clave };
}
