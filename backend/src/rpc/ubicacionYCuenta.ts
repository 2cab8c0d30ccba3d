/*
 * Registers the RPC handlers for client pins, location consent and account deletion. A handler
 * first resolves the caller with llamante, then checks its arguments, and only then writes inside
 * comoServidor, so the update or insert has to be narrowed by ids already checked against that
 * caller. Both versions of the pin proposal share proponer, which differs only by a flag. Rejected
 * input is thrown through errorPg with a Postgres-style code, while outcomes the app must tell
 * apart come back as plain strings.
 */
import type { Consultor } from '../db/baseDeDatos';
import { comoServidor, errorPg, llamante, ROLES_DE_CAMPO, type Llamante } from './comoServidor';
import { registrarRpc } from './registro';

// Client pins proposed from the field, pin correction requests, the caller's location consent and
// the deletion of the caller's own account. Identity always comes from the session.

function coordenada(v: unknown, limite: number, nombre: string): number {
  // The limit is inclusive on both sides: with 90, both -90 and 90 pass and 90.01 fails. Numeric
  // strings are refused, not converted.
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limite) {
    throw errorPg('22023', `${nombre} no es una coordenada válida`);
  }
  return v;
}

function precision(v: unknown): number | null {
  // An absent accuracy is allowed and stored as null; only a value that is present but negative,
  // not finite or not a number is an error.
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
    throw errorPg('22023', 'p_accuracy_m no válida');
  return v;
}

async function clienteDeMiOrg(c: Consultor, yo: Llamante, id: unknown): Promise<string> {
  if (typeof id !== 'string') throw errorPg('22023', 'p_client_id no válido');
  // Another organisation's client, a deleted one and an unknown id all give the same error, so the
  // caller cannot tell which case it was.
  const r = await c.query(
    'select 1 from public.clients where id = $1 and org_id = $2 and deleted_at is null',
    [id, yo.org],
  );
  if (r.rows.length === 0) throw errorPg('P0002', 'Cliente no encontrado');
  return id;
}

/** A pin proposed from the field is taken only by a client that has none yet. */
async function proponer(c: Consultor, args: Record<string, unknown>, v2: boolean): Promise<string> {
  const yo = await llamante(c);
  if (!ROLES_DE_CAMPO.includes(yo.rol))
    throw errorPg('42501', 'Solo el personal de campo propone ubicaciones');
  const cliente = await clienteDeMiOrg(c, yo, args.p_client_id);
  const lat = coordenada(args.p_lat, 90, 'p_lat');
  const lng = coordenada(args.p_lng, 180, 'p_lng');
  // Comes after the role, client and coordinate checks, so bad input still throws. Only a literal
  // true counts, and nothing is written.
  if (v2 && args.p_mocked === true) return 'rechazada_simulada';
  // Optional details of the fix are dropped to null when their type is wrong, instead of failing
  // the proposal; accuracy is the exception, since precision throws. The first version leaves the
  // object empty, so every detail reaches the query as null.
  const extra = v2
    ? {
        location_accuracy_m: precision(args.p_accuracy_m),
        location_captured_at:
          typeof args.p_fix_captured_at === 'string' ? args.p_fix_captured_at : null,
        location_sample_count: Number.isInteger(args.p_sample_count) ? args.p_sample_count : null,
        location_visit_id: typeof args.p_visit_id === 'string' ? args.p_visit_id : null,
        location_fix_source:
          typeof args.p_fix_source === 'string' ? args.p_fix_source.slice(0, 40) : null,
      }
    : {};
  return comoServidor(c, async () => {
    // The condition that lat and lng are null sits in the update itself, so checking and writing
    // are one step: of two proposals for the same client, the later one matches no row and cannot
    // overwrite the first. Without a capture time, now() is stored.
    const r = await c.query(
      `update public.clients set lat = $2, lng = $3, location_source = 'vendedor',
              location_captured_at = coalesce($4::timestamptz, now()), location_accuracy_m = $5,
              location_sample_count = $6, location_visit_id = $7, location_fix_source = $8
        where id = $1 and lat is null and lng is null returning id`,
      [
        cliente,
        lat,
        lng,
        extra.location_captured_at ?? null,
        extra.location_accuracy_m ?? null,
        extra.location_sample_count ?? null,
        extra.location_visit_id ?? null,
        extra.location_fix_source ?? null,
      ],
    );
    // No returned row is read as a client that already has a pin, which is an ordinary answer and
    // not an error.
    return r.rows.length ? 'ubicado' : 'ya_ubicado';
  });
}

registrarRpc({
  nombre: 'proponer_ubicacion_cliente',
  parametros: ['p_client_id', 'p_lat', 'p_lng'],
  manejar: (c, args) => proponer(c, args, false),
});

registrarRpc({
  nombre: 'proponer_ubicacion_cliente_v2',
  parametros: [
    'p_client_id',
    'p_lat',
    'p_lng',
    'p_accuracy_m',
    'p_fix_captured_at',
    'p_sample_count',
    'p_mocked',
    'p_visit_id',
    'p_fix_source',
  ],
  manejar: (c, args) => proponer(c, args, true),
});

registrarRpc({
  nombre: 'solicitar_correccion_ubicacion_cliente',
  parametros: ['p_client_id', 'p_visit_id', 'p_lat', 'p_lng', 'p_accuracy_m', 'p_reason'],
  async manejar(c, args) {
    const yo = await llamante(c);
    const cliente = await clienteDeMiOrg(c, yo, args.p_client_id);
    const lat = coordenada(args.p_lat, 90, 'p_lat');
    const lng = coordenada(args.p_lng, 180, 'p_lng');
    // A reason made only of spaces counts as missing; a longer one is cut to 200 characters.
    const motivo =
      typeof args.p_reason === 'string' && args.p_reason.trim()
        ? args.p_reason.slice(0, 200)
        : null;
    if (!motivo) throw errorPg('22023', 'Falta el motivo de la corrección');
    const visita = typeof args.p_visit_id === 'string' ? args.p_visit_id : null;
    // The correction is only recorded as a request; the client's current pin is not touched here.
    await comoServidor(c, () =>
      c.query(
        `insert into app.solicitudes_de_correccion (org_id, client_id, visit_id, requested_by, lat, lng, accuracy_m, reason)
         values ($1, $2, $3, $4, $5, $6, $7, $8)`,
        [yo.org, cliente, visita, yo.uid, lat, lng, precision(args.p_accuracy_m), motivo],
      ),
    );
    return null;
  },
});

registrarRpc({
  nombre: 'registrar_consentimiento_ubicacion',
  parametros: [],
  async manejar(c) {
    const yo = await llamante(c);
    // Clearing the revocation date along with the new consent lets a caller who had revoked
    // consent again.
    await comoServidor(c, () =>
      c.query(
        'update public.profiles set location_consent_at = now(), location_consent_revoked_at = null where id = $1',
        [yo.uid],
      ),
    );
    return null;
  },
});

registrarRpc({
  nombre: 'revocar_consentimiento_ubicacion',
  parametros: [],
  async manejar(c) {
    const yo = await llamante(c);
    // The date of the consent stays; the revocation is a second date beside it.
    await comoServidor(c, () =>
      c.query('update public.profiles set location_consent_revoked_at = now() where id = $1', [
        yo.uid,
      ]),
    );
    return null;
  },
});

// The account is deactivated at once and its sessions end; visits and sales stay.
registrarRpc({
  nombre: 'request_account_deletion',
  parametros: [],
  async manejar(c) {
    const yo = await llamante(c);
    await comoServidor(c, async () => {
      await c.query('update public.profiles set active = false where id = $1', [yo.uid]);
      // Only sessions still open are updated, so those that ended earlier keep their own end time.
      // The refresh tokens below follow the same rule.
      await c.query(
        'update auth.sessions set revoked_at = now() where user_id = $1 and revoked_at is null',
        [yo.uid],
      );
      await c.query(
        'update auth.refresh_tokens set revoked = true, revoked_at = now() where user_id = $1 and not revoked',
        [yo.uid],
      );
    });
    return null;
  },
});
