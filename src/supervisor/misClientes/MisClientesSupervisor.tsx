/*
 * Connects the supervisor's covered routes to the shared client list. The profile id gives the
 * route ids, both give the clients with their days, and the list receives them with supervisor
 * texts and links.
 */
import { useCallback, useMemo } from 'react';

import { clientFichaHref } from '@/foundation/rutas';
import { encabezadoMisClientesSupervisor } from '@/field/clientes/encabezadoDeLista';
import { ListaClientes, type TextosDeVacio } from '@/field/clientes/ListaClientes';
import { useAuth } from '@/session/sesion/AuthProvider';
import { volver } from '@/supervisor/evaluaciones/volver';
import { useCachedSupervisorRouteIds } from '@/sync/syncStore';
import { useMyClientsConDias } from '@/workday/useClientesLocales';

const VACIO: TextosDeVacio = {
  title: 'Sin rutas a tu cargo',
  hint: 'Cuando el administrador te asigne rutas, aquí verás sus comercios. Sincroniza si ya las tienes.',
};

/** The stores on the routes the supervisor covers, from the phone's mirror (works offline). */
export function MisClientesSupervisor() {
  const { profile } = useAuth();
  const rutas = useCachedSupervisorRouteIds(profile?.id);
  const clientes = useMyClientsConDias(profile?.id, rutas);
  // Keyed on the count alone, so a new array of the same length keeps the same header object.
  const encabezado = useMemo(
    () => encabezadoMisClientesSupervisor(clientes.length),
    [clientes.length],
  );
  // No dependencies are needed: the role is fixed and the id arrives as an argument.
  const hrefDe = useCallback((id: string) => clientFichaHref('supervisor', id), []);
  return (
    <ListaClientes
      rol="supervisor"
      clientes={clientes}
      hrefDe={hrefDe}
      vacio={VACIO}
      mostrarPareto
      encabezado={encabezado}
      onVolver={volver}
    />
  );
}
