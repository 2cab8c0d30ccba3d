import { APIKEY } from '../../../backend/src/pruebas/backendDePrueba';
import type { ProxyConFallos, PeticionVista } from './proxyConFallos';

// The plan, scope and previous-visits RPCs come to the backend later; until then the proxy answers
// them from the backend's own tables, read with the caller's token.

async function leerComo<T>(backend: string, p: PeticionVista, ruta: string): Promise<T[]> {
  const r = await fetch(`${backend}${ruta}`, {
    headers: { apikey: APIKEY, ...(p.autorizacion ? { authorization: p.autorizacion } : {}) },
  });
  if (!r.ok) throw new Error(`stub: ${ruta} respondió ${r.status}`);
  return (await r.json()) as T[];
}

function rango<T>(filas: T[], url: URL): T[] {
  const desde = Number(url.searchParams.get('offset') ?? 0);
  const limite = Number(url.searchParams.get('limit') ?? filas.length);
  return filas.slice(desde, desde + limite);
}

export interface OpcionesDeRpcs {
  /** Answer "clientes_del_plan" with p_fecha as an older server does (function not found). */
  planSinFecha?: boolean;
  /** Route ids "mi_alcance" gives administrators and managers. */
  alcance?: string[];
  llamadas?: { nombre: string; args: Record<string, unknown> }[];
  /** Narrows the plan's client ids (the day's plan moving on). */
  recortarPlan?: (ids: string[]) => string[];
}

export function instalarRpcsDePrueba(
  proxy: ProxyConFallos,
  backend: string,
  op: OpcionesDeRpcs = {},
): void {
  const args = (p: PeticionVista) =>
    p.cuerpo ? (JSON.parse(p.cuerpo) as Record<string, unknown>) : {};
  proxy.locales.set('/rest/v1/rpc/clientes_del_plan', async (p, url) => {
    const a = args(p);
    op.llamadas?.push({ nombre: 'clientes_del_plan', args: a });
    if (op.planSinFecha && 'p_fecha' in a) {
      return {
        status: 404,
        cuerpo: {
          code: 'PGRST202',
          message:
            'Could not find the function public.clientes_del_plan(p_fecha, p_route_ids, p_visit_days) in the schema cache',
        },
      };
    }
    const rutas = Array.isArray(a.p_route_ids) ? (a.p_route_ids as string[]) : null;
    const filtro = rutas ? `&route_id=in.(${rutas.join(',')})` : '';
    const filas = await leerComo<{ client_id: string }>(
      backend,
      p,
      `/rest/v1/client_route_supplies?select=client_id&deleted_at=is.null${filtro}`,
    );
    const todos = [...new Set(filas.map((f) => f.client_id))].sort();
    const ids = op.recortarPlan ? op.recortarPlan(todos) : todos;
    return {
      status: 200,
      cuerpo: rango(
        ids.map((client_id) => ({ client_id })),
        url,
      ),
    };
  });
  proxy.locales.set('/rest/v1/rpc/mi_alcance', () => {
    op.llamadas?.push({ nombre: 'mi_alcance', args: {} });
    return { status: 200, cuerpo: [{ route_ids: op.alcance ?? [] }] };
  });
  proxy.locales.set('/rest/v1/rpc/ultimas_visitas_para_espejo', (p, url) => {
    op.llamadas?.push({ nombre: 'ultimas_visitas_para_espejo', args: args(p) });
    return { status: 200, cuerpo: rango([], url) };
  });
}
