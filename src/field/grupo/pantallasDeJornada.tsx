import { JornadaCerradaScreen as PantallaDeJornadaCerrada } from '@/workday/JornadaCerradaScreen';
import type { FilaVisitaDelDia } from '@/workday/JornadaCerradaScreen';

import { ListaVisitasHistorial } from '../visitas/ListaVisitasHistorial';

// The workday gate screens of the seller's and promoter's groups, from the workday subsystem.
export { JornadaAperturaScreen } from '@/workday/JornadaAperturaScreen';
export { JornadaNoDisponibleScreen } from '@/workday/JornadaNoDisponibleScreen';
export { JornadaPendienteScreen } from '@/workday/JornadaPendienteScreen';

const nada = () => undefined;

// The closed day lists today's visits read-only: nothing opens from a row there.
function VisitasDelDia({ filas }: { filas: readonly FilaVisitaDelDia[] }) {
  return <ListaVisitasHistorial filas={filas} onPress={nada} />;
}

/** Today's workday closed, with the day's visits. */
export function JornadaCerradaScreen() {
  return <PantallaDeJornadaCerrada listaDeVisitas={VisitasDelDia} />;
}
