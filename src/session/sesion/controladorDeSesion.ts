import { fijarOrganizacionDelMirror } from '@/db/organizacionDelMirror';
import type { KvStore } from '@/platform/kv/kvStore';
import { usaVistaSupervisor } from '@/foundation/roles';
import type { PropiedadesDePersona } from '@/foundation/telemetry/analytics';
import { propiedadesDePersona } from '@/foundation/telemetry/analytics';
import { clasificarError } from '@/foundation/errores/clasificarError';
import type { EventoDeSesion, RespuestaDeSesion, SesionDeBackend } from '@/remote/clienteAuth';
import type { ErrorReporter } from '@/foundation/telemetry/errorReporter';
import type { ResultadoDeBackend } from '@/remote/resultadoDeBackend';
import { WIPE_PENDIENTE_KEY, WIPE_PENDIENTE_VALOR } from '@/db/marcaDeWipe';

import {
  ORG_CACHE_KEY,
  PROFILE_CACHE_KEY,
  SUPERVISOR_ROUTES_CACHE_KEY,
  VENDEDORES_GRUPO_CACHE_KEY,
} from '@/sync/clavesDeCache';

import { comenzarCierreDeSesion, terminarCierreDeSesion } from '@/sync/cierreDeSesion';
import { leerJson, orgDeFila, orgParaPerfil, perfilDeFila, type Org, type Profile } from './perfil';
import { decidirSesionTrasSignOut, debeIgnorarEventoAuth } from './reglasDeSesion';
import { textoDeFalloDeInicio } from './textoDeFalloDeInicio';
export const CLAVE_FIRMAS_PERSISTIDAS = 'visit_photo_signed_urls';
const PENDING_ENTRANCE_KEY = 'pending_entrance_photos';
const PENDING_VISIT_KEY = 'pending_visit_photos';
const ESPERA_MAXIMA_DEL_SYNC_MS = 1500;

/** Removed at sign-out, in this order, before the mirror is emptied. */
export const CLAVES_BORRADAS_AL_SALIR = [
  PROFILE_CACHE_KEY,
  ORG_CACHE_KEY,
  SUPERVISOR_ROUTES_CACHE_KEY,
  VENDEDORES_GRUPO_CACHE_KEY,
  CLAVE_FIRMAS_PERSISTIDAS,
  PENDING_ENTRANCE_KEY,
  PENDING_VISIT_KEY,
] as const;

export interface EstadoDeSesion {
  session: SesionDeBackend | null;
  profile: Profile | null;
  org: Org | null;
  loading: boolean;
  sesionDegradada: boolean;
}

interface AuthDeSesion {
  getSession(): Promise<{ data: { session: SesionDeBackend | null } }>;
  onAuthStateChange(
    oyente: (evento: EventoDeSesion, sesion: SesionDeBackend | null) => void,
  ): () => void;
  signInWithPassword(p: { email: string; password: string }): Promise<RespuestaDeSesion>;
  /** Ends the session on this device only. */
  signOut(): Promise<unknown>;
}

export interface DependenciasDeSesion {
  auth: AuthDeSesion;
  /**
   * Settles once the mirror is migrated and a pending wipe consumed: until then the stored
   * profile may belong to a user who signed out, and the outbox cannot be counted.
   */
  esperarMirror(): Promise<void>;
  leerPerfil(userId: string): PromiseLike<ResultadoDeBackend<unknown>>;
  leerOrg(orgId: string): PromiseLike<ResultadoDeBackend<unknown>>;
  fetchRutasCubiertas(rol: string | null, userId: string): Promise<string[] | null>;
  kv: KvStore;
  contarPendientes(): Promise<number>;
  isDeviceOnline(): Promise<boolean>;
  syncEnVuelo(): boolean;
  abortarSyncEnVuelo(): void;
  esperarFinDelSync(ms: number): Promise<void>;
  detenerSeguimiento(): Promise<void>;
  olvidarConsentimientoEnMemoria(): void;
  /** Drops this device's push token from the user on the backend; never raises, bounded. */
  retirarTokenDePush?(userId: string): Promise<void>;
  resetLocalDb(): void;
  /** Resolves once the emptied mirror is durable (the web keeps it in a file saved later). */
  guardarMirror(): Promise<void>;
  capture(evento: string, propiedades?: Record<string, unknown>): void;
  identify(userId: string, persona: PropiedadesDePersona): void;
  resetAnalytics(): void;
  reporter: Pick<ErrorReporter, 'setUser' | 'setTag' | 'addBreadcrumb'>;
  ahoraMs(): number;
}

export const ESTADO_INICIAL: EstadoDeSesion = {
  session: null,
  profile: null,
  org: null,
  loading: true,
  sesionDegradada: false,
};

export type ControladorDeSesion = ReturnType<typeof crearControladorDeSesion>;

export function crearControladorDeSesion(d: DependenciasDeSesion) {
  let estado: EstadoDeSesion = ESTADO_INICIAL;
  const oyentes = new Set<() => void>();
  let decisionFriaEnVuelo = true;
  let cerrandoSesion = false;
  // The sign-out still emptying the device: a sign-in waits for it, or the wipe would remove what
  // the new user's sign-in caches and clear the new user from the context.
  let salidaEnCurso: Promise<void> | null = null;
  let generacion = 0;
  // Advanced by each sign-out: a profile load begun before it must not bring the user back.
  let epocaDeSalida = 0;
  let iniciado: Promise<void> | null = null;
  let quitarOyente: (() => void) | null = null;

  function fijar(cambio: Partial<EstadoDeSesion>) {
    estado = { ...estado, ...cambio };
    // The local write refuses rows of any other organisation than the shown profile's.
    if ('profile' in cambio) fijarOrganizacionDelMirror(estado.profile?.org_id ?? null);
    for (const o of [...oyentes]) o();
  }

  async function leerCache(clave: string): Promise<unknown> {
    try {
      return leerJson(await d.kv.get(clave));
    } catch (e) {
      console.warn(`[auth] no se pudo leer ${clave}:`, e);
      return null;
    }
  }

  async function guardarCache(clave: string, valor: unknown) {
    try {
      await d.kv.set(clave, JSON.stringify(valor));
    } catch (e) {
      console.warn(`[auth] no se pudo guardar ${clave}:`, e);
    }
  }

  async function cargarPerfil(userId: string): Promise<void> {
    const epoca = epocaDeSalida;
    const vigente = () => epoca === epocaDeSalida;
    const cacheado = perfilDeFila(await leerCache(PROFILE_CACHE_KEY));
    const propio = cacheado?.id === userId ? cacheado : null;
    if (propio && vigente()) fijar({ profile: propio });
    const orgCacheada = orgParaPerfil(orgDeFila(await leerCache(ORG_CACHE_KEY)), propio);
    if (orgCacheada && vigente()) fijar({ org: orgCacheada });

    let perfil: Profile | null = null;
    try {
      const r = await d.leerPerfil(userId);
      if (!r.error) perfil = perfilDeFila(r.data);
    } catch (e) {
      console.warn('[auth] no se pudo leer el perfil:', e);
    }
    if (!perfil || !vigente()) return;
    fijar({ profile: perfil, org: orgParaPerfil(estado.org, perfil) });
    await guardarCache(PROFILE_CACHE_KEY, perfil);
    try {
      d.reporter.setUser({ id: perfil.id });
      d.reporter.setTag('org_id', perfil.org_id ?? '');
      d.reporter.setTag('role', perfil.role ?? '');
    } catch {
      // reporting never stops the load
    }
    d.identify(perfil.id, propiedadesDePersona(perfil));

    if (usaVistaSupervisor(perfil.role)) {
      try {
        const rutas = await d.fetchRutasCubiertas(perfil.role, perfil.id);
        if (rutas && vigente())
          await guardarCache(SUPERVISOR_ROUTES_CACHE_KEY, { userId: perfil.id, routeIds: rutas });
      } catch (e) {
        console.warn('[auth] no se pudieron leer las rutas cubiertas:', e);
      }
    }

    if (!perfil.org_id) return;
    let org: Org | null = null;
    try {
      const r = await d.leerOrg(perfil.org_id);
      if (!r.error) org = orgDeFila(r.data);
    } catch (e) {
      console.warn('[auth] no se pudo leer la organización:', e);
    }
    if (!org || !vigente()) return;
    // A later load may have shown another user meanwhile; only the matching profile gets it.
    if (estado.profile?.org_id === org.id) fijar({ org });
    await guardarCache(ORG_CACHE_KEY, org);
  }

  async function decidirSinSesion(): Promise<{
    decision: 'login' | 'degradada';
    perfil: Profile | null;
  }> {
    const perfil = perfilDeFila(await leerCache(PROFILE_CACHE_KEY));
    const [pendientes, online] = await Promise.all([
      d.contarPendientes().catch(() => 0),
      d.isDeviceOnline().catch(() => false),
    ]);
    const decision = decidirSesionTrasSignOut({
      cierreSolicitado: false,
      hayPerfilCacheado: perfil !== null,
      pendientes,
      online,
    });
    return { decision, perfil };
  }

  async function arranqueEnFrio(): Promise<void> {
    await d.esperarMirror();
    let sesion: SesionDeBackend | null = null;
    try {
      sesion = (await d.auth.getSession()).data.session;
    } catch (e) {
      console.warn('[auth] no se pudo restaurar la sesión:', e);
    }
    if (sesion) {
      fijar({ session: sesion });
      await cargarPerfil(sesion.user.id);
    } else {
      const { decision, perfil } = await decidirSinSesion();
      if (decision === 'degradada') {
        const org = orgParaPerfil(orgDeFila(await leerCache(ORG_CACHE_KEY)), perfil);
        fijar({ session: null, profile: perfil, org, sesionDegradada: true });
      } else {
        fijar({ session: null });
      }
    }
    decisionFriaEnVuelo = false;
    fijar({ loading: false });
  }

  async function cierreNoPedido(): Promise<void> {
    const propia = ++generacion;
    const { decision } = await decidirSinSesion();
    if (propia !== generacion) return;
    if (decision === 'degradada') fijar({ sesionDegradada: true });
    else fijar({ sesionDegradada: false, session: null });
  }

  function alEvento(evento: EventoDeSesion, sesion: SesionDeBackend | null) {
    if (
      debeIgnorarEventoAuth({ event: evento, sessionEsNula: sesion === null, decisionFriaEnVuelo })
    )
      return;
    if (evento !== 'SIGNED_OUT' || sesion) {
      // A cut cycle may outlive the sign-out; its pages stay refused until someone signs in.
      if (sesion) terminarCierreDeSesion();
      fijar({ sesionDegradada: false, session: sesion });
      if (sesion?.user?.id) void cargarPerfil(sesion.user.id);
      return;
    }
    if (cerrandoSesion) {
      cerrandoSesion = false;
      fijar({ sesionDegradada: false, session: null });
      return;
    }
    void cierreNoPedido();
  }

  async function signIn(email: string, password: string): Promise<{ error: string | null }> {
    // The form may be sent while the mirror is still opening; a pending wipe would remove what
    // this sign-in caches.
    await d.esperarMirror();
    await salidaEnCurso?.catch(() => undefined);
    let r: RespuestaDeSesion;
    try {
      r = await d.auth.signInWithPassword({ email, password });
    } catch (e) {
      r = {
        data: { session: null, user: null },
        error: {
          code: '',
          message: e instanceof Error ? e.message : String(e),
          details: null,
          hint: null,
          status: 0,
        },
      };
    }
    if (r.error) {
      d.capture('login_failed', { classification: clasificarError(r.error) });
      return { error: textoDeFalloDeInicio(r.error) };
    }
    if (r.data.session) await cargarPerfil(r.data.session.user.id);
    d.capture('login_succeeded');
    return { error: null };
  }

  async function vaciarDispositivo(): Promise<boolean> {
    try {
      for (const clave of CLAVES_BORRADAS_AL_SALIR) await d.kv.remove(clave);
      d.resetLocalDb();
      // The marker goes only once the emptied mirror is saved, or a reload would bring the rows back.
      await d.guardarMirror();
      await d.kv.remove(WIPE_PENDIENTE_KEY);
      return true;
    } catch (e) {
      console.warn('[auth] wipe local incompleto; se reintentará en el próximo arranque', e);
      return false;
    }
  }

  function signOut(): Promise<void> {
    const salida = cerrarSesion();
    salidaEnCurso = salida;
    const soltar = () => {
      if (salidaEnCurso === salida) salidaEnCurso = null;
    };
    salida.then(soltar, soltar);
    return salida;
  }

  async function cerrarSesion(): Promise<void> {
    const inicio = d.ahoraMs();
    const syncEnVuelo = d.syncEnVuelo();
    // The running cycle is cut before anything else, so no page it still receives reaches the
    // mirror that is about to be emptied.
    comenzarCierreDeSesion();
    d.abortarSyncEnVuelo();
    epocaDeSalida++;
    try {
      const pendientes = await d.contarPendientes().catch(() => 0);
      const datos = { sync_en_vuelo: syncEnVuelo, pendientes };
      d.capture('logout_requested', datos);
      d.reporter.addBreadcrumb({
        category: 'auth',
        message: 'logout_requested',
        level: 'info',
        data: datos,
      });
      generacion++;
      await d.detenerSeguimiento();
      d.olvidarConsentimientoEnMemoria();
      // While still signed in: afterwards the backend would refuse the change.
      const usuario = estado.session?.user.id ?? estado.profile?.id;
      if (usuario && d.retirarTokenDePush) await d.retirarTokenDePush(usuario);
      cerrandoSesion = true;
      try {
        await d.kv.set(WIPE_PENDIENTE_KEY, WIPE_PENDIENTE_VALOR);
        await d.auth.signOut();
      } finally {
        cerrandoSesion = false;
      }
      await d.esperarFinDelSync(ESPERA_MAXIMA_DEL_SYNC_MS);
      const wipeOk = await vaciarDispositivo();
      d.reporter.addBreadcrumb({
        category: 'auth',
        message: 'logout_completed',
        level: 'info',
        data: { wipe_ok: wipeOk },
      });
      d.capture('logout_completed', {
        ...datos,
        duracion_ms: d.ahoraMs() - inicio,
        wipe_ok: wipeOk,
      });
      try {
        d.reporter.setUser(null);
      } catch {
        // reporting never stops the sign-out
      }
      d.resetAnalytics();
      fijar({ profile: null, org: null, session: null, sesionDegradada: false });
    } catch (e) {
      // Still signed in: the pull may write for this user again.
      terminarCierreDeSesion();
      throw e;
    }
  }

  return {
    estado: () => estado,
    suscribir(oyente: () => void): () => void {
      oyentes.add(oyente);
      return () => void oyentes.delete(oyente);
    },
    /** Subscribes to the backend's session events and makes the cold-start decision once. */
    iniciar(): Promise<void> {
      if (iniciado) return iniciado;
      quitarOyente = d.auth.onAuthStateChange(alEvento);
      iniciado = arranqueEnFrio();
      return iniciado;
    },
    detener(): void {
      quitarOyente?.();
      quitarOyente = null;
    },
    signIn,
    signOut,
    /** The user whose data this device holds: signed in, or cached in a degraded session. */
    usuarioEnElDispositivo(): string | null {
      return (
        estado.session?.user.id ?? (estado.sesionDegradada ? (estado.profile?.id ?? null) : null)
      );
    },
  };
}
