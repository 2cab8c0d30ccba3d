/*
 * Builds the supervisor's weekly list of sellers and the texts shown for each row. Closed
 * evaluations, day sheets and reports each add seller ids to one set, and every id then becomes a
 * row with its counts and report status. The detail and badge functions turn such a row into
 * Spanish labels.
 */
import { unaLetraPorDia } from './letras';

interface FilaDeVendedorDeLaSemana {
  id: string;
  nombre: string;
  cerradas: number;
  dias: number;
  estado: string | null;
}

/**
 * Spanish order places accented letters beside their plain ones.
 */
const COLACION = new Intl.Collator('es');

/** Every seller observed this week, or with a report of it, by name. */
export function filasDeLaSemana(e: {
  grupo: readonly { id: string; full_name: string }[];
  evaluaciones: readonly { seller_id: string; status: string }[];
  letras: readonly { seller_id: string; work_date: string; created_at: string | null }[];
  reportes: readonly { seller_id: string; status: string }[];
}): FilaDeVendedorDeLaSemana[] {
  const ids = new Set<string>();
  for (const ev of e.evaluaciones) if (ev.status === 'cerrada') ids.add(ev.seller_id);
  for (const l of e.letras) ids.add(l.seller_id);
  for (const r of e.reportes) ids.add(r.seller_id);
  // A seller missing from the group still gets a row under a generic name. Days are counted by
  // distinct date, so two sheets for one day add 1.
  const filas = [...ids].map((id) => ({
    id,
    nombre: e.grupo.find((v) => v.id === id)?.full_name ?? 'Vendedor',
    cerradas: e.evaluaciones.filter((ev) => ev.seller_id === id && ev.status === 'cerrada').length,
    dias: unaLetraPorDia(e.letras.filter((l) => l.seller_id === id)).length,
    estado: e.reportes.find((r) => r.seller_id === id)?.status ?? null,
  }));
  return filas.sort((a, b) => COLACION.compare(a.nombre, b.nombre));
}

export function detalleDeFila(f: FilaDeVendedorDeLaSemana, porJornada: boolean): string {
  if (porJornada) return f.dias === 1 ? '1 día con letras' : `${f.dias} días con letras`;
  return f.cerradas === 1 ? '1 evaluación cerrada' : `${f.cerradas} evaluaciones cerradas`;
}

export function insigniaDeFila(
  estado: string | null,
): { label: string; tone: 'success' | 'neutral' } | null {
  if (estado == null) return null;
  return estado === 'enviado'
    ? { label: 'Enviado', tone: 'success' }
    : { label: 'Borrador', tone: 'neutral' };
}
