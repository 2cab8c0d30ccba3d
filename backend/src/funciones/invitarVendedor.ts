import { randomUUID } from 'node:crypto';

import { redireccionPermitida } from '../auth/redirecciones';
import { crearTokenDeEnlace } from '../auth/servicioDeAuth';
import type { Cartero } from '../correo/cartero';
import type { BaseDeDatos } from '../db/baseDeDatos';
import type { RespuestaHttp } from '../http/respuesta';
import { json } from '../http/respuesta';
import type { Claims } from '../rest/comoUsuario';
import { ROLES_DE_SUPERVISION } from '../rpc/comoServidor';

// The "invite-seller" function: a supervisor-view user invites a new seller of their own
// organisation. The new account has no password until the mailed link is followed.

const ENLACE_DE_INVITACION = 'quorvanta://invitacion';
const CORREO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

class CorreoNoEnviado extends Error {}

const fallo = (status: number, error: string) => json(status, { error, message: error });

const texto = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '');

/**
 * `redirecciones`: the allowed link addresses. A browser asks for a link back to its own page
 * (`redirect_to`); any address outside them gets the app's own link.
 */
export async function invitarVendedor(
  db: BaseDeDatos,
  quien: Claims | null,
  cuerpo: unknown,
  redirecciones: readonly string[],
  cartero: Cartero,
): Promise<RespuestaHttp> {
  if (!quien) return fallo(401, 'Se requiere iniciar sesión');
  const b = (cuerpo ?? {}) as Record<string, unknown>;
  const email = texto(b.email, 200).toLowerCase();
  const nombre = texto(b.full_name, 120);
  const telefono = texto(b.phone, 40) || null;
  const destino = redireccionPermitida(
    redirecciones,
    texto(b.redirect_to, 2000) || undefined,
    ENLACE_DE_INVITACION,
  );
  if (!nombre) return fallo(400, 'El nombre es obligatorio.');
  if (!CORREO.test(email)) return fallo(400, 'Correo inválido.');
  return db
    .tx(async (c) => {
      const yo = (
        await c.query<{ org_id: string; role: string }>(
          'select org_id, role from public.profiles where id = $1 and active and deleted_at is null',
          [quien.sub],
        )
      ).rows[0];
      if (!yo || !ROLES_DE_SUPERVISION.includes(yo.role)) {
        return fallo(403, 'Solo un supervisor puede invitar vendedores.');
      }
      const existe = await c.query('select 1 from auth.users where email = $1', [email]);
      if (existe.rows.length) return fallo(409, 'Ya existe una cuenta con ese correo.');
      const id = randomUUID();
      await c.query('insert into auth.users (id, email) values ($1, $2)', [id, email]);
      // The organisation and the field role come from here, whatever the body says.
      await c.query(
        `insert into public.profiles (id, org_id, full_name, role, phone, email, active)
       values ($1, $2, $3, 'vendedor', $4, $5, true)`,
        [id, yo.org_id, nombre, telefono, email],
      );
      const token = await crearTokenDeEnlace(c, id, 'invite');
      const enlace = `${destino}${destino.includes('?') ? '&' : '?'}token_hash=${encodeURIComponent(token)}&type=invite`;
      // Sent before the account commits: an invitation that cannot leave can be sent again.
      try {
        await cartero.enviar({
          to_email: email,
          subject: 'Te invitaron a Quorvanta',
          body: `Hola ${nombre}: abre este enlace para crear tu clave y entrar: ${enlace}`,
          link: enlace,
        });
      } catch (e) {
        console.error(
          '[backend] no se pudo enviar la invitación:',
          e instanceof Error ? e.message : e,
        );
        throw new CorreoNoEnviado();
      }
      return json(200, { status: 'enviada', user_id: id });
    })
    .catch((e: unknown) => {
      if (e instanceof CorreoNoEnviado)
        return fallo(502, 'No se pudo enviar el correo de invitación; inténtalo más tarde.');
      throw e;
    });
}
