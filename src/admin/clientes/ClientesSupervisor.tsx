import { useMemo } from 'react';

import { clientFichaHref } from '@/foundation/rutas';
import { ListaClientes, type TextosDeVacio } from '@/field/clientes/ListaClientes';
import { useAllClients } from '@/supervisor/consultas/clientesYVisitas';
import { conDiasDeRuta } from '@/workday/planDeRuta';

const VACIO_SIN_CLIENTES = 'La organización todavía no tiene clientes cargados.';
const VACIO_CON_ERROR =
  'No se pudieron cargar los clientes. Revisa la conexión y vuelve a abrir la pestaña.';

const hrefDe = (id: string) => clientFichaHref('supervisor', id);

/** Every client of the organisation, read online, each card opening the supervisor's sheet. */
export function ClientesSupervisor() {
  const clientes = useAllClients();
  // Each client counts on its own visit day, every week: no supply rows here.
  const filas = useMemo(() => conDiasDeRuta(clientes.data ?? [], []), [clientes.data]);
  const vacio: TextosDeVacio = {
    title: 'Sin clientes',
    hint: clientes.isError ? VACIO_CON_ERROR : VACIO_SIN_CLIENTES,
  };
  return (
    <ListaClientes
      rol="supervisor"
      clientes={filas}
      cargando={clientes.isLoading}
      hrefDe={hrefDe}
      mostrarPareto
      vacio={vacio}
    />
  );
}
