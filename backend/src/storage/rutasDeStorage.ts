/*
 * Serves stored objects by keeping their bytes in a folder, under random file names, and a
 * database row that maps bucket and object name to the current file. A request enters through
 * manejar, which lets atender parse the path and pick an operation, then turns known errors into
 * JSON answers. Uploads write a new file before switching the row to it, so a row is not pointed
 * at bytes still being written. Reads go from row to file, and signed links carry their own proof
 * of access in a token.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { jwtVerify, SignJWT } from 'jose';

import { claveJwt } from '../auth/tokens';
import type { AjustesDelBackend } from '../config';
import { esErrorDePostgres, type BaseDeDatos } from '../db/baseDeDatos';
import { LIMITE_DE_OBJETO_BYTES } from '../esquema/storage';
import type { RespuestaHttp } from '../http/respuesta';
import { comoUsuario, type Claims } from '../rest/comoUsuario';
import {
  leerRutaDeStorage,
  esTipoAdmitido,
  RutaInvalida,
  tipoDeContenido,
  TIPOS_ADMITIDOS,
  type RutaDeStorage,
} from './rutaDeObjeto';

// Object storage under /storage/v1/object/: uploads (upsert replaces), authenticated downloads,
// signed links and public objects. Metadata rows are read and written as the caller, so
// row-level security keeps every organisation to its own objects.

interface PeticionDeStorage {
  metodo: string;
  /** The raw request target after "/storage/v1/", query string included. */
  destino: string;
  /**
   * Looked up by exact key, and the code here asks for lower-case names.
   */
  cabeceras: Record<string, string | string[] | undefined>;
  cuerpo: Buffer;
  /**
   * Null means no signed-in caller: uploading, downloading and signing then answer 401, while
   * signed and public reads don't look at it.
   */
  quien: Claims | null;
}

/**
 * Ties a token to signed links: another token made with the same key but without this audience
 * fails verification in leerFirmado.
 */
const AUDIENCIA_FIRMADA = 'storage-signed';
/**
 * Seven days, 604800 seconds, is the longest life a signed link may ask for.
 */
const EXPIRACION_MAXIMA_S = 7 * 24 * 3600;

/**
 * Thrown from any depth of an operation to end it with a chosen HTTP status; manejar converts it
 * into the response.
 */
class ErrorDeStorage extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    mensaje: string,
  ) {
    super(mensaje);
  }
}

function respuestaDeError(e: ErrorDeStorage): RespuestaHttp {
  return {
    status: e.status,
    cabeceras: { 'content-type': 'application/json; charset=utf-8' },
    cuerpo: JSON.stringify({ statusCode: String(e.status), error: e.error, message: e.message }),
  };
}

export function errorDeObjetoGrande(): RespuestaHttp {
  return respuestaDeError(
    new ErrorDeStorage(
      413,
      'Payload too large',
      `El objeto supera el límite de ${LIMITE_DE_OBJETO_BYTES} bytes`,
    ),
  );
}

const json = (valor: unknown): RespuestaHttp => ({
  status: 200,
  cabeceras: { 'content-type': 'application/json; charset=utf-8' },
  cuerpo: JSON.stringify(valor),
});

/**
 * Used alike for a missing row and for a row whose file can't be read, so the caller can't tell
 * the two apart.
 */
const noEncontrado = () => new ErrorDeStorage(404, 'not_found', 'Objeto no encontrado');

interface FilaDeObjeto {
  /**
   * Name of the file inside the storage folder, a random UUID for uploads made here, unrelated to
   * the object's public name.
   */
  archivo: string;
  content_type: string;
}

export function crearStorage(db: BaseDeDatos, aj: AjustesDelBackend) {
  const carpeta = aj.carpetaDeStorage;
  const clave = claveJwt(aj.secretoJwt);

  function cabecera(p: PeticionDeStorage, n: string): string | undefined {
    const v = p.cabeceras[n];
    return Array.isArray(v) ? v[0] : v;
  }

  // Last step of the three kinds of read. It takes the row as found, so callers can pass undefined
  // and leave the 404 to this function.
  async function bytesDe(f: FilaDeObjeto | undefined): Promise<RespuestaHttp> {
    if (!f) throw noEncontrado();
    let bytes: Buffer;
    try {
      bytes = await readFile(join(carpeta, f.archivo));
    } catch {
      throw noEncontrado();
    }
    return {
      status: 200,
      cabeceras: {
        'content-type': f.content_type,
        'cache-control': 'private, max-age=0',
        'x-content-type-options': 'nosniff',
        // Anything but a photo (objects stored before types were checked) is never rendered inline.
        ...(esTipoAdmitido(f.content_type) ? {} : { 'content-disposition': 'attachment' }),
      },
      cuerpo: bytes,
    };
  }

  function exigirUsuario(p: PeticionDeStorage): Claims {
    if (!p.quien) throw new ErrorDeStorage(401, 'Unauthorized', 'Se requiere iniciar sesión');
    return p.quien;
  }

  // The checks that need no database run first, so a rejected type or size leaves no file behind.
  // After that the order matters: write the new file, switch the row, delete the old file. A
  // failure before the switch completes leaves the previous object readable.
  async function subir(p: PeticionDeStorage, r: RutaDeStorage, reemplazar: boolean) {
    const quien = exigirUsuario(p);
    const tipo = tipoDeContenido(cabecera(p, 'content-type'));
    if (!tipo) throw new ErrorDeStorage(400, 'invalid_mime_type', 'Tipo de contenido no válido');
    if (!esTipoAdmitido(tipo)) {
      throw new ErrorDeStorage(
        415,
        'invalid_mime_type',
        `Tipo de contenido no admitido: se aceptan ${TIPOS_ADMITIDOS.join(', ')}`,
      );
    }
    if (p.cuerpo.length === 0) throw new ErrorDeStorage(400, 'empty_body', 'El objeto está vacío');
    if (p.cuerpo.length > LIMITE_DE_OBJETO_BYTES)
      throw new ErrorDeStorage(
        413,
        'Payload too large',
        `El objeto supera el límite de ${LIMITE_DE_OBJETO_BYTES} bytes`,
      );
    const upsert = reemplazar || cabecera(p, 'x-upsert') === 'true';
    await mkdir(carpeta, { recursive: true });
    const archivo = randomUUID();
    await writeFile(join(carpeta, archivo), p.cuerpo);
    let anterior: string | null = null;
    try {
      anterior = await comoUsuario(db, quien, async (c) => {
        // The organisation comes from the database session, not from the request, and the path's
        // first segment must equal it. A user of organisation A uploading to B/photo.jpg gets 403.
        const org = (await c.query<{ o: string | null }>('select app.org_del_usuario() as o'))
          .rows[0]?.o;
        if (!org || r.segmentos[0] !== org) {
          throw new ErrorDeStorage(
            403,
            'Unauthorized',
            'La ruta del objeto no pertenece a tu organización',
          );
        }
        // The lock makes a concurrent replacement of the same object wait, so each one reads the
        // file name it really replaces. A name without a row has nothing to lock; a unique
        // violation from the insert becomes a 409 in manejar.
        const previo = await c.query<{ archivo: string }>(
          'select archivo from storage.objects where bucket_id = $1 and name = $2 for update',
          [r.bucket, r.nombre],
        );
        const viejo = previo.rows[0]?.archivo ?? null;
        if (viejo && !upsert) throw new ErrorDeStorage(409, 'Duplicate', 'El objeto ya existe');
        // A PUT without an x-upsert header expects an existing object, so it ends in 404 instead
        // of creating one.
        if (!viejo && reemplazar && !cabecera(p, 'x-upsert')) throw noEncontrado();
        if (viejo) {
          await c.query(
            'update storage.objects set archivo = $3, content_type = $4, size = $5, owner = $6, updated_at = now() where bucket_id = $1 and name = $2',
            [r.bucket, r.nombre, archivo, tipo, p.cuerpo.length, quien.sub],
          );
        } else {
          await c.query(
            'insert into storage.objects (bucket_id, name, org_id, owner, archivo, content_type, size) values ($1, $2, $3, $4, $5, $6, $7)',
            [r.bucket, r.nombre, org, quien.sub, archivo, tipo, p.cuerpo.length],
          );
        }
        return viejo;
      });
    } catch (e) {
      // No row took the new file, so it is deleted before the error travels on to manejar.
      await rm(join(carpeta, archivo), { force: true });
      throw e;
    }
    // Deleted only once the row names the new file; doing it earlier would lose the old bytes if
    // the update failed. With force, a file that is already gone is not an error.
    if (anterior) await rm(join(carpeta, anterior), { force: true });
    return json({ Key: `${r.bucket}/${r.nombre}`, Id: archivo });
  }

  async function descargar(p: PeticionDeStorage, r: RutaDeStorage) {
    const quien = exigirUsuario(p);
    const fila = await comoUsuario(
      db,
      quien,
      async (c) =>
        (
          await c.query<FilaDeObjeto>(
            'select archivo, content_type from storage.objects where bucket_id = $1 and name = $2',
            [r.bucket, r.nombre],
          )
        ).rows[0],
    );
    return bytesDe(fila);
  }

  async function firmar(p: PeticionDeStorage, r: RutaDeStorage) {
    const quien = exigirUsuario(p);
    let cuerpo: { expiresIn?: unknown } = {};
    try {
      cuerpo = p.cuerpo.length ? (JSON.parse(p.cuerpo.toString('utf8')) as typeof cuerpo) : {};
    } catch {
      throw new ErrorDeStorage(400, 'invalid_json', 'El cuerpo no es JSON válido');
    }
    // An empty body or a missing field becomes NaN and is refused. The text "3600" is accepted as
    // 3600, while 1.5, 0 and 604801 are not.
    const s = Number(cuerpo?.expiresIn);
    if (!Number.isInteger(s) || s < 1 || s > EXPIRACION_MAXIMA_S) {
      throw new ErrorDeStorage(
        400,
        'invalid_expiry',
        'expiresIn debe ser un número entero de segundos',
      );
    }
    // Access is decided here, as the caller, because the later read through the link has no user
    // to check.
    const existe = await comoUsuario(
      db,
      quien,
      async (c) =>
        (
          await c.query('select 1 from storage.objects where bucket_id = $1 and name = $2', [
            r.bucket,
            r.nombre,
          ])
        ).rows.length > 0,
    );
    if (!existe) throw noEncontrado();
    // JWT times are in whole seconds: with expiresIn 60, a link issued at 1000 expires at 1060.
    const ahora = Math.floor(Date.now() / 1000);
    const token = await new SignJWT({ url: `${r.bucket}/${r.nombre}` })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setAudience(AUDIENCIA_FIRMADA)
      .setIssuedAt(ahora)
      .setExpirationTime(ahora + s)
      .sign(clave);
    // Segments are encoded one by one so the slashes between them survive: "a b/c.jpg" becomes
    // "a%20b/c.jpg". The token holds the unencoded name, which is what the path parser yields when
    // the link is opened.
    const ruta = r.segmentos.map(encodeURIComponent).join('/');
    return json({
      signedURL: `/object/sign/${encodeURIComponent(r.bucket)}/${ruta}?token=${token}`,
    });
  }

  async function leerFirmado(r: RutaDeStorage, token: string | null) {
    let url: unknown;
    try {
      // Fixing the algorithm and requiring exp means a token without an expiry is refused rather
      // than lasting forever.
      const { payload } = await jwtVerify(token ?? '', clave, {
        algorithms: ['HS256'],
        audience: AUDIENCIA_FIRMADA,
        requiredClaims: ['exp'],
      });
      url = payload.url;
    } catch {
      throw new ErrorDeStorage(400, 'InvalidJWT', 'El enlace firmado no es válido o venció');
    }
    // A valid token opens just the object it was issued for, so it can't be moved to another path.
    if (url !== `${r.bucket}/${r.nombre}`) {
      throw new ErrorDeStorage(
        400,
        'InvalidSignature',
        'El enlace firmado no corresponde a este objeto',
      );
    }
    // Queried directly instead of through comoUsuario, since the verified token stands in for a
    // user.
    const fila = (
      await db.query<FilaDeObjeto>(
        'select archivo, content_type from storage.objects where bucket_id = $1 and name = $2',
        [r.bucket, r.nombre],
      )
    ).rows[0];
    return bytesDe(fila);
  }

  async function leerPublico(r: RutaDeStorage) {
    // Checked before the query, because this read has neither user nor token and the configured
    // list is its only gate.
    if (!aj.bucketsPublicos.includes(r.bucket)) {
      throw new ErrorDeStorage(400, 'not_public', 'El bucket no es público');
    }
    const fila = (
      await db.query<FilaDeObjeto>(
        'select archivo, content_type from storage.objects where bucket_id = $1 and name = $2',
        [r.bucket, r.nombre],
      )
    ).rows[0];
    return bytesDe(fila);
  }

  async function atender(p: PeticionDeStorage): Promise<RespuestaHttp> {
    const [camino, consulta = ''] = p.destino.split('?', 2) as [string, string?];
    const r = leerRutaDeStorage(camino, p.metodo);
    if (!r) throw new ErrorDeStorage(404, 'not_found', 'Ruta de storage desconocida');
    // The name is empty only for an unknown bucket; a known bucket with no object path has already
    // thrown RutaInvalida in the parser.
    if (!r.nombre)
      throw new ErrorDeStorage(
        404,
        'Bucket not found',
        `No existe el bucket ${r.bucket.slice(0, 100)}`,
      );
    const m = p.metodo;
    if (r.accion === 'objeto' && m === 'POST') return subir(p, r, false);
    if (r.accion === 'objeto' && m === 'PUT') return subir(p, r, true);
    if ((r.accion === 'objeto' || r.accion === 'autenticado') && m === 'GET')
      return descargar(p, r);
    if (r.accion === 'firmar' && m === 'POST') return firmar(p, r);
    // No method check is needed, as the parser yields this action only for GET; a POST to the same
    // path arrives as firmar.
    if (r.accion === 'firmado') return leerFirmado(r, new URLSearchParams(consulta).get('token'));
    if (r.accion === 'publico' && m === 'GET') return leerPublico(r);
    throw new ErrorDeStorage(405, 'method_not_allowed', 'Método no admitido en esta ruta');
  }

  return {
    /** Removes the files of objects the database retired (rows that stopped naming them). */
    async borrarArchivosRetirados(): Promise<void> {
      // Deleting and returning in one statement hands each retired file name to a single run, even
      // if two overlap.
      const r = await db.query<{ archivo: string }>(
        'delete from storage.archivos_retirados returning archivo',
      );
      await Promise.all(r.rows.map((f) => rm(join(carpeta, f.archivo), { force: true })));
    },
    async manejar(p: PeticionDeStorage): Promise<RespuestaHttp> {
      try {
        // The await is required: returning the bare promise would let a rejection skip the catch
        // below.
        return await atender(p);
      } catch (e) {
        if (e instanceof ErrorDeStorage) return respuestaDeError(e);
        if (e instanceof RutaInvalida)
          return respuestaDeError(new ErrorDeStorage(400, 'InvalidKey', e.message));
        // 23505 is Postgres's unique violation, and 42501 below is insufficient privilege, which a
        // write refused by row-level security also raises. Other errors are rethrown for the
        // caller to handle.
        if (esErrorDePostgres(e) && e.code === '23505') {
          return respuestaDeError(new ErrorDeStorage(409, 'Duplicate', 'El objeto ya existe'));
        }
        if (esErrorDePostgres(e) && e.code === '42501') {
          return respuestaDeError(new ErrorDeStorage(403, 'Unauthorized', e.message));
        }
        throw e;
      }
    },
  };
}
