/**
 * Routes return answers as plain values; `json` serialises one, omitting the body for undefined
 * and letting given headers win.
 */
export interface RespuestaHttp {
  status: number;
  cabeceras: Record<string, string>;
  cuerpo?: string | Buffer;
}

export function json(
  status: number,
  valor: unknown,
  cabeceras: Record<string, string> = {},
): RespuestaHttp {
  return {
    status,
    cabeceras: { 'content-type': 'application/json; charset=utf-8', ...cabeceras },
    ...(valor === undefined ? {} : { cuerpo: JSON.stringify(valor) }),
  };
}
