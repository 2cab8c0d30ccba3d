/*
 * Builds the storage calls for one bucket on top of the shared request function. An upload or a
 * signing request first passes the path check, then sends the encoded path through the core, and
 * reshapes the answer into the common result. A refused path resolves to an error in that same
 * shape, so callers handle it like a server error. The public URL is plain string building and
 * sends nothing.
 */
import { pedirAlBackend, type NucleoDeBackend } from './nucleoDeBackend';
import type { ResultadoDeBackend } from './resultadoDeBackend';

/**
 * Encodes segment by segment so the slashes survive: "org/v 1/a.jpg" becomes "org/v%201/a.jpg".
 */
const rutaCodificada = (ruta: string) => ruta.split('/').map(encodeURIComponent).join('/');

// URLs resolve "." and ".." segments (encoded or not) before the request leaves, so such a path
// could reach another bucket or route: it is refused on the device.
export function esRutaDeObjetoValida(ruta: string): boolean {
  if (ruta === '' || ruta.includes('\\')) return false;
  // Refusing empty segments rules out leading, trailing and doubled slashes. The pattern covers
  // one or two dots, plain, encoded or mixed as in ".%2E", while a name such as "..." passes.
  return ruta.split('/').every((s) => s !== '' && !/^(\.|%2e){1,2}$/i.test(s));
}

/**
 * Cuts the path to 200 characters so a huge input cannot flood the message.
 */
function rutaRechazada<T>(ruta: string): Promise<ResultadoDeBackend<T>> {
  return Promise.resolve({
    data: null,
    error: {
      code: 'ruta_invalida',
      message: `Ruta de objeto no válida: ${ruta.slice(0, 200)}`,
      details: null,
      hint: null,
      status: 400,
    },
    status: 400,
  });
}

export function crearClienteStorage(nucleo: NucleoDeBackend) {
  return {
    from(bucket: string) {
      const b = encodeURIComponent(bucket);
      return {
        /** Stores the bytes at the object path; `upsert` replaces an existing object. */
        upload(
          ruta: string,
          cuerpo: Blob | ArrayBuffer | ArrayBufferView | string,
          op: { contentType?: string; upsert?: boolean } = {},
        ): Promise<ResultadoDeBackend<{ path: string; fullPath: string }>> {
          if (!esRutaDeObjetoValida(ruta)) return rutaRechazada(ruta);
          return pedirAlBackend<unknown>(
            nucleo,
            `/storage/v1/object/${b}/${rutaCodificada(ruta)}`,
            {
              metodo: 'POST',
              cuerpo: cuerpo as BodyInit,
              cabeceras: {
                'content-type': op.contentType ?? 'application/octet-stream',
                ...(op.upsert ? { 'x-upsert': 'true' } : {}),
              },
            },
          ).then((r) => ({
            data: r.error ? null : { path: ruta, fullPath: `${bucket}/${ruta}` },
            error: r.error,
            status: r.status,
          }));
        },

        getPublicUrl(ruta: string): { data: { publicUrl: string } } {
          return {
            data: {
              publicUrl: `${nucleo.url}/storage/v1/object/public/${b}/${rutaCodificada(ruta)}`,
            },
          };
        },

        async createSignedUrl(
          ruta: string,
          segundos: number,
        ): Promise<ResultadoDeBackend<{ signedUrl: string }>> {
          if (!esRutaDeObjetoValida(ruta)) return rutaRechazada(ruta);
          // No method is given, and the core picks POST because there is a body.
          const r = await pedirAlBackend<{ signedURL?: string; signedUrl?: string }>(
            nucleo,
            `/storage/v1/object/sign/${b}/${rutaCodificada(ruta)}`,
            { cuerpo: { expiresIn: segundos } },
          );
          if (r.error) return { data: null, error: r.error, status: r.status };
          const firmada = r.data?.signedURL ?? r.data?.signedUrl ?? '';
          // An absolute answer passes unchanged. A relative one such as
          // "/object/sign/b/a.jpg?token=t" gets the base URL and "/storage/v1" in front, with a
          // slash added if it lacks one.
          const absoluta = /^https?:/.test(firmada)
            ? firmada
            : `${nucleo.url}/storage/v1${firmada.startsWith('/') ? '' : '/'}${firmada}`;
          return { data: { signedUrl: absoluta }, error: null, status: r.status };
        },
      };
    },
  };
}
