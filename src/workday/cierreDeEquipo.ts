/*
 * Supports a supervisor's end-of-day review of the sellers. Visits are reduced to figures per
 * seller, the reviews are checked for sellers still missing, and the forms are stored as one row
 * per supervisor, date and seller. The save does not run the completeness check itself, so a
 * caller that needs it must call it first.
 */
import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { empujarAhora } from '@/sync/pushOutbox';

export type Reforzamiento = 'cobranza' | 'venta' | 'distribucion' | 'otro';

export const REFORZAMIENTOS: readonly { valor: Reforzamiento; label: string }[] = [
  { valor: 'cobranza', label: 'Cobranza' },
  { valor: 'venta', label: 'Venta' },
  { valor: 'distribucion', label: 'Distribución' },
  { valor: 'otro', label: 'Otro' },
];

export interface FormularioDeRevision {
  sinNovedad: boolean;
  comentario: string;
  compromiso: string;
  reforzamiento: Reforzamiento | null;
  reforzamientoTexto: string;
}

export const FORMULARIO_VACIO: FormularioDeRevision = {
  sinNovedad: false,
  comentario: '',
  compromiso: '',
  reforzamiento: null,
  reforzamientoTexto: '',
};

interface MetricaDelVendedor {
  cerradas: number;
  conVenta: number;
}

/** Each seller's closed visits of the day and how many of them sold. */
export function metricasDelDia(
  visitas: readonly { seller_id: string; status: string | null; made_sale: boolean | null }[],
): Map<string, MetricaDelVendedor> {
  const m = new Map<string, MetricaDelVendedor>();
  for (const v of visitas) {
    // Skips before an entry is created, so a seller without closed visits is absent from the map.
    if (v.status !== 'cerrada') continue;
    const actual = m.get(v.seller_id) ?? { cerradas: 0, conVenta: 0 };
    actual.cerradas++;
    if (v.made_sale === true) actual.conVenta++;
    m.set(v.seller_id, actual);
  }
  return m;
}

/** Every seller reviewed: marked "sin novedad" or with a comment that is not blank. */
export function puedeCerrarEquipo(
  sellerIds: readonly string[],
  revisiones: readonly {
    seller_id: string;
    /**
     * Accepts a boolean from memory as well as the 1 or 0 read back from the database.
     */
    sin_novedad: boolean | number | null;
    comentario: string | null;
  }[],
): { ok: true } | { ok: false; faltan: string[] } {
  // One qualifying review is enough per seller, and a comment of blanks alone does not qualify.
  const revisados = new Set(
    revisiones
      .filter(
        (r) => r.sin_novedad === true || r.sin_novedad === 1 || (r.comentario ?? '').trim() !== '',
      )
      .map((r) => r.seller_id),
  );
  // Keeps the order of sellerIds. With a, b and c expected and only b reviewed, faltan is a, c;
  // with no sellers expected the result is ok.
  const faltan = sellerIds.filter((id) => !revisados.has(id));
  return faltan.length === 0 ? { ok: true } : { ok: false, faltan };
}

/**
 * Blank text is stored as null, so an unfilled field has one form in the table.
 */
const textoONulo = (t: string): string | null => (t.trim() === '' ? null : t.trim());

/** One row per seller, reusing the live row of the day; then one push. Raises the first failure. */
export async function guardarCierreEquipo(p: {
  supervisorId: string;
  fecha: string;
  filas: readonly (FormularioDeRevision & { sellerId: string })[];
}): Promise<void> {
  // Rows are written one after another, and a failure ends the loop with the earlier rows already
  // stored. Saving again is harmless to them: they are found as live and updated under the same
  // id.
  for (const f of p.filas) {
    // Looks for live rows only, so a soft-deleted review is left alone and the seller gets a row
    // with a new id.
    const viva = sqlite.get<{ id: string }>(
      'SELECT id FROM jornada_equipo_cierre WHERE supervisor_id = ? AND work_date = ? AND seller_id = ? AND deleted_at IS NULL LIMIT 1',
      [p.supervisorId, p.fecha, f.sellerId],
    );
    // The reinforcement text is kept only together with a kind, and created_at is sent only for a
    // new row, so an update does not replace the original time.
    await writeLocal('jornada_equipo_cierre', {
      id: viva?.id ?? newId(),
      supervisor_id: p.supervisorId,
      work_date: p.fecha,
      seller_id: f.sellerId,
      comentario: textoONulo(f.comentario),
      compromiso: textoONulo(f.compromiso),
      reforzamiento: f.reforzamiento,
      reforzamiento_texto: f.reforzamiento ? textoONulo(f.reforzamientoTexto) : null,
      sin_novedad: f.sinNovedad,
      deleted_at: null,
      ...(viva ? {} : { created_at: new Date().toISOString() }),
    });
  }
  void empujarAhora(AVISOS_EN_PANTALLA);
}
