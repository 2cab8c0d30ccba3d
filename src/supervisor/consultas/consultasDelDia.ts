/*
 * Reads the workdays, plans and visits of one day and decides whether the signed-in person may
 * look at other supervisors. The loaders turn a backend error into a throw and missing data into
 * an empty list or null, so their callers handle one failure path. The hooks bind them to
 * backendClient and to the shared keys. The two hooks about supervisors first go through
 * useVeSupervisores and stay disabled, sending nothing, until it answers true.
 */
import { useQuery } from '@tanstack/react-query';

import { backendClient } from '@/remote/backendClient';
import { useAuth } from '@/session/sesion/AuthProvider';
import { throwIf } from '@/workday/throwIf';

import { claves } from './clavesDeConsulta';
import type { ClienteDeConsulta } from './clienteDeConsulta';

export interface JornadaDelDia {
  seller_id: string;
  status: string;
  opened_at: string | null;
  closed_at: string | null;
}

export interface Ruta {
  id: string;
  code: string;
  name: string;
}

interface PlanesDelDia {
  plan: { seller_id: string; client_id: string }[];
  /**
   * Holds closed visits only, as the loader filters by status; the visits of JornadaDeUnaPersona
   * have any status.
   */
  visitas: { seller_id: string; client_id: string; status: string }[];
}

export interface JornadaDeUnaPersona {
  /**
   * Null when the person has no live workday on that date; plan and visits are read regardless of
   * it.
   */
  jornada: {
    status: string;
    opened_at: string | null;
    closed_at: string | null;
    no_open_reason: string | null;
    goal_met: boolean | null;
    no_goal_reason: string | null;
  } | null;
  plan: { client_id: string; nombre: string; origen: string | null }[];
  visitas: {
    client_id: string;
    status: string;
    started_at: string | null;
    closed_at: string | null;
  }[];
}

/**
 * Awaiting the query is what sends it. An error is thrown, so an empty array means that no rows
 * matched and not that the read failed.
 */
async function filas<T>(
  consulta: PromiseLike<{ data: T[] | null; error: { message: string } | null }>,
): Promise<T[]> {
  const r = await consulta;
  throwIf(r.error);
  return r.data ?? [];
}

/** Whether the supervisor also oversees other supervisors; only the boolean true counts. */
export async function consultarEsJefe(cliente: ClienteDeConsulta): Promise<boolean> {
  const r = await cliente.rpc<unknown>('is_chief');
  throwIf(r.error);
  // A null, a string such as 'true' or a number gives false, whatever the declared return type of
  // the call.
  return r.data === true;
}

/** The chief rule: managers and administrators always; a supervisor when the backend says so. */
export function esJefe(rol: string | null | undefined, respuestaDelBackend: unknown): boolean {
  if (rol === 'gerente' || rol === 'administrador') return true;
  // Both conditions are needed: a true answer does not help a 'vendedor', and an undefined one, as
  // while the query is loading, keeps a supervisor out.
  return rol === 'supervisor' && respuestaDelBackend === true;
}

export function cargarJornadasDelDia(cliente: ClienteDeConsulta, fecha: string) {
  return filas(
    cliente
      .from<JornadaDelDia>('jornadas')
      .select('seller_id, status, opened_at, closed_at')
      .eq('work_date', fecha)
      .is('deleted_at', null),
  );
}

export function cargarRutas(cliente: ClienteDeConsulta) {
  return filas(cliente.from<Ruta>('routes').select('id, code, name').is('deleted_at', null));
}

/**
 * Two steps, because the second needs the sellers found by the first: plan rows of the day, then
 * the closed visits of those sellers.
 */
export async function cargarPlanesSupervisoresDelDia(
  cliente: ClienteDeConsulta,
  fecha: string,
): Promise<PlanesDelDia> {
  const plan = await filas(
    cliente
      .from<{ seller_id: string; client_id: string }>('jornada_clientes')
      .select('seller_id, client_id')
      .eq('work_date', fecha)
      .is('deleted_at', null),
  );
  // Without plan rows there are no sellers to ask about, so the second request is spared.
  if (plan.length === 0) return { plan: [], visitas: [] };
  // Filters by seller and not by client, so closed visits outside the plan are included. The Set
  // sends each seller once: three plan rows of one person give one id.
  const visitas = await filas(
    cliente
      .from<PlanesDelDia['visitas'][number]>('visits')
      .select('seller_id, client_id, status')
      .eq('visit_date', fecha)
      .eq('status', 'cerrada')
      .in('seller_id', [...new Set(plan.map((p) => p.seller_id))])
      .is('deleted_at', null),
  );
  return { plan, visitas };
}

export async function cargarJornadaSupervisor(
  cliente: ClienteDeConsulta,
  personId: string,
  fecha: string,
): Promise<JornadaDeUnaPersona> {
  // The three reads do not depend on each other and run at once; if one fails, the whole load
  // rejects. The client names have to wait, since they need the ids from the plan.
  const [jornada, plan, visitas] = await Promise.all([
    cliente
      .from<NonNullable<JornadaDeUnaPersona['jornada']>>('jornadas')
      .select('status, opened_at, closed_at, no_open_reason, goal_met, no_goal_reason')
      .eq('seller_id', personId)
      .eq('work_date', fecha)
      .is('deleted_at', null)
      .maybeSingle()
      .then((r) => {
        // maybeSingle() gives null data without an error when there is no workday, whereas several
        // matching rows are an error and are thrown here.
        throwIf(r.error);
        return r.data;
      }),
    filas(
      cliente
        .from<{ client_id: string; origen: string | null }>('jornada_clientes')
        .select('client_id, origen')
        .eq('seller_id', personId)
        .eq('work_date', fecha)
        .is('deleted_at', null),
    ),
    filas(
      cliente
        .from<JornadaDeUnaPersona['visitas'][number]>('visits')
        .select('client_id, status, started_at, closed_at')
        .eq('seller_id', personId)
        .eq('visit_date', fecha)
        .is('deleted_at', null),
    ),
  ]);
  // Deleted clients still name the stores they were.
  const nombres =
    plan.length === 0
      ? new Map<string, string>()
      : new Map(
          (
            await filas(
              cliente
                .from<{ id: string; name: string }>('clients')
                .select('id, name')
                .in('id', [...new Set(plan.map((p) => p.client_id))]),
            )
          ).map((c) => [c.id, c.name]),
        );
  // A plan row whose client was not returned keeps its place under the name 'Comercio'. Sorting
  // works on the new array made by map and compares text by Spanish rules, so "Bodega 10" comes
  // before "Bodega 2".
  return {
    jornada: jornada ?? null,
    plan: plan
      .map((p) => ({
        client_id: p.client_id,
        nombre: nombres.get(p.client_id) ?? 'Comercio',
        origen: p.origen,
      }))
      .sort((a, b) => a.nombre.localeCompare(b.nombre, 'es')),
    visitas,
  };
}

/**
 * Managers and administrators get true from the role alone, with no request. A supervisor gets
 * false until the backend has answered, and so does a session without a profile.
 */
export function useVeSupervisores(): boolean {
  const { profile } = useAuth();
  const rol = profile?.role;
  const { data, isError } = useQuery({
    // The user is part of the key: another supervisor signing in on this phone asks again.
    queryKey: [...claves.esJefe(), profile?.id ?? null],
    queryFn: () => consultarEsJefe(backendClient),
    enabled: rol === 'supervisor',
  });
  // A failed check never leaves the chief view on, even after an earlier yes.
  return esJefe(rol, isError ? undefined : data);
}

export function useJornadasDelDia(fecha: string) {
  return useQuery({
    queryKey: claves.jornadasDelDia(fecha),
    queryFn: () => cargarJornadasDelDia(backendClient, fecha),
  });
}

export function useRutas() {
  return useQuery({ queryKey: claves.rutas(), queryFn: () => cargarRutas(backendClient) });
}

/**
 * The day's plan is requested once the chief check is true; until then the query stays disabled
 * and its data is undefined unless already cached.
 */
export function usePlanesSupervisoresDelDia(fecha: string) {
  const veSupervisores = useVeSupervisores();
  return useQuery({
    queryKey: claves.planesSupervisoresDelDia(fecha),
    queryFn: () => cargarPlanesSupervisoresDelDia(backendClient, fecha),
    enabled: veSupervisores,
  });
}

export function useJornadaSupervisor(personId: string | null | undefined, fecha: string) {
  const veSupervisores = useVeSupervisores();
  return useQuery({
    queryKey: claves.jornadaSupervisor(personId, fecha),
    // The assertion on personId depends on enabled below, which demands both a chief and a
    // non-empty id.
    queryFn: () => cargarJornadaSupervisor(backendClient, personId!, fecha),
    enabled: veSupervisores && !!personId,
  });
}
