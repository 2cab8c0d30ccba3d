import type { ModeloMatriz } from './tiposDeMatriz';

/** What the exports read of the client's row. */
interface ClienteDeFicha {
  name: string;
  code: string;
  manager_name?: string | null;
  visit_day?: number | null;
  phone?: string | null;
  address?: string | null;
}

export interface FichaParaExportar {
  client: ClienteDeFicha;
  year: number;
  /** 1 to 12. */
  month: number;
  /** The same model the screen draws. */
  modelo: ModeloMatriz;
  routeCode?: string | null;
}

export const TITULO_COMPARTIR_FICHA = 'Compartir ficha';
