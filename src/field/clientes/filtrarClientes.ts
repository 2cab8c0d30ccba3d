import { buscador } from '@/foundation/busqueda';
import { fechaDelDiaEnSemana } from '@/foundation/fechasDeVisita';
import { fechaEnSemanas } from '@/foundation/semanasDelMes';

interface ClienteFiltrable {
  name: string;
  code: string;
  rif?: string | null;
  dias: readonly number[];
  semanas: readonly number[];
}

interface FiltroDeClientes {
  texto: string;
  /** A visit day 1 to 6, or null for every day. */
  dia: number | null;
  /** Today as YYYY-MM-DD, or empty. */
  fecha: string;
}

// A client without days sorts after Saturday.
const SIN_DIA = 9;

// A RIF is compared without its blanks and hyphens, the way the phone stores one.

/** Every visit day present in the list, ascending and each once. */
export function diasPresentes(clientes: readonly { dias: readonly number[] }[]): number[] {
  const dias = new Set<number>();
  for (const c of clientes) for (const d of c.dias) dias.add(d);
  return [...dias].sort((a, b) => a - b);
}

/**
 * By first visit day (stable, so the sources' name order holds within a day), keeping the
 * clients of the chosen day whose week band covers that day's date this week, that match the
 * search on name, code or RIF (accents, case and the RIF's dashes aside).
 */
export function filtrarClientes<C extends ClienteFiltrable>(
  clientes: readonly C[],
  filtro: FiltroDeClientes,
): C[] {
  const busca = buscador(filtro.texto);
  const { dia, fecha } = filtro;
  // Within one call the chosen day has a single date, so its band is decided once.
  const fechaDelDia = dia !== null && fecha !== '' ? fechaDelDiaEnSemana(fecha, dia) : null;
  const ordenados = clientes
    .map((c, i) => ({ c, i, primero: c.dias[0] ?? SIN_DIA }))
    .sort((a, b) => a.primero - b.primero || a.i - b.i);
  const resultado: C[] = [];
  for (const { c } of ordenados) {
    if (dia !== null && !c.dias.includes(dia)) continue;
    if (fechaDelDia !== null && !fechaEnSemanas(fechaDelDia, c.semanas)) continue;
    if (!busca.en(c.name) && !busca.en(c.code) && !busca.enRif(c.rif)) continue;
    resultado.push(c);
  }
  return resultado;
}
