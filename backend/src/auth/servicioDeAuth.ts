import type { Cartero } from '../correo/cartero';
import { esErrorDePostgres, type BaseDeDatos, type Consultor } from '../db/baseDeDatos';
import { claveCoincide, hashDeClave, problemaDeClave } from './contrasenas';
import { textoDeEspera, type LimiteDeIntentos } from './limiteDeIntentos';
import { redireccionPermitida } from './redirecciones';
import { digerir, DURACION_DE_ACCESO_S, firmarAcceso, tokenOpaco } from './tokens';

// Password sign-in, refresh with rotation, one-time token links, password change, recovery mail
// and sign-out. Answers carry the HTTP status and the error shape clients of this interface read.

export interface RespuestaAuth {
  status: number;
  cuerpo?: unknown;
  cabeceras?: Record<string, string>;
}

export interface AjustesAuth {
  secretoJwt: string;
  /** Where links land when the requested redirect is not allowed. */
  redireccionPorDefecto: string;
  /** Allowed redirect prefixes; a trailing "*" matches anything after it. */
  redirecciones: string[];
  /** A refresh token replayed this soon after its rotation (a lost answer) is honoured once more. */
  graciaDeRotacionS: number;
}

const TIPOS_DE_ENLACE = ['invite', 'signup', 'recovery', 'email', 'magiclink'] as const;
type TipoDeEnlace = (typeof TIPOS_DE_ENLACE)[number];

const VIGENCIA_DE_ENLACE_H: Record<TipoDeEnlace, number> = {
  invite: 72,
  signup: 24,
  recovery: 1,
  email: 24,
  magiclink: 1,
};

export function errorAuth(status: number, codigo: string, mensaje: string): RespuestaAuth {
  return { status, cuerpo: { code: status, error_code: codigo, msg: mensaje, message: mensaje } };
}

interface Usuario {
  id: string;
  email: string;
  password_hash: string | null;
  email_confirmed_at: string | null;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
}

const COLUMNAS_USUARIO =
  'u.id, u.email, u.password_hash, app.iso(u.email_confirmed_at) as email_confirmed_at, app.iso(u.last_sign_in_at) as last_sign_in_at, app.iso(u.created_at) as created_at, app.iso(u.updated_at) as updated_at';

function usuarioPublico(u: Usuario) {
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: u.email_confirmed_at,
    last_sign_in_at: u.last_sign_in_at,
    created_at: u.created_at,
    updated_at: u.updated_at,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
  };
}

async function usuarioActivo(c: Consultor, donde: string, valor: string): Promise<Usuario | null> {
  const r = await c.query<Usuario>(
    `select ${COLUMNAS_USUARIO} from auth.users u
     where ${donde} = $1
       and not exists (select 1 from public.profiles p where p.id = u.id and (not p.active or p.deleted_at is not null))`,
    [valor],
  );
  return r.rows[0] ?? null;
}

async function emitirSesion(
  c: Consultor,
  aj: AjustesAuth,
  u: Usuario,
  sessionId?: string,
): Promise<RespuestaAuth> {
  let sesion = sessionId;
  if (!sesion) {
    const r = await c.query<{ id: string }>(
      'insert into auth.sessions (user_id) values ($1) returning id',
      [u.id],
    );
    sesion = r.rows[0]!.id;
  }
  const refresco = tokenOpaco();
  await c.query(
    'insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)',
    [refresco.hash, sesion, u.id],
  );
  const acceso = await firmarAcceso(aj.secretoJwt, { id: u.id, email: u.email, sessionId: sesion });
  return {
    status: 200,
    cuerpo: {
      access_token: acceso.token,
      token_type: 'bearer',
      expires_in: DURACION_DE_ACCESO_S,
      expires_at: acceso.exp,
      refresh_token: refresco.token,
      user: usuarioPublico(u),
    },
  };
}

const texto = (v: unknown) => (typeof v === 'string' ? v : '');

export async function iniciarConClave(
  db: BaseDeDatos,
  aj: AjustesAuth,
  cuerpo: Record<string, unknown>,
  intentos?: { limite: LimiteDeIntentos; cliente: string },
): Promise<RespuestaAuth> {
  const email = texto(cuerpo.email).trim().toLowerCase();
  const clave = texto(cuerpo.password);
  if (!email || !clave) return errorAuth(400, 'validation_failed', 'Falta el correo o la clave.');
  const bloqueo = await intentos?.limite.bloqueo(email, intentos.cliente);
  if (bloqueo) {
    return {
      ...errorAuth(429, 'over_request_rate_limit', textoDeEspera(bloqueo.esperaS)),
      cabeceras: { 'retry-after': String(bloqueo.esperaS) },
    };
  }
  const r = await db.tx(async (c) => {
    const u = await usuarioActivo(c, 'u.email', email);
    // The hash runs even for an unknown address, so timing does not tell which addresses exist.
    const ok = await claveCoincide(
      clave,
      u?.password_hash ?? 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAA',
    );
    if (!u || !ok) return errorAuth(400, 'invalid_credentials', 'Invalid login credentials');
    await c.query('update auth.users set last_sign_in_at = now() where id = $1', [u.id]);
    return emitirSesion(c, aj, (await usuarioActivo(c, 'u.id', u.id))!);
  });
  if (r.status === 200) await intentos?.limite.exito(email);
  else await intentos?.limite.fallo(email, intentos.cliente);
  return r;
}

export async function refrescar(
  db: BaseDeDatos,
  aj: AjustesAuth,
  cuerpo: Record<string, unknown>,
): Promise<RespuestaAuth> {
  const token = texto(cuerpo.refresh_token);
  if (!token) return errorAuth(400, 'validation_failed', 'Falta el token de refresco.');
  return db.tx(async (c) => {
    const r = await c.query<{
      id: string;
      session_id: string;
      user_id: string;
      revoked: boolean;
      reciente: boolean;
      sesion_revocada: boolean;
    }>(
      `select t.id, t.session_id, t.user_id, t.revoked,
              coalesce(t.revoked_at > now() - make_interval(secs => $2), false) as reciente,
              s.revoked_at is not null as sesion_revocada
       from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
       where t.token_hash = $1 for update of t`,
      [digerir(token), aj.graciaDeRotacionS],
    );
    const t = r.rows[0];
    if (!t || t.sesion_revocada)
      return errorAuth(
        400,
        'refresh_token_not_found',
        'Invalid Refresh Token: Refresh Token Not Found',
      );
    if (t.revoked && !t.reciente) {
      // A rotated token replayed later means it leaked: end the whole session.
      await c.query('update auth.sessions set revoked_at = now() where id = $1', [t.session_id]);
      await c.query('update auth.refresh_tokens set revoked = true where session_id = $1', [
        t.session_id,
      ]);
      return errorAuth(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    const u = await usuarioActivo(c, 'u.id', t.user_id);
    if (!u) return errorAuth(400, 'user_banned', 'La cuenta está desactivada.');
    if (!t.revoked)
      await c.query(
        'update auth.refresh_tokens set revoked = true, revoked_at = now() where id = $1',
        [t.id],
      );
    return emitirSesion(c, aj, u, t.session_id);
  });
}

export async function verificarEnlace(
  db: BaseDeDatos,
  aj: AjustesAuth,
  cuerpo: Record<string, unknown>,
): Promise<RespuestaAuth> {
  const tipo = texto(cuerpo.type) as TipoDeEnlace;
  const hash = texto(cuerpo.token_hash);
  if (!(TIPOS_DE_ENLACE as readonly string[]).includes(tipo) || !hash) {
    return errorAuth(400, 'validation_failed', 'Falta token_hash o el tipo no es válido.');
  }
  return db.tx(async (c) => {
    const r = await c.query<{ id: string; user_id: string }>(
      `update auth.one_time_tokens set used_at = now()
       where token_hash = $1 and (type = $2 or (type = 'signup' and $2 = 'email')) and used_at is null and expires_at > now()
       returning id, user_id`,
      [digerir(hash), tipo],
    );
    const t = r.rows[0];
    if (!t) return errorAuth(403, 'otp_expired', 'Email link is invalid or has expired');
    await c.query(
      'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), last_sign_in_at = now() where id = $1',
      [t.user_id],
    );
    const u = await usuarioActivo(c, 'u.id', t.user_id);
    if (!u) return errorAuth(403, 'user_banned', 'La cuenta está desactivada.');
    return emitirSesion(c, aj, u);
  });
}

/** A one-time link token for a user; the returned value goes in the link, only its digest is kept. */
export async function crearTokenDeEnlace(
  c: Consultor,
  userId: string,
  tipo: TipoDeEnlace,
): Promise<string> {
  const t = tokenOpaco();
  await c.query(
    `insert into auth.one_time_tokens (user_id, type, token_hash, expires_at) values ($1, $2, $3, now() + make_interval(hours => $4))`,
    [userId, tipo, t.hash, VIGENCIA_DE_ENLACE_H[tipo]],
  );
  return t.token;
}

export async function enviarRecuperacion(
  db: BaseDeDatos,
  aj: AjustesAuth,
  cuerpo: Record<string, unknown>,
  redirectTo: string | undefined,
  cartero: Cartero,
): Promise<RespuestaAuth> {
  const email = texto(cuerpo.email).trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    return errorAuth(400, 'validation_failed', 'Ingresa un correo válido.');
  const destino = redireccionPermitida(
    aj.redirecciones,
    redirectTo ?? (texto(cuerpo.redirect_to) || undefined),
    aj.redireccionPorDefecto,
  );
  await db
    .tx(async (c) => {
      const u = await usuarioActivo(c, 'u.email', email);
      if (!u) return;
      const token = await crearTokenDeEnlace(c, u.id, 'recovery');
      const enlace = `${destino}${destino.includes('?') ? '&' : '?'}token_hash=${encodeURIComponent(token)}&type=recovery`;
      // Sent before the token commits: a mail that cannot leave leaves no live link behind.
      await cartero.enviar({
        to_email: email,
        subject: 'Recupera tu clave de Quorvanta',
        body: `Para crear una clave nueva abre este enlace: ${enlace}`,
        link: enlace,
      });
    })
    .catch((e: unknown) => {
      if (esErrorDePostgres(e)) throw e;
      // The answer is the same whether or not the address exists, so the failure goes to the log.
      console.error(
        '[backend] no se pudo enviar el correo de recuperación:',
        e instanceof Error ? e.message : e,
      );
    });
  // The same answer whether or not the address exists.
  return { status: 200, cuerpo: {} };
}

export async function leerUsuario(db: BaseDeDatos, userId: string): Promise<RespuestaAuth> {
  const u = await usuarioActivo(db, 'u.id', userId);
  if (!u) return errorAuth(401, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { status: 200, cuerpo: usuarioPublico(u) };
}

export async function actualizarUsuario(
  db: BaseDeDatos,
  userId: string,
  cuerpo: Record<string, unknown>,
): Promise<RespuestaAuth> {
  if (cuerpo.password === undefined) return leerUsuario(db, userId);
  const problema = problemaDeClave(cuerpo.password);
  if (problema) return errorAuth(422, 'weak_password', problema);
  const hash = await hashDeClave(cuerpo.password as string);
  await db.query('update auth.users set password_hash = $2, updated_at = now() where id = $1', [
    userId,
    hash,
  ]);
  return leerUsuario(db, userId);
}

export async function cerrarSesion(
  db: BaseDeDatos,
  userId: string,
  sessionId: string | undefined,
  alcance: string,
): Promise<RespuestaAuth> {
  if (alcance === 'global') {
    await db.query(
      'update auth.sessions set revoked_at = now() where user_id = $1 and revoked_at is null',
      [userId],
    );
  } else if (alcance === 'others') {
    await db.query(
      'update auth.sessions set revoked_at = now() where user_id = $1 and id <> $2 and revoked_at is null',
      [userId, sessionId ?? ''],
    );
  } else if (sessionId) {
    await db.query('update auth.sessions set revoked_at = now() where id = $1 and user_id = $2', [
      sessionId,
      userId,
    ]);
  }
  return { status: 204 };
}

/** Creates or replaces a user with a password (seeding and tools). */
export async function crearUsuario(
  c: Consultor,
  u: { id: string; email: string; clave: string },
): Promise<void> {
  await c.query(
    `insert into auth.users (id, email, password_hash, email_confirmed_at) values ($1, $2, $3, now())
     on conflict (id) do update set email = excluded.email, password_hash = excluded.password_hash`,
    [u.id, u.email.toLowerCase(), await hashDeClave(u.clave)],
  );
}
