import type { RespuestaHttp } from '../http/respuesta';

// Object storage lives under /storage/v1/. Buckets and objects are not served yet: every path
// answers that the bucket does not exist, with the error shape storage clients read.
export function manejarStorage(_metodo: string, ruta: string): RespuestaHttp {
  return {
    status: 404,
    cabeceras: { 'content-type': 'application/json; charset=utf-8' },
    cuerpo: JSON.stringify({
      statusCode: '404',
      error: 'Bucket not found',
      message: `No existe el recurso ${ruta.slice(0, 200)}`,
    }),
  };
}
