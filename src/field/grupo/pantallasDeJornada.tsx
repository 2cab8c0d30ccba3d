import { JornadaCerradaScreen as PantallaDeJornadaCerrada } from '@/workday/JornadaCerradaScreen';
import type { FilaVisitaDelDia } from '@/workday/JornadaCerradaScreen';

import { ListaVisitasHistorial } from '../visitas/ListaVisitasHistorial';

const nada = () => undefined;

// The closed day lists today's visits read-only: nothing opens from a row there.
function VisitasDelDia({ filas }: { filas: readonly FilaVisitaDelDia[] }) {
  return <ListaVisitasHistorial filas={filas} onPress={nada} />;
}

/** The seller's and promoter's closed day: today's workday closed, with the day's visits. */
export function JornadaCerradaScreen() {
  return <PantallaDeJornadaCerrada listaDeVisitas={VisitasDelDia} />;
}
