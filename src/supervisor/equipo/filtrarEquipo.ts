/*
 * Narrows a team list by role and by search text, both of which must hold. The role rules live in
 * one table that also carries the labels, and the text may match either the name or the route.
 */
import { buscador } from '@/foundation/busqueda';
import type { RolDeVendedor } from '@/supervisor/consultas/useSellers';

export type IdDeFiltroRol = 'todos' | 'vendedores' | 'promotores' | 'supervisores';

interface FiltroRol {
  id: IdDeFiltroRol;
  label: string;
  /** Shown only to users who see supervisors. */
  soloJefes: boolean;
  conserva: (rol: RolDeVendedor) => boolean;
}

export const FILTROS_ROL: readonly FiltroRol[] = [
  { id: 'todos', label: 'Todos', soloJefes: false, conserva: () => true },
  { id: 'vendedores', label: 'Vendedores', soloJefes: false, conserva: (r) => r === 'vendedor' },
  { id: 'promotores', label: 'Promotores', soloJefes: false, conserva: (r) => r === 'promotor' },
  {
    id: 'supervisores',
    label: 'Supervisores',
    soloJefes: true,
    conserva: (r) => r === 'supervisor',
  },
];

export function filtrarEquipo<M extends { nombre: string; ruta: string; role: RolDeVendedor }>(
  miembros: readonly M[],
  filtro: { texto: string; rol: IdDeFiltroRol },
): M[] {
  // An id absent from the table falls back to the first entry, so the entry that keeps everyone
  // has to stay first.
  const chip = FILTROS_ROL.find((f) => f.id === filtro.rol) ?? FILTROS_ROL[0]!;
  const busca = buscador(filtro.texto);
  return miembros.filter(
    (m) =>
      chip.conserva(m.role) &&
      (busca.en(m.nombre) || busca.en(m.ruta)),
  );
}

export function hayFiltro(filtro: { texto: string; rol: IdDeFiltroRol }): boolean {
  // Text made only of blanks does not count as a filter.
  return filtro.texto.trim() !== '' || filtro.rol !== 'todos';
}
