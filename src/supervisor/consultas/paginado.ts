import type { ResultadoDeBackend } from '@/remote/resultadoDeBackend';
import { throwIf } from '@/workday/throwIf';

/** Rows per page of every read that can grow past one answer. */
const PAGINA_CONSULTA = 1000;

/**
 * Every row of a read, page by page from offset 0, until a page comes back short; a result of
 * exactly n pages costs one more, empty, request.
 */
export async function leerPaginado<T>(
  pedir: (desde: number, hasta: number) => PromiseLike<ResultadoDeBackend<T[]>>,
): Promise<T[]> {
  const filas: T[] = [];
  for (let desde = 0; ; desde += PAGINA_CONSULTA) {
    const r = await pedir(desde, desde + PAGINA_CONSULTA - 1);
    throwIf(r.error);
    const pagina = r.data ?? [];
    for (const f of pagina) filas.push(f);
    if (pagina.length < PAGINA_CONSULTA) return filas;
  }
}
