import { MONTH_NAMES } from '@/foundation/etiquetasDeFecha';

interface Semana {
  inicio: string;
  fin: string;
}

const dos = (n: number) => String(n).padStart(2, '0');
const texto = (d: Date) =>
  `${d.getUTCFullYear()}-${dos(d.getUTCMonth() + 1)}-${dos(d.getUTCDate())}`;

function fechaUtc(fecha: string): Date {
  const [a, m, d] = fecha.split('-').map(Number);
  // Calendar arithmetic only: UTC noon keeps the process time zone out of it.
  return new Date(Date.UTC(a!, m! - 1, d!, 12));
}

const UN_DIA = 86_400_000;

/** The Monday-to-Saturday week of a calendar date; a Sunday closes the week before it. */
export function semanaDe(fecha: string): Semana {
  const d = fechaUtc(fecha);
  const w = d.getUTCDay();
  const inicio = new Date(d.getTime() - ((w + 6) % 7) * UN_DIA);
  return { inicio: texto(inicio), fin: texto(new Date(inicio.getTime() + 5 * UN_DIA)) };
}

function diaYMes(fecha: string): string {
  const d = fechaUtc(fecha);
  return `${d.getUTCDate()} ${MONTH_NAMES[d.getUTCMonth()]!.slice(0, 3).toLowerCase()}`;
}

/** "29 dic – 3 ene 2027": the year is the Saturday's. */
export function etiquetaSemana(lunes: string): string {
  const { fin } = semanaDe(lunes);
  return `${diaYMes(lunes)} – ${diaYMes(fin)} ${fin.slice(0, 4)}`;
}
