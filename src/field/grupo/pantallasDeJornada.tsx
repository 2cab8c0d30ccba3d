import type { ComponentProps } from 'react';

import { JornadaCerradaScreen as PantallaDeJornadaCerrada } from '@/workday/JornadaCerradaScreen';
import type { ListaDeVisitasDelDia } from '@/workday/JornadaCerradaScreen';

import { ListaVisitasHistorialVirtual } from '../visitas/ListaVisitasHistorial';

const nada = () => undefined;

// The closed day lists today's visits read-only: nothing opens from a row there.
function VisitasDelDia(p: ComponentProps<ListaDeVisitasDelDia>) {
  return <ListaVisitasHistorialVirtual {...p} onPress={nada} />;
}

/** The seller's and promoter's closed day: today's workday closed, with the day's visits. */
export function JornadaCerradaScreen() {
  return <PantallaDeJornadaCerrada listaDeVisitas={VisitasDelDia} />;
}
