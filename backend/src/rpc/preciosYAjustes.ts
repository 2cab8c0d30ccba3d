import { LIMITE_DE_MONTO } from '../../../src/db/reglasDeColumnas';
import type { Consultor } from '../db/baseDeDatos';
import { revisarValores } from '../rest/valoresDeFilas';
import {
  comoServidor,
  errorPg,
  llamante,
  ROLES_DE_SUPERVISION,
  type Llamante,
} from './comoServidor';
import { registrarRpc } from './registro';

// Administration writes that must be one statement: the adjustment of a whole price list (a
// retry after a partial failure would otherwise multiply the prices already adjusted again; a
// retry after a lost answer is recognised by its request key) and
// the merge of edited organisation settings over the stored ones (a whole object sent from a
// stale copy would undo edits made elsewhere). Both run as the caller, so row-level security
// still decides what may change.

async function supervisor(c: Consultor): Promise<Llamante> {
  const yo = await llamante(c);
  if (!ROLES_DE_SUPERVISION.includes(yo.rol)) {
    throw errorPg('42501', 'Solo un supervisor puede cambiar esta configuración');
  }
  return yo;
}

registrarRpc({
  nombre: 'reajustar_lista_precios',
  parametros: ['p_price_list_id', 'p_factor_pct', 'p_request_key'],
  manejar: async (c, args) => {
    const yo = await supervisor(c);
    const lista = args.p_price_list_id;
    const pct = args.p_factor_pct;
    if (typeof lista !== 'string' || lista === '')
      throw errorPg('22023', 'p_price_list_id no válido');
    if (typeof pct !== 'number' || !Number.isFinite(pct) || pct === 0) {
      throw errorPg('22023', 'El porcentaje debe ser un número distinto de cero');
    }
    if (pct <= -100) {
      throw errorPg('22023', 'El porcentaje debe ser mayor que -100');
    }
    const existe = await c.query(
      'select 1 from public.price_lists where id = $1 and org_id = $2 and deleted_at is null',
      [lista, yo.org],
    );
    if (existe.rows.length === 0) throw errorPg('P0002', 'Lista de precios no encontrada');
    const clave = args.p_request_key ?? null;
    if (clave !== null && (typeof clave !== 'string' || clave === '' || clave.length > 100)) {
      throw errorPg('22023', 'p_request_key no válida');
    }
    if (clave !== null) {
      // A concurrent request with the same key waits here until the first one commits.
      // Keys belong to the organisation: another's key is a new one here, and tells nothing.
      const previo = await comoServidor(c, async () => {
        const nueva = await c.query(
          `insert into app.reajustes_hechos (clave, org_id, actor_id, price_list_id, factor_pct)
           values ($1, $2, $3, $4, $5) on conflict (org_id, clave) do nothing returning clave`,
          [clave, yo.org, yo.uid, lista, String(pct)],
        );
        if (nueva.rows.length) return null;
        const r = await c.query<{
          price_list_id: string;
          factor_pct: string;
          items: number | null;
        }>(
          'select price_list_id, factor_pct, items from app.reajustes_hechos where org_id = $1 and clave = $2',
          [yo.org, clave],
        );
        return r.rows[0] ?? null;
      });
      if (previo) {
        if (previo.price_list_id !== lista || previo.factor_pct !== String(pct)) {
          throw errorPg('22023', 'La clave de la solicitud ya se usó para otro reajuste');
        }
        return { items: Number(previo.items ?? 0) };
      }
    }
    // The factor travels as its shortest decimal text, so 12.5 % is 1.125 exactly; the product
    // is rounded in decimal to four places, halves upward (prices are never negative). No price
    // may leave what a price column takes, so a factor past that changes nothing.
    const tope = await c.query<{ excede: boolean }>(
      `select coalesce(max(round(unit_price::numeric * (1 + $2::numeric / 100), 4)) > $4::numeric, false) as excede
         from public.price_list_items where price_list_id = $1 and org_id = $3 and deleted_at is null`,
      [lista, String(pct), yo.org, String(LIMITE_DE_MONTO)],
    );
    if (tope.rows[0]?.excede) {
      throw errorPg(
        '22023',
        `El reajuste dejaría precios por encima de ${LIMITE_DE_MONTO.toLocaleString('es-VE')}: usa un porcentaje menor.`,
      );
    }
    const r = await c.query<{ n: string }>(
      `with cambiados as (
         update public.price_list_items
            set unit_price = round(unit_price::numeric * (1 + $2::numeric / 100), 4)::double precision
          where price_list_id = $1 and org_id = $3 and deleted_at is null
          returning 1)
       select count(*)::text as n from cambiados`,
      [lista, String(pct), yo.org],
    );
    const items = Number(r.rows[0]?.n ?? 0);
    if (clave !== null) {
      await comoServidor(c, () =>
        c.query('update app.reajustes_hechos set items = $2 where clave = $1', [clave, items]),
      );
    }
    return { items };
  },
});

const esObjeto = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

registrarRpc({
  nombre: 'fusionar_ajustes_organizacion',
  parametros: ['p_cambios'],
  manejar: async (c, args, ctx) => {
    const yo = await supervisor(c);
    if (!esObjeto(args.p_cambios)) throw errorPg('22023', 'p_cambios debe ser un objeto');
    // Only the keys sent are judged: a value stored before the rule stays until it is edited.
    revisarValores(ctx.catalogo, 'organizations', [{ settings: args.p_cambios }]);
    const r = await c.query<{ settings: Record<string, unknown> }>(
      `update public.organizations set settings = coalesce(settings, '{}'::jsonb) || $2::jsonb
        where id = $1 returning settings`,
      [yo.org, JSON.stringify(args.p_cambios)],
    );
    if (!r.rows[0]) throw errorPg('P0002', 'Organización no encontrada');
    return r.rows[0].settings;
  },
});
