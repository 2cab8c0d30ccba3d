/*
 * Sets how long rows are kept, lists the tables concerned and picks the visits old enough to go.
 * The functions are pure: the current moment or date comes in as an argument, and
 * decidirVisitasAPurgar only returns ids, leaving the deletion to its caller.
 */
import { addDays } from '@/foundation/fechaTexto';

export const RETENCION_BORRADO_DIAS = 30;
export const RETENCION_CAPTURA_DIAS = 14;
export const RETENCION_VISITAS_DIAS = 45;
export const LOTE_DE_PURGA = 500;
export const CLAVE_ULTIMA_PURGA_DE_VISITAS = 'visit_retention_purge_last_date';

const TABLAS_SIN_BORRADO_LOGICO = ['device_push_tokens', 'exchange_rates', 'sales_orders'] as const;
export const TABLAS_CON_RETENCION_CAPTURA = [
  'visit_locations',
  'visit_device_snapshots',
  'dispatch_locations',
] as const;
/** Removed together with their visits, in this order; each refers to it by `visit_id`. */
export const TABLAS_DEPENDIENTES_DE_VISITA = [
  'visit_lines',
  'visit_photos',
  'visit_distribution',
  'visit_close_answers',
  'visit_order_lines',
  'visit_subgroup_orders',
  'sales_orders',
  'client_data_updates',
] as const;

export function tieneBorradoLogico(tabla: string): boolean {
  // A table missing from the list counts as having soft deletion, so a new table without it must
  // be added there.
  return !(TABLAS_SIN_BORRADO_LOGICO as readonly string[]).includes(tabla);
}

export function calcularCorteISO(momento: Date, dias: number): string {
  // Subtracts fixed 24-hour days and gives a UTC timestamp, whereas calcularCorteFecha works on a
  // date text.
  return new Date(momento.getTime() - dias * 24 * 60 * 60 * 1000).toISOString();
}

export function calcularCorteFecha(fecha: string, dias: number): string {
  return addDays(fecha, -dias);
}

export interface VisitaParaPurga {
  id: string;
  client_id: string | null;
  status: string | null;
  visit_date: string | null;
  closed_at: string | null;
  deleted_at: string | null;
}

/** Old visits to delete; open ones, protected ones and each client's latest closed one stay. */
export function decidirVisitasAPurgar(
  visitas: readonly VisitaParaPurga[],
  corte: string,
  protegidas: ReadonlySet<string>,
): string[] {
  // Latest closed visit per client, judged only among the rows passed in. Visits with a null
  // client_id share one key, so one of them is kept for the whole group.
  const ultimaCerrada = new Map<string | null, VisitaParaPurga>();
  for (const v of visitas) {
    if (v.status !== 'cerrada' || v.deleted_at) continue;
    const actual = ultimaCerrada.get(v.client_id);
    if (!actual) {
      ultimaCerrada.set(v.client_id, v);
      continue;
    }
    const a = actual.closed_at ?? '';
    const b = v.closed_at ?? '';
    // Compares as text, with a missing closed_at losing to any value. On equal closing times the
    // later visit_date wins, and on a full tie the first row seen stays.
    if (b > a || (b === a && (v.visit_date ?? '') > (actual.visit_date ?? ''))) {
      ultimaCerrada.set(v.client_id, v);
    }
  }
  // A visit dated exactly on the cut-off stays, as does one without a date. A soft-deleted visit
  // may go even while 'en_curso'. The last test compares object identity, so the map must hold the
  // very objects of this array.
  return visitas
    .filter(
      (v) =>
        v.visit_date !== null &&
        v.visit_date < corte &&
        (!!v.deleted_at || v.status !== 'en_curso') &&
        !protegidas.has(v.id) &&
        ultimaCerrada.get(v.client_id) !== v,
    )
    .map((v) => v.id);
}
