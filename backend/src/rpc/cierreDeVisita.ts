/*
 * Registers two functions with which a seller closes a visit or completes one already closed. Both
 * check their arguments first, then, inside comoServidor, lock the stored visit, compare its
 * organisation and seller with the caller, and write only columns named in this code. The outcome
 * comes back as a word such as 'cerrada', 'ya_cerrada' or 'no_encontrada'; bad arguments and
 * another seller's visit raise an error instead.
 */
import type { Consultor } from '../db/baseDeDatos';
import { comoServidor, errorPg, llamante, type Llamante } from './comoServidor';
import { registrarRpc } from './registro';

// Closes and reconciliations of a seller's own visits sent through functions: the device lost its
// position, the close is late, or the server already holds the visit as closed.

const COLUMNAS_DE_CIERRE = [
  'closed_at',
  'notes',
  'analysis_notes',
  'made_sale',
  'no_sale_reason',
  'no_sale_other',
  'collection',
  'price_list_id',
  'rate_type',
  'rate_value',
  'exchange_rate_id',
  'rate_provisional',
  'total_anchor',
  'total_ves',
  'entrance_photo_path',
  'close_lat',
  'close_lng',
  'close_accuracy_m',
  'location_status',
  'client_id',
  'seller_id',
  'visit_date',
  'year',
  'month',
  'week_number',
  'started_at',
  'open_lat',
  'open_lng',
  'open_accuracy_m',
  'geofence_warning',
] as const;

/** What identifies a visit: a close may create the visit from them, never move it. */
const IDENTIDAD = ['client_id', 'seller_id', 'visit_date', 'year', 'month', 'week_number'];
/**
 * Cut by position: the 14 columns from notes to entrance_photo_path, leaving out closed_at,
 * positions and identity. A column added or moved among the first 15 shifts what a reconciliation
 * may write.
 */
const COLUMNAS_DE_RECONCILIACION = COLUMNAS_DE_CIERRE.slice(1, 15);
const MOTIVOS = ['huerfana', 'sin_gps', 'rescate', 'atrasada'];
/**
 * rescate and atrasada have no entry, so a close with either of them leaves close_source out of
 * the write.
 */
const ORIGEN_POR_MOTIVO: Record<string, string> = {
  huerfana: 'vendedor_huerfana',
  sin_gps: 'vendedor_sin_gps',
};

function datosDe(v: unknown): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) {
    throw errorPg('22023', 'p_datos debe ser un objeto');
  }
  return v as Record<string, unknown>;
}

function idDe(v: unknown): string {
  if (typeof v !== 'string' || v === '' || v.length > 100)
    throw errorPg('22023', 'p_visit_id no válido');
  return v;
}

interface Visita {
  org_id: string | null;
  seller_id: string;
  status: string;
}

/** The stored visit, read with the owner's rights; another seller's visit is refused as RLS would. */
async function visitaPropia(c: Consultor, yo: Llamante, id: string): Promise<Visita | null> {
  // for update holds the row until the transaction ends, so the status tested afterwards cannot
  // change before the write.
  const r = await c.query<Visita>(
    'select org_id, seller_id, status from public.visits where id = $1 for update',
    [id],
  );
  const v = r.rows[0];
  if (!v) return null;
  if (v.org_id !== yo.org || v.seller_id !== yo.uid) {
    throw errorPg('42501', 'new row violates row-level security policy for table "visits"');
  }
  return v;
}

/** `update … set (a, b) = (select a, b from jsonb_populate_record(…))`: typed by the table itself. */
async function actualizar(
  c: Consultor,
  id: string,
  columnas: string[],
  datos: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const todo = { ...datos, ...extra };
  const cols = [...columnas, ...Object.keys(extra)];
  if (cols.length === 0) return;
  // Column names go into the SQL as text, so they must come from the fixed lists and never from
  // the caller's keys; the values travel as a parameter. A name found in both columnas and extra
  // would be assigned twice, which Postgres rejects.
  const lista = cols.join(', ');
  await c.query(
    `update public.visits set (${lista}) = (select ${lista} from jsonb_populate_record(null::public.visits, $2::jsonb)) where id = $1`,
    [id, JSON.stringify(todo)],
  );
}

/**
 * A key sent with null counts as present, so an update clears that column, while a key left out
 * keeps the stored value.
 */
const presentes = (datos: Record<string, unknown>, permitidas: readonly string[]) =>
  permitidas.filter((k) => Object.prototype.hasOwnProperty.call(datos, k));

registrarRpc({
  nombre: 'cerrar_visita_sin_ubicacion',
  parametros: ['p_visit_id', 'p_motivo', 'p_datos'],
  async manejar(c, args) {
    const yo = await llamante(c);
    const id = idDe(args.p_visit_id);
    const motivo = typeof args.p_motivo === 'string' ? args.p_motivo : '';
    if (!MOTIVOS.includes(motivo))
      throw errorPg('22023', `Motivo de cierre no válido: ${motivo.slice(0, 40)}`);
    const datos = datosDe(args.p_datos ?? {});
    const origen = ORIGEN_POR_MOTIVO[motivo];
    return comoServidor(c, async () => {
      const v = await visitaPropia(c, yo, id);
      const cierre = {
        status: 'cerrada',
        closed_at: datos.closed_at ?? new Date().toISOString(),
        ...(origen ? { close_source: origen } : {}),
      };
      if (v) {
        // A repeated close ends here without writing, so a retry cannot overwrite the first close.
        if (v.status === 'cerrada') return 'ya_cerrada';
        // closed_at already comes with cierre, and naming it twice would make the update fail.
        const cols = presentes(datos, COLUMNAS_DE_CIERRE).filter(
          (k) => !IDENTIDAD.includes(k) && k !== 'closed_at',
        );
        await actualizar(c, id, cols, datos, cierre);
        return 'cerrada';
      }
      // From here there is no stored visit, so it has to be created, which takes all six identity
      // values.
      if (IDENTIDAD.some((k) => datos[k] === undefined || datos[k] === null))
        return 'no_encontrada';
      if (datos.seller_id !== yo.uid) {
        throw errorPg('42501', 'new row violates row-level security policy for table "visits"');
      }
      const cliente = await c.query('select 1 from public.clients where id = $1 and org_id = $2', [
        String(datos.client_id),
        yo.org,
      ]);
      if (cliente.rows.length === 0) return 'no_encontrada';
      const cols = presentes(datos, COLUMNAS_DE_CIERRE).filter((k) => k !== 'closed_at');
      // The phone stamps a new visit's creation with its start: the row keeps the phone's time.
      const creada = typeof datos.started_at === 'string' ? { created_at: datos.started_at } : {};
      // Spread order decides: id and org_id come last, so the same keys inside datos cannot
      // replace them.
      const fila = { ...datos, ...cierre, ...creada, id, org_id: yo.org };
      const lista = ['id', 'org_id', ...cols, ...Object.keys(cierre), ...Object.keys(creada)].join(
        ', ',
      );
      await c.query(
        `insert into public.visits (${lista}) select ${lista} from jsonb_populate_record(null::public.visits, $1::jsonb)`,
        [JSON.stringify(fila)],
      );
      return 'creada';
    });
  },
});

registrarRpc({
  nombre: 'completar_visita_cerrada',
  parametros: ['p_visit_id', 'p_datos'],
  async manejar(c, args) {
    const yo = await llamante(c);
    const id = idDe(args.p_visit_id);
    const datos = datosDe(args.p_datos ?? {});
    return comoServidor(c, async () => {
      const v = await visitaPropia(c, yo, id);
      if (!v) return 'no_encontrada';
      if (v.status !== 'cerrada') return 'no_aplica';
      // With no allowed column in datos, no update runs and the answer is still 'completada'.
      await actualizar(c, id, presentes(datos, COLUMNAS_DE_RECONCILIACION), datos);
      return 'completada';
    });
  },
});
