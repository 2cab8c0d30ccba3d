export type UnidadDePedido = 'unidad' | 'caja';

/** One product of the client's assortment, already in display order. */
export interface FilaDeSurtido {
  groupId: string;
  groupName: string;
  subgroupId: string | null;
  subgroupName: string | null;
  productId: string | null;
  productName: string | null;
  groupOrder?: number | null;
  subgroupOrder?: number | null;
  sortOrder?: number | null;
}

/** One stored order line or subgroup total of one of the client's visits of the month. */
export interface LineaPedidoMes {
  visitId: string;
  week: number;
  visitDate: string;
  groupId: string;
  groupName: string;
  subgroupId: string | null;
  subgroupName: string | null;
  productId: string | null;
  productName: string | null;
  qty: number;
  unit: UnidadDePedido | null;
}

export interface ParteDeCelda {
  qty: number;
  unit: UnidadDePedido | null;
}

/** What one row ordered in one week: at most one part per unit, "unidad", "caja", no unit. */
export interface CeldaSemana {
  partes: ParteDeCelda[];
}

/** Week number (1 to 5) to cell; a week without orders has no entry. */
export type SemanasDeFila = Partial<Record<number, CeldaSemana>>;

export type TipoDeFila = 'grupo' | 'subgrupo' | 'producto';

export interface FilaMatriz {
  /** "g:", "s:" or "p:" and the id; unique in the model. */
  key: string;
  tipo: TipoDeFila;
  nombre: string;
  /** null: nothing at this row's own level (a band), or a product under level orders. */
  semanas: SemanasDeFila | null;
}

export interface ModeloMatriz {
  filas: FilaMatriz[];
  /** Week number to the earliest visit date among its counted lines. */
  fechas: Partial<Record<number, string>>;
}

export const SEMANAS = [1, 2, 3, 4, 5] as const;
