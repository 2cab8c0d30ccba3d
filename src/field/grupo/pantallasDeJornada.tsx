import type { ComponentProps } from 'react';

import { JornadaCerradaScreen as PantallaDeJornadaCerrada } from '@/workday/JornadaCerradaScreen';
import type { ListaDeVisitasDelDia } from '@/workday/JornadaCerradaScreen';

import { ListaVisitasHistorialVirtual } from '../visitas/ListaVisitasHistorial';

// The closed day lists today's visits read-only: a row opens nothing, so it shows no chevron.
export function VisitasDelDia(p: ComponentProps<ListaDeVisitasDelDia>) {
  return <ListaVisitasHistorialVirtual {...p} />;
}

/** The seller's and promoter's closed day: today's workday closed, with the day's visits. */
export function JornadaCerradaScreen() {
  return <PantallaDeJornadaCerrada listaDeVisitas={VisitasDelDia} />;
}
