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

/** Accents, the tilde, case and outer blanks never decide a match. */
function normalizarBusqueda(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

export function filtrarEquipo<M extends { nombre: string; ruta: string; role: RolDeVendedor }>(
  miembros: readonly M[],
  filtro: { texto: string; rol: IdDeFiltroRol },
): M[] {
  const chip = FILTROS_ROL.find((f) => f.id === filtro.rol) ?? FILTROS_ROL[0]!;
  const buscado = normalizarBusqueda(filtro.texto);
  return miembros.filter(
    (m) =>
      chip.conserva(m.role) &&
      (buscado === '' ||
        normalizarBusqueda(m.nombre).includes(buscado) ||
        normalizarBusqueda(m.ruta).includes(buscado)),
  );
}

export function hayFiltro(filtro: { texto: string; rol: IdDeFiltroRol }): boolean {
  return filtro.texto.trim() !== '' || filtro.rol !== 'todos';
}
