import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

// The backend's settings, from the environment, with development defaults.

export interface AjustesDelBackend {
  puerto: number;
  host: string;
  /** A Postgres server; without it the embedded database is used. */
  databaseUrl?: string;
  /** Data folder of the embedded database. */
  carpetaDeDatos: string;
  /** Start from this dump of the embedded database, in memory (test instances). */
  plantilla?: string;
  publishableKey: string;
  /** The key that opens the development-only routes (the mailbox); random per start when unset. */
  claveSecreta: string;
  secretoJwt: string;
  /** Start without the newest columns, as an older server would. */
  servidorAntiguo: boolean;
  /** Seed the demo organisation into an empty database. */
  sembrar: boolean;
  /** Proxies whose `X-Forwarded-For` names the real client of a request. */
  proxiesDeConfianza: string[];
  /** An SMTP server that invitation and recovery mails are sent through. */
  smtpUrl?: string;
  remitente: string;
  /** Lay the demo's working week over the demo organisation at every start. */
  semanaDemo: boolean;
  /** The instant the seed dates by; now when unset. */
  ahoraDeSemilla?: Date;
  redireccionPorDefecto: string;
  redirecciones: string[];
  /** Serve the local mailbox over HTTP (only sensible on loopback). */
  buzonHttp: boolean;
  limiteDeCuerpoBytes: number;
  graciaDeRotacionS: number;
  /** Failed password sign-ins allowed per address, and per client address, within the window. */
  intentosPorCorreo: number;
  intentosPorCliente: number;
  ventanaDeIntentosS: number;
  /** Folder of stored objects' bytes. */
  carpetaDeStorage: string;
  /** Buckets whose objects anyone may read at /storage/v1/object/public/. */
  bucketsPublicos: string[];
  /** What the update check answers for Android: the newest published package and the oldest code allowed. */
  versionAndroid: VersionPublicada;
}

interface VersionPublicada {
  latest_version: string;
  latest_version_code: number;
  /** Installed codes below this one are blocked. */
  min_version_code: number;
  message: string | null;
  download_url: string | null;
  apk_size: number | null;
  apk_md5: string | null;
}

const VERSION_POR_DEFECTO: VersionPublicada = {
  latest_version: '1.0.0',
  latest_version_code: 1,
  min_version_code: 1,
  message: null,
  download_url: null,
  apk_size: null,
  apk_md5: null,
};

function leerVersion(texto: string | undefined): VersionPublicada {
  if (!texto) return VERSION_POR_DEFECTO;
  const v = JSON.parse(texto) as Partial<VersionPublicada>;
  return { ...VERSION_POR_DEFECTO, ...v };
}

const PUERTO_POR_DEFECTO = 54321;
// Development defaults: neither is a secret outside a developer's machine.
export const PUBLISHABLE_KEY_DE_DESARROLLO = 'quorvanta-dev-publishable-key';
export const SECRETO_JWT_DE_DESARROLLO = 'quorvanta-dev-jwt-secret-change-me-0123456789';

export const esLoopback = (h: string) => h === '127.0.0.1' || h === 'localhost' || h === '::1';

const lista = (texto: string | undefined) =>
  (texto ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

export function leerAjustes(
  env: Record<string, string | undefined> = process.env,
): AjustesDelBackend {
  const host = env.QUORVANTA_BACKEND_HOST ?? '127.0.0.1';
  const servidorAntiguo = env.QUORVANTA_SERVIDOR_ANTIGUO === '1';
  // A company's database, or one reachable from the network, never gets accounts whose passwords are public.
  const sembrar = env.QUORVANTA_SEMBRAR
    ? env.QUORVANTA_SEMBRAR === '1'
    : !env.DATABASE_URL && esLoopback(host);
  return {
    puerto: Number(env.QUORVANTA_BACKEND_PORT ?? env.PORT_BACKEND ?? PUERTO_POR_DEFECTO),
    host,
    ...(env.DATABASE_URL ? { databaseUrl: env.DATABASE_URL } : {}),
    carpetaDeDatos:
      env.QUORVANTA_DATA_DIR ??
      join(process.cwd(), '.data', servidorAntiguo ? 'pglite-servidor-antiguo' : 'pglite'),
    ...(env.QUORVANTA_PLANTILLA ? { plantilla: env.QUORVANTA_PLANTILLA } : {}),
    publishableKey: env.QUORVANTA_PUBLISHABLE_KEY ?? PUBLISHABLE_KEY_DE_DESARROLLO,
    claveSecreta: env.QUORVANTA_SECRET_KEY || `qv-secret-${randomBytes(24).toString('base64url')}`,
    secretoJwt: env.QUORVANTA_JWT_SECRET ?? SECRETO_JWT_DE_DESARROLLO,
    servidorAntiguo,
    sembrar,
    proxiesDeConfianza: lista(env.QUORVANTA_PROXIES_DE_CONFIANZA),
    ...(env.QUORVANTA_SMTP_URL ? { smtpUrl: env.QUORVANTA_SMTP_URL } : {}),
    remitente: env.QUORVANTA_CORREO_REMITENTE ?? 'Quorvanta <no-responder@quorvanta.invalid>',
    // Test instances clone a template and must find exactly its rows: the week is opt-in there.
    semanaDemo: env.QUORVANTA_SEMANA_DEMO
      ? env.QUORVANTA_SEMANA_DEMO === '1'
      : sembrar && !env.QUORVANTA_PLANTILLA,
    ...(env.QUORVANTA_AHORA_DE_SEMILLA
      ? { ahoraDeSemilla: new Date(env.QUORVANTA_AHORA_DE_SEMILLA) }
      : {}),
    redireccionPorDefecto: env.QUORVANTA_REDIRECCION ?? 'quorvanta://recuperar',
    redirecciones: lista(
      env.QUORVANTA_REDIRECCIONES ?? 'quorvanta://*,http://localhost:*,http://127.0.0.1:*',
    ),
    // Recovery links open accounts: the development start (`npm start`) asks for the mailbox.
    buzonHttp: env.QUORVANTA_BUZON_HTTP === '1',
    limiteDeCuerpoBytes: Number(env.QUORVANTA_LIMITE_CUERPO ?? 8 * 1024 * 1024),
    graciaDeRotacionS: Number(env.QUORVANTA_GRACIA_ROTACION_S ?? 60),
    intentosPorCorreo: Number(env.QUORVANTA_INTENTOS_POR_CORREO ?? 10),
    intentosPorCliente: Number(env.QUORVANTA_INTENTOS_POR_CLIENTE ?? 30),
    ventanaDeIntentosS: Number(env.QUORVANTA_VENTANA_INTENTOS_S ?? 900),
    carpetaDeStorage:
      env.QUORVANTA_STORAGE_DIR ??
      join(process.cwd(), '.data', servidorAntiguo ? 'storage-servidor-antiguo' : 'storage'),
    versionAndroid: leerVersion(env.QUORVANTA_VERSION_ANDROID),
    bucketsPublicos: lista(env.QUORVANTA_BUCKETS_PUBLICOS),
  };
}
