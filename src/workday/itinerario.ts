import { visitDayName } from '@/foundation/etiquetasDeFecha';
import { addDays, formatShortDate, visitDayFromDateOnly } from '@/foundation/fechaTexto';

export const DIAS_DE_VENTANA = 14;

/** The working days of the two weeks from the start date, Sundays left out. */
export function diasDelItinerario(inicio: string): string[] {
  const dias: string[] = [];
  for (let i = 0; i < DIAS_DE_VENTANA; i++) {
    const fecha = addDays(inicio, i);
    if (visitDayFromDateOnly(fecha) !== null) dias.push(fecha);
  }
  return dias;
}

export function etiquetaDelDia(fecha: string): string {
  return `${visitDayName(visitDayFromDateOnly(fecha))} ${formatShortDate(fecha)}`;
}

interface FilaDeItinerario {
  id: string;
  seller_id: string;
  deleted_at: string | null;
}

/** A press on a seller: the same row keeps the day; pressing the chosen seller again removes it. */
export function filaAlTocar(
  actual: FilaDeItinerario | null | undefined,
  sellerId: string,
  nuevoId: () => string,
  ahora: string,
): FilaDeItinerario {
  const quitar = !!actual && actual.deleted_at === null && actual.seller_id === sellerId;
  return { id: actual?.id ?? nuevoId(), seller_id: sellerId, deleted_at: quitar ? ahora : null };
}

/**
 * One row per date: the live one when there is one, else the latest (two devices may each have
 * written a row for the same day; presses keep updating the one shown).
 */
export function filaPorFecha<F extends FilaDeItinerario & { work_date: string }>(
  filas: readonly F[],
): Map<string, F> {
  const porFecha = new Map<string, F>();
  for (const f of filas) {
    const previa = porFecha.get(f.work_date);
    if (!previa || (previa.deleted_at !== null && f.deleted_at === null))
      porFecha.set(f.work_date, f);
  }
  return porFecha;
}

interface CambioDeObjetivo {
  sellerId: string;
  objetivo: string;
}

/**
 * The typed objectives that say something new, in the order the sellers were first typed into
 * (a Map keeps that order); blank text or the stored objective is no change.
 */
export function cambiosDelPlan(
  tecleados: ReadonlyMap<string, string>,
  guardados: ReadonlyMap<string, string>,
): CambioDeObjetivo[] {
  const cambios: CambioDeObjetivo[] = [];
  for (const [sellerId, texto] of tecleados) {
    const objetivo = texto.trim();
    if (objetivo !== '' && objetivo !== guardados.get(sellerId))
      cambios.push({ sellerId, objetivo });
  }
  return cambios;
}
