/*
 * Keeps the user's session: obtains it from the backend, stores it, renews it before it expires
 * and tells listeners about each change. The copy in memory is the one that counts, and the store
 * only carries it to the next start. Creating the client begins the restore, and operations that
 * depend on the session wait for it to finish. Concurrent refreshes share one request, and an
 * answer that arrives after the session has changed is not applied over the new one.
 */
import type { AlmacenDeTexto } from './conReintentos';
import { pedirAlBackend, type NucleoDeBackend } from './nucleoDeBackend';
import type { ErrorDeBackend, ResultadoDeBackend } from './resultadoDeBackend';

interface UsuarioDeBackend {
  id: string;
  email?: string;
  [campo: string]: unknown;
}

export interface SesionDeBackend {
  access_token: string;
  refresh_token: string;
  token_type: string;
  expires_in: number;
  /** Seconds since the epoch. */
  expires_at: number;
  user: UsuarioDeBackend;
}

export type EventoDeSesion =
  | 'INITIAL_SESSION'
  | 'SIGNED_IN'
  | 'SIGNED_OUT'
  | 'TOKEN_REFRESHED'
  | 'USER_UPDATED'
  | 'PASSWORD_RECOVERY';

type OyenteDeSesion = (evento: EventoDeSesion, sesion: SesionDeBackend | null) => void;

export interface RespuestaDeSesion {
  data: { session: SesionDeBackend | null; user: UsuarioDeBackend | null };
  error: ErrorDeBackend | null;
}

/** A token this close to its expiry is refreshed before use. */
const MARGEN_DE_REFRESCO_S = 60;
/**
 * With the 60-second margin, a tick every ten seconds leaves about six chances to refresh before
 * the token expires.
 */
const INTERVALO_DE_AUTO_REFRESCO_MS = 10_000;

interface OpcionesDeAuth {
  nucleo: Omit<NucleoDeBackend, 'tokenDeAcceso'>;
  almacen: AlmacenDeTexto;
  claveDeAlmacen: string;
  ahoraMs?: () => number;
  /** Failures of the session store: the session then lives in memory only. */
  alFallarAlmacen?: (operacion: string, fallo: unknown) => void;
}

/**
 * Reads the expiry from the middle part of a JWT, after turning its URL-safe base64 into the plain
 * form `atob` takes. Anything unreadable gives null. The value serves for timing only; whether the
 * token is accepted is up to the backend.
 */
function expiraEn(token: string): number | null {
  try {
    const parte = token.split('.')[1];
    if (!parte) return null;
    const json = atob(parte.replace(/-/g, '+').replace(/_/g, '/'));
    const exp = (JSON.parse(json) as { exp?: unknown }).exp;
    return typeof exp === 'number' ? exp : null;
  } catch {
    return null;
  }
}

/**
 * Asks only for what cannot be filled in later: both tokens and the user's id. The type and the
 * expiry have defaults in `normalizar`.
 */
function esSesion(v: unknown): v is SesionDeBackend {
  const s = v as SesionDeBackend | null;
  return (
    !!s &&
    typeof s.access_token === 'string' &&
    typeof s.refresh_token === 'string' &&
    typeof s.user?.id === 'string'
  );
}

// A refresh refused by the backend (token revoked, user disabled) ends the session; one that got
// no answer keeps it, so offline work goes on and the next request tries again.
const esRechazoDefinitivo = (e: ErrorDeBackend) => e.status >= 400 && e.status < 500;

export function crearClienteAuth(o: OpcionesDeAuth) {
  const ahoraS = () => Math.floor((o.ahoraMs ?? Date.now)() / 1000);
  // The calls below pass their token explicitly. Asking `sesionVigente` for it would hang during
  // the restore, which would then be waiting for itself.
  const nucleo: NucleoDeBackend = { ...o.nucleo, tokenDeAcceso: () => Promise.resolve(null) };
  const oyentes = new Set<OyenteDeSesion>();
  let sesion: SesionDeBackend | null = null;
  let refrescoEnCurso: Promise<SesionDeBackend | null> | null = null;
  let temporizador: ReturnType<typeof setInterval> | null = null;

  function avisar(evento: EventoDeSesion) {
    // Goes over a copy, so a listener that subscribes or unsubscribes while being told does not
    // alter this round. One that throws is logged and the rest are still told.
    for (const oyente of [...oyentes]) {
      try {
        oyente(evento, sesion);
      } catch (e) {
        console.warn('[auth] un oyente de la sesión falló:', e);
      }
    }
  }

  async function guardar(nueva: SesionDeBackend | null) {
    // Memory changes before the store is written: readers see the new session at once, and a store
    // that fails does not undo it.
    sesion = nueva;
    try {
      if (nueva) await o.almacen.setItem(o.claveDeAlmacen, JSON.stringify(nueva));
      else await o.almacen.removeItem(o.claveDeAlmacen);
    } catch (fallo) {
      o.alFallarAlmacen?.(nueva ? 'setItem' : 'removeItem', fallo);
    }
  }

  function normalizar(cuerpo: unknown): SesionDeBackend | null {
    if (!esSesion(cuerpo)) return null;
    // The first source present wins: the backend's own expiry, the one inside the token, or now
    // plus the lifetime. At second 1000, with neither of the first two and a lifetime of 900, the
    // result is 1900; with no lifetime an hour is assumed.
    const expira =
      cuerpo.expires_at ?? expiraEn(cuerpo.access_token) ?? ahoraS() + (cuerpo.expires_in ?? 3600);
    return {
      access_token: cuerpo.access_token,
      refresh_token: cuerpo.refresh_token,
      token_type: cuerpo.token_type ?? 'bearer',
      expires_in: cuerpo.expires_in ?? Math.max(0, expira - ahoraS()),
      expires_at: expira,
      user: cuerpo.user,
    };
  }

  async function pedirSesion(
    ruta: string,
    cuerpo: unknown,
    evento: EventoDeSesion,
  ): Promise<RespuestaDeSesion> {
    const r = await pedirAlBackend<unknown>(nucleo, ruta, { cuerpo, token: null });
    if (r.error) return { data: { session: null, user: null }, error: r.error };
    const nueva = normalizar(r.data);
    if (!nueva) {
      return {
        data: { session: null, user: null },
        error: {
          code: 'respuesta_invalida',
          message: 'Respuesta de sesión no válida',
          details: null,
          hint: null,
          status: r.status,
        },
      };
    }
    // Saved before it is announced, so a listener that asks for the session gets the new one.
    await guardar(nueva);
    avisar(evento);
    return { data: { session: nueva, user: nueva.user }, error: null };
  }

  function refrescar(): Promise<SesionDeBackend | null> {
    // Callers that arrive during a refresh get the same promise. The backend rotates the refresh
    // token, so a second request with the old one could be refused and end a good session.
    refrescoEnCurso ??= (async () => {
      const actual = sesion;
      if (!actual) return null;
      const r = await pedirAlBackend<unknown>(nucleo, '/auth/v1/token?grant_type=refresh_token', {
        cuerpo: { refresh_token: actual.refresh_token },
        token: null,
      });
      // A sign-out or another sign-in may have happened during the request. The comparison is by
      // identity, and the late answer is dropped in favour of whatever is current, null included.
      if (sesion !== actual) return sesion;
      if (r.error) {
        if (esRechazoDefinitivo(r.error)) {
          await guardar(null);
          avisar('SIGNED_OUT');
          return null;
        }
        console.warn('[auth] no se pudo refrescar la sesión:', r.error.message);
        // The old session is returned even if its token has expired; the user stays signed in and
        // a later call tries again.
        return actual;
      }
      const nueva = normalizar(r.data);
      if (!nueva) return actual;
      await guardar(nueva);
      avisar('TOKEN_REFRESHED');
      return nueva;
    })().finally(() => {
      // Cleared on success and failure alike, or later callers would keep receiving this finished
      // result.
      refrescoEnCurso = null;
    });
    return refrescoEnCurso;
  }

  // The limit is inclusive: an expiry at 1000 is due from second 940, and not yet at 939.
  const porVencer = (s: SesionDeBackend) => s.expires_at - ahoraS() <= MARGEN_DE_REFRESCO_S;

  async function restaurar(): Promise<void> {
    let texto: string | null = null;
    try {
      texto = await o.almacen.getItem(o.claveDeAlmacen);
    } catch (fallo) {
      o.alFallarAlmacen?.('getItem', fallo);
    }
    if (texto) {
      try {
        const leida: unknown = JSON.parse(texto);
        sesion = esSesion(leida) ? normalizar(leida) : null;
      } catch {
        sesion = null;
      }
      // An entry that cannot be parsed or lacks the needed fields is removed, so it is not read
      // again at the next start.
      if (!sesion) await guardar(null);
    }
    // Calls the refresh directly because `sesionVigente` waits for this very restore.
    if (sesion && porVencer(sesion)) await refrescar();
  }

  // The catch makes this promise resolve whatever happens, so a failed restore leaves the user
  // signed out instead of failing every operation that waits for it.
  const lista = restaurar().catch((e: unknown) =>
    console.warn('[auth] no se pudo restaurar la sesión:', e),
  );

  async function sesionVigente(): Promise<SesionDeBackend | null> {
    // Without this wait, a request made right after start-up would look signed out while the store
    // is still being read.
    await lista;
    if (sesion && porVencer(sesion)) return refrescar();
    return sesion;
  }

  return {
    /** Resolves once the stored session has been read (and refreshed when due). */
    lista: lista as Promise<void>,

    async getSession(): Promise<{ data: { session: SesionDeBackend | null }; error: null }> {
      return { data: { session: await sesionVigente() }, error: null };
    },

    async tokenDeAcceso(): Promise<string | null> {
      return (await sesionVigente())?.access_token ?? null;
    },

    /** Listens to session changes; the listener first hears the restored session. Returns the unsubscribe. */
    onAuthStateChange(oyente: OyenteDeSesion): () => void {
      oyentes.add(oyente);
      void lista.then(() => {
        // The listener may have unsubscribed while the restore was running; it then hears nothing.
        if (oyentes.has(oyente)) oyente('INITIAL_SESSION', sesion);
      });
      return () => {
        oyentes.delete(oyente);
      };
    },

    async signInWithPassword(p: { email: string; password: string }): Promise<RespuestaDeSesion> {
      // Signing in before the restore ends would let the stored session overwrite the new one.
      await lista;
      return pedirSesion('/auth/v1/token?grant_type=password', p, 'SIGNED_IN');
    },

    /** Signs in with the token hash of an e-mailed link (invitation, recovery, confirmation). */
    async verifyOtp(p: { token_hash: string; type: string }): Promise<RespuestaDeSesion> {
      await lista;
      return pedirSesion(
        '/auth/v1/verify',
        p,
        p.type === 'recovery' ? 'PASSWORD_RECOVERY' : 'SIGNED_IN',
      );
    },

    /** Takes a session from the tokens of an incoming link; the backend vouches for the user. */
    async setSession(p: {
      access_token: string;
      refresh_token: string;
    }): Promise<RespuestaDeSesion> {
      await lista;
      const exp = expiraEn(p.access_token);
      // A token about to expire is not worth checking, so the refresh token is exchanged for a new
      // pair, which brings its user with it. A token whose expiry cannot be read takes the other
      // path, where the backend decides.
      if (exp !== null && exp - ahoraS() <= MARGEN_DE_REFRESCO_S) {
        return pedirSesion(
          '/auth/v1/token?grant_type=refresh_token',
          { refresh_token: p.refresh_token },
          'SIGNED_IN',
        );
      }
      const r = await pedirAlBackend<UsuarioDeBackend>(nucleo, '/auth/v1/user', {
        token: p.access_token,
      });
      if (r.error || !r.data) {
        return { data: { session: null, user: null }, error: r.error ?? null };
      }
      const nueva: SesionDeBackend = {
        access_token: p.access_token,
        refresh_token: p.refresh_token,
        token_type: 'bearer',
        expires_at: exp ?? ahoraS() + 3600,
        expires_in: Math.max(0, (exp ?? ahoraS() + 3600) - ahoraS()),
        user: r.data,
      };
      await guardar(nueva);
      avisar('SIGNED_IN');
      return { data: { session: nueva, user: nueva.user }, error: null };
    },

    async getUser(): Promise<ResultadoDeBackend<UsuarioDeBackend>> {
      const token = (await sesionVigente())?.access_token ?? null;
      return pedirAlBackend<UsuarioDeBackend>(nucleo, '/auth/v1/user', { token });
    },

    async updateUser(p: { password: string }): Promise<ResultadoDeBackend<UsuarioDeBackend>> {
      const actual = await sesionVigente();
      const r = await pedirAlBackend<UsuarioDeBackend>(nucleo, '/auth/v1/user', {
        metodo: 'PUT',
        cuerpo: p,
        token: actual?.access_token ?? null,
      });
      // The user is stored only if the session is still the same object as before the request.
      // After a sign-out or a refresh in between, writing it back would bring old tokens to life
      // again.
      if (!r.error && r.data && actual && sesion === actual) {
        await guardar({ ...actual, user: r.data });
        avisar('USER_UPDATED');
      }
      return { data: r.data, error: r.error, status: r.status };
    },

    async resetPasswordForEmail(
      email: string,
      op: { redirectTo?: string } = {},
    ): Promise<ResultadoDeBackend<unknown>> {
      const q = op.redirectTo ? `?redirect_to=${encodeURIComponent(op.redirectTo)}` : '';
      return pedirAlBackend<unknown>(nucleo, `/auth/v1/recover${q}`, {
        cuerpo: { email },
        token: null,
      });
    },

    /** Ends the session on this device only; the local end never waits on the network's verdict. */
    async signOut(): Promise<{ error: null }> {
      await lista;
      // Kept aside because the next step empties the session and the logout request still needs
      // its token. With no session there is neither request nor event.
      const actual = sesion;
      await guardar(null);
      if (actual) {
        void pedirAlBackend(nucleo, '/auth/v1/logout?scope=local', {
          metodo: 'POST',
          token: actual.access_token,
        });
        avisar('SIGNED_OUT');
      }
      return { error: null };
    },

    startAutoRefresh(): void {
      // A second start keeps the running timer, so there is at most one.
      if (temporizador) return;
      temporizador = setInterval(() => {
        // A tick without a session, or with one not yet due, does nothing, and one that meets a
        // refresh under way joins it.
        if (sesion && porVencer(sesion)) void refrescar();
      }, INTERVALO_DE_AUTO_REFRESCO_MS);
    },

    stopAutoRefresh(): void {
      if (temporizador) clearInterval(temporizador);
      // Back to null, so that a later start can create a timer again.
      temporizador = null;
    },
  };
}
