/*
 * Turns each HTTP request into a call to auth, storage, an edge function, a registered function or
 * a table, and writes the result back. `atender` wraps every request: it calls `manejar`, which
 * picks the route and returns a `RespuestaHttp`, and maps whatever is thrown to an error answer.
 * The order of the checks in `manejar` matters, because some routes must be reached before the
 * project key is asked for and storage bodies must not be parsed as JSON. Identity comes from
 * `identificar`, and table and function work runs inside `comoUsuario` with those claims. The
 * storage, mailer and attempt limiter are made once and shared by all requests.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { crearLimiteDeIntentos } from '../auth/limiteDeIntentos';
import { crearCartero } from '../correo/cartero';

import {
  actualizarUsuario,
  cerrarSesion,
  enviarRecuperacion,
  errorAuth,
  iniciarConClave,
  leerUsuario,
  refrescar,
  verificarEnlace,
  type AjustesAuth,
  type RespuestaAuth,
} from '../auth/servicioDeAuth';
import { verificarAcceso } from '../auth/tokens';
import type { AjustesDelBackend } from '../config';
import { esErrorDePostgres, type BaseDeDatos } from '../db/baseDeDatos';
import type { Catalogo } from '../esquema/catalogo';
import { comoUsuario, type Claims } from '../rest/comoUsuario';
import { ErrorRest } from '../rest/errorRest';
import { errorRestDePostgres } from '../rest/erroresDePostgres';
import { manejarTabla, OBJETO_UNICO, rangoDeContenido } from '../rest/manejadorDeTablas';
import { esNombre, parsearNiveles, parsearSelect, partirEnComas } from '../rest/parametros';
import { leerPreferencias } from '../rest/preferencias';
import { esListaDeFilas, filtrarFilas, proyectar } from '../rpc/relacionDeRpc';
import '../rpc/funciones';
import { ordenarYRecortar } from '../rpc/rango';
import { buscarRpc } from '../rpc/registro';
import { invitarVendedor } from '../funciones/invitarVendedor';
import { crearStorage, errorDeObjetoGrande } from '../storage/rutasDeStorage';
import { LIMITE_DE_OBJETO_BYTES } from '../esquema/storage';
import { direccionDelCliente } from './direccionDelCliente';
import { rechazoDeFormato } from './formatoPedido';
import { json, type RespuestaHttp } from './respuesta';

interface Backend {
  db: BaseDeDatos;
  catalogo: Catalogo;
  ajustes: AjustesDelBackend;
}

/**
 * Sent with every answer, errors included, as a browser hides a cross-origin answer that lacks
 * them. A new custom request header has to be added to the allowed list or the browser's preflight
 * blocks it. Browsers may keep a preflight result for 600 seconds.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PATCH, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, apikey, content-type, prefer, range, range-unit, accept, accept-profile, content-profile, x-client-info, x-upsert, cache-control',
  'access-control-expose-headers': 'content-range, content-location, range-unit',
  'access-control-max-age': '600',
  'x-content-type-options': 'nosniff',
};

/**
 * A type of its own lets the storage route answer with its own error, while `atender` turns it
 * into a 413 for the rest.
 */
class CuerpoDemasiadoGrande extends Error {}

/**
 * Collects the body up to `limite` bytes; exactly `limite` is still accepted. The declared length
 * is checked first, so a large upload is refused before anything is buffered, and the running
 * count covers bodies sent without a length.
 */
function leerCuerpo(req: IncomingMessage, limite: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declarado = Number(req.headers['content-length'] ?? 0);
    if (declarado > limite) {
      reject(new CuerpoDemasiadoGrande());
      // The rest of the body is still read and dropped, so the connection does not stall on unread
      // data.
      req.resume();
      return;
    }
    const trozos: Buffer[] = [];
    let total = 0;
    req.on('data', (t: Buffer) => {
      total += t.length;
      // Later chunks arrive here too and are not kept; rejecting an already settled promise again
      // has no effect.
      if (total > limite) {
        reject(new CuerpoDemasiadoGrande());
        req.resume();
        return;
      }
      trozos.push(t);
    });
    req.on('end', () => resolve(Buffer.concat(trozos)));
    req.on('error', reject);
  });
}

/**
 * The limit is inclusive: 64 levels pass and 65 are refused.
 */
const PROFUNDIDAD_MAXIMA_DE_JSON = 64;

/** The deepest nesting of arrays and objects in a JSON text, counted without parsing it. */
function profundidadDeJson(crudo: Buffer, tope: number): number {
  // Working on bytes is enough, because in UTF-8 no byte of a multi-byte character equals a quote,
  // backslash or bracket. A surplus closing bracket can take `prof` below zero, but `JSON.parse`
  // rejects such a text at that bracket.
  let prof = 0;
  let max = 0;
  let enTexto = false;
  for (let i = 0; i < crudo.length; i++) {
    const b = crudo[i]!;
    if (enTexto) {
      // Skips the escaped byte, so that `\"` does not end the string and `\\` does not escape the
      // quote after it.
      if (b === 0x5c) i++;
      else if (b === 0x22) enTexto = false;
    } else if (b === 0x22) enTexto = true;
    else if (b === 0x7b || b === 0x5b) {
      if (++prof > max) max = prof;
      // Stops at the first level over `tope`, so for a deeper text the result is `tope + 1` and
      // not its real depth.
      if (max > tope) return max;
    } else if (b === 0x7d || b === 0x5d) prof--;
  }
  return max;
}

function parsearJson(crudo: Buffer): unknown {
  // No body gives undefined, which callers can tell from a JSON `null`. Reads usually come through
  // here.
  if (crudo.length === 0) return undefined;
  // A deep enough text overflows the stack of the parser and of every later serialisation.
  if (profundidadDeJson(crudo, PROFUNDIDAD_MAXIMA_DE_JSON) > PROFUNDIDAD_MAXIMA_DE_JSON) {
    throw new ErrorRest(
      400,
      'PGRST102',
      `El JSON anida más de ${PROFUNDIDAD_MAXIMA_DE_JSON} niveles de listas u objetos`,
    );
  }
  try {
    return JSON.parse(crudo.toString('utf8'));
  } catch {
    throw new ErrorRest(400, 'PGRST102', 'El cuerpo no es JSON válido');
  }
}

function deAuth(r: RespuestaAuth): RespuestaHttp {
  // A 204 may not carry a body, so it skips `json` and its content type.
  return r.status === 204
    ? { status: 204, cabeceras: r.cabeceras ?? {} }
    : json(r.status, r.cuerpo, r.cabeceras);
}

/**
 * `timingSafeEqual` throws when its inputs differ in length. Hashing both sides first gives 32
 * bytes each, whatever the length of the key received.
 */
const huella = (s: string) => createHash('sha256').update(s).digest();
const mismaClave = (dada: string, esperada: string) =>
  timingSafeEqual(huella(dada), huella(esperada));

/** An argument from the query string; an array one is written as a Postgres array literal `{a,b}`. */
function argumentoDeTexto(v: string, lista: 'texto' | 'entero' | undefined): unknown {
  // A parameter not declared as a list stays the string it was; nothing is converted here.
  if (!lista) return v;
  const t = v.trim();
  if (!t.startsWith('{') || !t.endsWith('}'))
    throw new ErrorRest(400, '22P02', `malformed array literal: "${t.slice(0, 60)}"`);
  const interior = t.slice(1, -1).trim();
  // `{}` must give an empty list, not a list with one empty text. Quotes go only when they enclose
  // the whole element: `{a, "b"}` gives `a` and `b`.
  const elementos =
    interior === '' ? [] : partirEnComas(interior).map((e) => e.trim().replace(/^"(.*)"$/s, '$1'));
  // An element that is no whole number is left as text instead of becoming NaN: `{1,x}` gives `[1,
  // 'x']`.
  return lista === 'entero' ? elementos.map((e) => (/^-?\d+$/.test(e) ? Number(e) : e)) : elementos;
}

const primera = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/**
 * Tells an error answer from claims by its `cabeceras` object. It reads a property, so null must
 * be ruled out first, as the callers do.
 */
const esRespuesta = (x: Claims | RespuestaHttp): x is RespuestaHttp =>
  typeof (x as RespuestaHttp).cabeceras === 'object';

/**
 * Three outcomes: null without a header, the token of a `Bearer` header, and an empty string for
 * any other form. `identificar` answers the empty string with a 401 instead of treating the caller
 * as anonymous.
 */
function tokenDe(req: IncomingMessage): string | null {
  const a = req.headers.authorization;
  if (!a) return null;
  const m = /^Bearer\s+(\S+)$/i.exec(a);
  return m ? m[1]! : '';
}

// Writes that can leave a photo object named by no row: those of the tables naming photos, and RPCs.
const ESCRITURAS_QUE_RETIRAN_FOTOS =
  /^\/rest\/v1\/(?:rpc\/|(?:clients|visits|visit_photos|dispatch_stops)(?:\?|$))/;
/**
 * Tested on the raw address with its query: `/rest/v1/visits?id=eq.1` matches, `/rest/v1/visits_x`
 * does not.
 */
const puedeRetirarFotos = (url: string) => ESCRITURAS_QUE_RETIRAN_FOTOS.test(url);

export function crearServidor(b: Backend): Server {
  const aj = b.ajustes;
  const ajAuth: AjustesAuth = {
    secretoJwt: aj.secretoJwt,
    redireccionPorDefecto: aj.redireccionPorDefecto,
    redirecciones: aj.redirecciones,
    graciaDeRotacionS: aj.graciaDeRotacionS,
  };
  const storage = crearStorage(b.db, aj);
  // `smtpUrl` is left out when not configured, rather than passed as an empty value.
  const cartero = crearCartero({
    buzon: aj.buzonHttp,
    remitente: aj.remitente,
    ...(aj.smtpUrl ? { smtpUrl: aj.smtpUrl } : {}),
  });
  const intentos = crearLimiteDeIntentos(b.db, {
    porCorreo: aj.intentosPorCorreo,
    porCliente: aj.intentosPorCliente,
    ventanaS: aj.ventanaDeIntentosS,
  });

  /** The caller's claims: null without a token; an error answer for a bad one. */
  async function identificar(req: IncomingMessage): Promise<Claims | null | RespuestaHttp> {
    const token = tokenDe(req);
    // The publishable key sent as a bearer token counts as having no session, so such a caller is
    // anonymous and not refused.
    if (token === null || token === aj.publishableKey) return null;
    const claims = token ? await verificarAcceso(aj.secretoJwt, token) : null;
    if (!claims)
      return json(401, {
        code: 'PGRST301',
        message: 'JWT inválido o vencido',
        details: null,
        hint: null,
      });
    return claims;
  }

  // Runs after `manejar` has checked the project key and parsed the body. A known path with the
  // wrong method matches no branch and ends in the 404 at the bottom.
  async function manejarAuth(
    req: IncomingMessage,
    url: URL,
    cuerpo: Record<string, unknown>,
  ): Promise<RespuestaHttp> {
    const ruta = url.pathname.slice('/auth/v1'.length);
    const m = req.method ?? 'GET';
    if (ruta === '/token' && m === 'POST') {
      const g = url.searchParams.get('grant_type');
      if (g === 'password') {
        // Failed attempts are limited per client as well as per email, so the caller's address
        // goes along with the limiter.
        const cliente = direccionDelCliente(
          req.socket.remoteAddress,
          req.headers['x-forwarded-for'],
          aj.proxiesDeConfianza,
        );
        return deAuth(await iniciarConClave(b.db, ajAuth, cuerpo, { limite: intentos, cliente }));
      }
      if (g === 'refresh_token') return deAuth(await refrescar(b.db, ajAuth, cuerpo));
      return deAuth(errorAuth(400, 'unsupported_grant_type', 'grant_type no admitido'));
    }
    if (ruta === '/verify' && m === 'POST')
      return deAuth(await verificarEnlace(b.db, ajAuth, cuerpo));
    if (ruta === '/recover' && m === 'POST') {
      return deAuth(
        await enviarRecuperacion(
          b.db,
          ajAuth,
          cuerpo,
          url.searchParams.get('redirect_to') ?? undefined,
          cartero,
        ),
      );
    }
    if (ruta === '/user' || ruta === '/logout') {
      const quien = await identificar(req);
      if (quien === null)
        return deAuth(errorAuth(401, 'no_authorization', 'Se requiere un token de usuario'));
      // The REST-style 401 from `identificar` is replaced by one in the error form of the auth
      // routes.
      if (esRespuesta(quien)) return deAuth(errorAuth(401, 'bad_jwt', 'JWT inválido o vencido'));
      if (ruta === '/user' && m === 'GET') return deAuth(await leerUsuario(b.db, quien.sub));
      if (ruta === '/user' && m === 'PUT')
        return deAuth(await actualizarUsuario(b.db, quien.sub, cuerpo));
      if (ruta === '/logout' && m === 'POST') {
        return deAuth(
          await cerrarSesion(
            b.db,
            quien.sub,
            quien.session_id,
            url.searchParams.get('scope') ?? 'local',
          ),
        );
      }
    }
    return deAuth(
      errorAuth(404, 'not_found', `Ruta de autenticación desconocida: ${ruta.slice(0, 100)}`),
    );
  }

  async function manejarRpc(
    req: IncomingMessage,
    url: URL,
    nombre: string,
    cuerpo: unknown,
  ): Promise<RespuestaHttp> {
    // Method, function name, arguments and `select` are checked before identity, so an unknown
    // function gets a 404 even without a session. Filters, order and paging are then applied in
    // memory to the rows the function returned.
    const metodo = req.method ?? 'GET';
    if (metodo !== 'GET' && metodo !== 'HEAD' && metodo !== 'POST') {
      throw new ErrorRest(
        405,
        'PGRST117',
        `Método ${metodo} no admitido en /rest/v1/rpc/${nombre.slice(0, 63)}`,
      );
    }
    const lectura = metodo !== 'POST';
    // An unknown function is not refused yet: the error below also quotes the argument names,
    // which are still to be gathered.
    const def = esNombre(nombre) ? buscarRpc(nombre) : undefined;
    let args: Record<string, unknown> = {};
    if (!lectura && cuerpo !== undefined) {
      if (typeof cuerpo !== 'object' || cuerpo === null || Array.isArray(cuerpo))
        throw new ErrorRest(400, 'PGRST102', 'Los argumentos deben ser un objeto JSON');
      args = cuerpo as Record<string, unknown>;
    }
    // In a read the function's arguments share the query string with the relation's parameters.
    const relacion = new URLSearchParams();
    // In a POST every query parameter belongs to the relation, as the arguments are in the body.
    // In a read of a function declaring `mes`, `?mes=3&limit=10` gives the argument `mes` and
    // leaves `limit`. A repeated argument keeps its last value.
    for (const [k, v] of url.searchParams) {
      if (lectura && def?.parametros.includes(k)) args[k] = argumentoDeTexto(v, def.listas?.[k]);
      else relacion.append(k, v);
    }
    const firma = Object.keys(args).sort().join(', ');
    // Argument names are part of a function's signature, so one undeclared name gets the same
    // answer as an unknown function.
    if (!def || Object.keys(args).some((k) => !def.parametros.includes(k))) {
      throw new ErrorRest(
        404,
        'PGRST202',
        `Could not find the function public.${nombre.slice(0, 63)}(${firma.slice(0, 200)}) in the schema cache`,
      );
    }
    const items = parsearSelect(relacion.get('select') ?? '*');
    const niveles = parsearNiveles(relacion);
    // The empty key stands for the function's own rows; any other names an embedded resource,
    // which these results do not have.
    for (const r of niveles.keys()) {
      if (r !== '')
        throw new ErrorRest(
          400,
          'PGRST108',
          `'${r.slice(0, 100)}' is not an embedded resource in this request`,
        );
    }
    const raiz = niveles.get('') ?? { condiciones: [] };
    const quien = await identificar(req);
    if (quien !== null && esRespuesta(quien)) return quien;
    // Functions marked `anonima` go on with null claims; the others need a session.
    if (!quien && !def.anonima)
      return json(401, {
        code: '42501',
        message: 'Se requiere iniciar sesión',
        details: null,
        hint: null,
      });
    const claims = quien;
    const r = await comoUsuario(b.db, claims, (c) =>
      def.manejar(c, args, {
        claims,
        servidorAntiguo: aj.servidorAntiguo,
        catalogo: b.catalogo,
        ajustes: aj,
      }),
    );
    const objetoUnico = String(req.headers.accept ?? '').includes(OBJETO_UNICO);
    // A scalar or single object has no rows to filter, sort or page; only `select` is applied, and
    // only to an object.
    if (!esListaDeFilas(r)) {
      const valor =
        r !== null && typeof r === 'object' && !Array.isArray(r)
          ? proyectar(r as Record<string, unknown>, items)
          : r;
      // `json` would leave the body out for undefined, so a function without a result answers
      // `null`.
      return json(200, valor === undefined ? null : valor);
    }
    // Projection comes last, so that rows can be filtered and sorted by columns that `select`
    // leaves out.
    const filas = filtrarFilas(r, raiz.condiciones);
    // Only `order` is handed over. Passing limit and offset as well would cut the rows here and
    // again in the slice below.
    const ordenadas = ordenarYRecortar(
      filas,
      new URLSearchParams(relacion.has('order') ? { order: relacion.get('order')! } : {}),
    );
    const offset = raiz.offset ?? 0;
    // Offset 10 with limit 5 takes rows 10 to 14; without a limit it runs to the end, and an
    // offset past the end gives an empty page.
    const pagina = ordenadas
      .slice(offset, raiz.limite === undefined ? undefined : offset + raiz.limite)
      .map((f) => proyectar(f as Record<string, unknown>, items));
    // The total counts the filtered rows before paging: 12 matches with a limit of 5 give a page
    // of 5 and a total of 12. It is null unless the exact count was asked for.
    const total =
      leerPreferencias(primera(req.headers.prefer)).conteo === 'exact' ? filas.length : null;
    const cabeceras = { 'content-range': rangoDeContenido(offset, pagina.length, total) };
    if (objetoUnico) {
      // Checked on the page, not the total, so `limit=1` over several matches is accepted, while
      // no row at all is refused.
      if (pagina.length !== 1) {
        throw new ErrorRest(
          406,
          'PGRST116',
          'JSON object requested, multiple (or no) rows returned',
          `The result contains ${pagina.length} rows`,
        );
      }
      return json(200, pagina[0], {
        ...cabeceras,
        'content-type': `${OBJETO_UNICO}; charset=utf-8`,
      });
    }
    return json(200, pagina, cabeceras);
  }

  async function manejar(req: IncomingMessage): Promise<RespuestaHttp> {
    // The base only serves to parse a relative address; its host is not used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const ruta = url.pathname.replace(/\/+$/, '') || '/';
    // Browsers send a preflight without the project key, so it has to be answered before that
    // check.
    if (req.method === 'OPTIONS') return { status: 204, cabeceras: {} };
    if (ruta === '/health') return json(200, { ok: true });
    // With the mailbox turned off this path is like any unknown one, and goes on to the key check
    // and the final 404.
    if (ruta === '/dev/v1/buzon' && aj.buzonHttp) {
      // Recovery links in the mailbox open accounts: only the holder of the secret key reads it.
      const clave = req.headers.apikey;
      if (typeof clave !== 'string' || !mismaClave(clave, aj.claveSecreta)) {
        return json(401, {
          code: 401,
          message: 'El buzón de desarrollo requiere la clave secreta del proyecto',
          error_code: 'invalid_api_key',
        });
      }
      return json(200, cartero.buzon((url.searchParams.get('email') ?? '').toLowerCase()));
    }
    // Taken from the raw address, because `URL` would normalise the path, and storage gets it with
    // its query and percent-encoding as sent.
    const destinoDeStorage = (req.url ?? '').replace(/^[^?]*?\/storage\/v1\//, '');
    // Public objects and signed links are opened as plain addresses (an image's source): no key.
    if (
      req.method === 'GET' &&
      (ruta.startsWith('/storage/v1/object/public/') || ruta.startsWith('/storage/v1/object/sign/'))
    ) {
      return storage.manejar({
        metodo: 'GET',
        destino: destinoDeStorage,
        cabeceras: req.headers,
        cuerpo: Buffer.alloc(0),
        quien: null,
      });
    }
    const apikey = req.headers.apikey ?? url.searchParams.get('apikey');
    if (apikey !== aj.publishableKey) {
      return json(401, {
        code: 401,
        message: 'Falta la clave publicable del proyecto o no es válida',
        error_code: 'invalid_api_key',
      });
    }
    // Must come before the JSON branch: these bodies are file bytes, with a size limit of their
    // own.
    if (ruta.startsWith('/storage/v1/')) {
      let bytes: Buffer;
      try {
        bytes = await leerCuerpo(req, LIMITE_DE_OBJETO_BYTES);
      } catch (e) {
        if (e instanceof CuerpoDemasiadoGrande) return errorDeObjetoGrande();
        throw e;
      }
      const quien = await identificar(req);
      if (quien !== null && esRespuesta(quien)) return quien;
      return storage.manejar({
        metodo: req.method ?? 'GET',
        destino: destinoDeStorage,
        cabeceras: req.headers,
        cuerpo: bytes,
        quien,
      });
    }
    // Everything below takes JSON. Parsing precedes identity, so a malformed body gets its 400
    // even when the token is bad too.
    const crudo = await leerCuerpo(req, aj.limiteDeCuerpoBytes);
    const cuerpo = parsearJson(crudo);
    if (ruta.startsWith('/auth/v1/')) {
      // A list, scalar or missing body becomes an empty object, so the auth functions can read
      // fields without checking for one.
      const obj =
        typeof cuerpo === 'object' && cuerpo !== null && !Array.isArray(cuerpo)
          ? (cuerpo as Record<string, unknown>)
          : {};
      return manejarAuth(req, url, obj);
    }
    if (ruta.startsWith('/functions/v1/')) {
      const quien = await identificar(req);
      if (quien !== null && esRespuesta(quien)) return quien;
      if (ruta === '/functions/v1/invite-seller' && req.method === 'POST')
        return invitarVendedor(b.db, quien, cuerpo, aj.redirecciones, cartero);
      return json(404, { error: 'Función desconocida', message: 'Función desconocida' });
    }
    if (ruta.startsWith('/rest/v1/')) {
      // Applied once for functions and tables, and before identity, so a 406 takes precedence over
      // a 401.
      const rechazo = rechazoDeFormato({
        accept: primera(req.headers.accept),
        'accept-profile': primera(req.headers['accept-profile']),
        'content-profile': primera(req.headers['content-profile']),
      });
      if (rechazo) throw rechazo;
    }
    // Has to precede the table branch, whose prefix also matches function paths.
    if (ruta.startsWith('/rest/v1/rpc/'))
      return manejarRpc(req, url, decodeURIComponent(ruta.slice('/rest/v1/rpc/'.length)), cuerpo);
    if (ruta.startsWith('/rest/v1/')) {
      // A broken escape such as `%zz` makes this throw a `URIError`, which `atender` answers with
      // a 400.
      const tabla = decodeURIComponent(ruta.slice('/rest/v1/'.length));
      const quien = await identificar(req);
      if (quien !== null && esRespuesta(quien)) return quien;
      if (!quien)
        return json(401, {
          code: '42501',
          message: 'Se requiere iniciar sesión',
          details: null,
          hint: null,
        });
      // The name must be in the catalogue before `manejarTabla` sees it. Coming after the identity
      // check, this tells a caller without a session nothing about which tables exist.
      if (!esNombre(tabla) || !b.catalogo.tablas.has(tabla)) {
        throw new ErrorRest(
          404,
          'PGRST205',
          `Could not find the table 'public.${tabla.slice(0, 63)}' in the schema cache`,
        );
      }
      return comoUsuario(b.db, quien, (c) =>
        manejarTabla(c, b.catalogo, {
          metodo: req.method ?? 'GET',
          tabla,
          params: url.searchParams,
          cabeceras: req.headers,
          cuerpo,
        }),
      );
    }
    return json(404, {
      code: 'PGRST125',
      message: `Ruta desconocida: ${ruta.slice(0, 100)}`,
      details: null,
      hint: null,
    });
  }

  async function atender(req: IncomingMessage, res: ServerResponse) {
    let r: RespuestaHttp;
    try {
      r = await manejar(req);
      // Reached only when `manejar` did not throw. The clean-up is awaited before the answer goes
      // out, but its failure is just logged, since the write itself is already done.
      if (req.method !== 'GET' && req.method !== 'HEAD' && puedeRetirarFotos(req.url ?? ''))
        await storage
          .borrarArchivosRetirados()
          .catch((e: unknown) => console.warn('[backend] archivos retirados sin borrar:', e));
    } catch (e) {
      if (e instanceof CuerpoDemasiadoGrande) {
        r = json(413, {
          code: 'PGRST413',
          message: 'El cuerpo de la petición es demasiado grande',
          details: null,
          hint: null,
        });
      } else if (e instanceof URIError) {
        r = json(400, {
          code: 'PGRST100',
          message: 'La dirección tiene una codificación no válida',
          details: null,
          hint: null,
        });
      } else if (e instanceof ErrorRest) {
        r = json(e.status, e.cuerpo(), e.cabeceras);
      } else if (esErrorDePostgres(e)) {
        // Whether the request carried an `Authorization` header is passed on, as the mapping of
        // the error takes it into account.
        const er = errorRestDePostgres(e, Boolean(req.headers.authorization));
        r = json(er.status, er.cuerpo());
      } else {
        // The cause goes to the log; the client gets a general message without it.
        console.error('[backend] error inesperado:', e);
        r = json(500, {
          code: 'PGRST000',
          message: 'Error interno del backend',
          details: null,
          hint: null,
        });
      }
    }
    if (res.headersSent) return;
    // The answer's own headers come last and win over the shared ones of the same name.
    res.writeHead(r.status, { ...CORS, ...r.cabeceras });
    res.end(r.cuerpo);
  }

  // Nothing awaits this promise: errors from `manejar` are already turned into answers inside
  // `atender`.
  const server = createServer((req, res) => {
    void atender(req, res);
  });
  // In Node this bounds the time to receive the whole request, here 60 seconds, and not the time
  // spent handling it. The server is returned without listening yet; the caller starts it.
  server.requestTimeout = 60_000;
  return server;
}
