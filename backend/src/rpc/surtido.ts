/*
 * Registers the RPCs that diagnose, repair and edit a client's assortment, plus one that lists
 * plan supplies. The client functions share a path: check the caller's role, find the client
 * within the caller's organisation, and derive a state per route from live supplies and product
 * rows. Those that change data also test route scope, write, log the operation and answer with a
 * new diagnosis, in that order, so the answer reflects the write and its log entry. Removal is
 * soft throughout: deleted_at marks a row, and clearing it on a product row brings it back.
 */
import { createHash, randomUUID } from 'node:crypto';

import type { Consultor } from '../db/baseDeDatos';
import {
  comoServidor,
  errorPg,
  llamante,
  ROLES_DE_SUPERVISION,
  type Llamante,
} from './comoServidor';
import { registrarRpc } from './registro';

// A client's assortment (its live client_products) judged against the route supplies that carry
// it: a route covers a product when one of its supplies names the product's group and either no
// subgroup or the product's own. Supervisors act only on the routes they cover.

type Estado = 'ok' | 'reparable' | 'manual';

/**
 * A live supply row: it ties a product group, or one subgroup of it, to a route for the client.
 */
interface Suministro {
  route_id: string;
  group_id: string;
  subgroup_id: string | null;
}
/**
 * One client_products row, live or removed. The group comes through the product's subgroup, so
 * both are null when that chain is broken.
 */
interface Producto {
  client_product_id: string;
  product_id: string;
  product_name: string;
  subgroup_id: string | null;
  group_id: string | null;
  vivo: boolean;
}

/**
 * A supply for group g1 with no subgroup covers any product of g1, while one for g1 and sg1 leaves
 * out a g1 product in sg2. A product with a null group matches no supply, because the supply's
 * group is a string.
 */
const cubre = (s: Suministro, p: Producto) =>
  s.group_id === p.group_id && (s.subgroup_id === null || s.subgroup_id === p.subgroup_id);

/**
 * Gate for the functions that diagnose or change an assortment. It returns the caller, whose
 * organisation and user id the later queries filter on.
 */
async function supervisor(c: Consultor): Promise<Llamante> {
  const yo = await llamante(c);
  if (!ROLES_DE_SUPERVISION.includes(yo.rol)) {
    throw errorPg('42501', 'Solo un supervisor puede cambiar el surtido');
  }
  return yo;
}

/** Routes the caller may change: null for every route of the organisation. */
async function rutasPermitidas(c: Consultor, yo: Llamante): Promise<Set<string> | null> {
  // Any role other than supervisor gets null, meaning no restriction, so callers must have passed
  // the role gate first.
  if (yo.rol !== 'supervisor') return null;
  const r = await c.query<{ route_id: string }>(
    'select route_id from public.supervisor_routes where supervisor_id = $1 and org_id = $2 and deleted_at is null',
    [yo.uid, yo.org],
  );
  // A supervisor with no routes gets an empty set, which permits nothing; do not confuse it with
  // null.
  return new Set(r.rows.map((f) => f.route_id));
}

/**
 * Looks the client up together with the caller's organisation, so an id from elsewhere fails
 * exactly like an unknown one.
 */
async function clienteVisible(
  c: Consultor,
  yo: Llamante,
  id: unknown,
): Promise<{ id: string; route_id: string | null; visit_day: number | null }> {
  if (typeof id !== 'string') throw errorPg('22023', 'p_client_id no válido');
  const r = await c.query<{ id: string; route_id: string | null; visit_day: number | null }>(
    'select id, route_id, visit_day from public.clients where id = $1 and org_id = $2',
    [id, yo.org],
  );
  if (!r.rows[0]) throw errorPg('P0002', 'Cliente no encontrado');
  return r.rows[0];
}

/**
 * Builds the full picture of a client: a revision token, a state per route, the products that
 * could be reactivated and the latest log entry. It only reads, so the editing functions can call
 * it before and after a write and compare.
 */
async function diagnosticar(c: Consultor, yo: Llamante, clienteId: string) {
  // Must come first: the following queries filter by client id alone and rely on this check for
  // the organisation.
  const cl = await clienteVisible(c, yo, clienteId);
  // The fixed order matters because these rows feed the token; an unstable order would change it
  // with no change in the data.
  const sum = (
    await c.query<Suministro & { id: string; updated_at: string }>(
      `select id, route_id, group_id, subgroup_id, updated_at::text from public.client_route_supplies
        where client_id = $1 and deleted_at is null order by id`,
      [clienteId],
    )
  ).rows;
  // Removed rows are read too, since they are what a repair can bring back. The left joins keep
  // rows whose product or subgroup is missing, which then count as uncovered.
  const filas = (
    await c.query<Producto & { updated_at: string }>(
      `select cp.id as client_product_id, cp.product_id, coalesce(p.name, '—') as product_name,
              p.subgroup_id, sg.group_id, cp.deleted_at is null as vivo, cp.updated_at::text
         from public.client_products cp
         left join public.products p on p.id = cp.product_id
         left join public.product_subgroups sg on sg.id = p.subgroup_id
        where cp.client_id = $1 order by cp.id`,
      [clienteId],
    )
  ).rows;
  // Fingerprint of the supply and product rows by id and updated_at. Adding a row, or touching one
  // so that its updated_at moves, gives another token, which is how a repair detects that its
  // diagnosis is out of date. It is cut to 32 hex characters.
  const token = createHash('sha256')
    .update(
      JSON.stringify([
        sum.map((s) => [s.id, s.updated_at]),
        filas.map((f) => [f.client_product_id, f.updated_at]),
      ]),
    )
    .digest('hex')
    .slice(0, 32);
  const vivos = filas.filter((f) => f.vivo);
  const conVivo = new Set(vivos.map((f) => f.product_id));
  // A product can have several rows. If one of them is live, its removed rows are not candidates,
  // as reviving them would duplicate it.
  const borrados = filas.filter((f) => !f.vivo && !conVivo.has(f.product_id));
  const rutasIds = [...new Set(sum.map((s) => s.route_id))];
  // The client's own route is judged even when it has no supplies; otherwise that gap would go
  // unreported.
  if (cl.route_id && !rutasIds.includes(cl.route_id)) rutasIds.push(cl.route_id);
  const codigos = new Map(
    (
      await c.query<{ id: string; code: string }>(
        'select id, code from public.routes where id = any($1::text[])',
        [rutasIds],
      )
    ).rows.map((r) => [r.id, r.code]),
  );
  const candidatos: Record<string, unknown>[] = [];
  const vistos = new Set<string>();
  // A route with no supplies is manual. With supplies but no live covered product it is repairable
  // if a removed product fits, else manual. One live covered product is enough for ok, so 1 live
  // and 3 removed is ok, while 0 live and 3 removed is repairable.
  const rutas = rutasIds.map((rid) => {
    const propios = sum.filter((s) => s.route_id === rid);
    const cubiertos = vivos.filter((p) => propios.some((s) => cubre(s, p))).length;
    const suyos = borrados.filter((p) => propios.some((s) => cubre(s, p)));
    let estado: Estado = 'ok';
    const motivos: string[] = [];
    if (propios.length === 0) {
      estado = 'manual';
      motivos.push('sin_suministros');
    } else if (cubiertos === 0 && suyos.length > 0) estado = 'reparable';
    else if (cubiertos === 0) {
      estado = 'manual';
      motivos.push('sin_productos');
    }
    const cands = suyos.map((p) => ({
      client_product_id: p.client_product_id,
      product_id: p.product_id,
      product_name: p.product_name,
      subgroup_id: p.subgroup_id,
      group_id: p.group_id,
      route_id: rid,
    }));
    // Only repairable routes add to the overall list, and a product enters it once, under the
    // first route that claims it. A route's own list is filled even when its state is ok.
    if (estado === 'reparable')
      for (const k of cands)
        if (!vistos.has(k.product_id)) {
          vistos.add(k.product_id);
          candidatos.push(k);
        }
    return {
      route_id: rid,
      route_code: codigos.get(rid) ?? null,
      estado,
      suministros_vivos: propios.length,
      productos_vivos_cubiertos: cubiertos,
      candidatos: cands,
      motivos_manual: motivos,
    };
  });
  // With neither supplies nor a route the list would be empty and the state below would come out
  // as ok; this placeholder row makes it manual.
  if (rutas.length === 0) {
    rutas.push({
      route_id: null as unknown as string,
      route_code: null,
      estado: 'manual',
      suministros_vivos: 0,
      productos_vivos_cubiertos: 0,
      candidatos: [],
      motivos_manual: ['sin_suministros'],
    });
  }
  // The worst route decides: one manual and one repairable route give manual, though the
  // repairable route's candidates are still listed and can be repaired.
  const estado: Estado = rutas.some((r) => r.estado === 'manual')
    ? 'manual'
    : rutas.some((r) => r.estado === 'reparable')
      ? 'reparable'
      : 'ok';
  // Takes the newest log entry of any operation, not just repairs; the id settles ties between
  // equal times. With no entry the result is null.
  const ultima = (
    await comoServidor(c, () =>
      c.query<{ at: string; actor_id: string; reactivados: number; operation: string }>(
        `select app.iso(at) as at, actor_id, reactivados, operation from app.reparaciones_de_surtido
          where client_id = $1 order by at desc, id desc limit 1`,
        [clienteId],
      ),
    )
  ).rows[0];
  return {
    estado,
    client_id: clienteId,
    revision_token: token,
    rutas,
    candidatos,
    conteos: {
      suministros_vivos: sum.length,
      productos_vivos: vivos.length,
      candidatos_reactivacion: candidatos.length,
      rutas_afectadas: rutas.filter((r) => r.estado !== 'ok').length,
    },
    ultima_reparacion: ultima ?? null,
  };
}

/**
 * Adds one line to the operation log. Call it before the closing diagnosis, which reads the newest
 * entry back. The count is the number of reactivated products and is 0 for the other operations.
 */
async function anotar(c: Consultor, yo: Llamante, cliente: string, operacion: string, n: number) {
  await comoServidor(c, () =>
    c.query(
      'insert into app.reparaciones_de_surtido (org_id, client_id, actor_id, reactivados, operation) values ($1, $2, $3, $4, $5)',
      [yo.org, cliente, yo.uid, n, operacion],
    ),
  );
}

registrarRpc({
  nombre: 'diagnosticar_surtido_cliente',
  parametros: ['p_client_id'],
  async manejar(c, args) {
    const yo = await supervisor(c);
    return diagnosticar(c, yo, String(args.p_client_id ?? ''));
  },
});

registrarRpc({
  nombre: 'reparar_surtido_cliente',
  parametros: ['p_client_id', 'p_revision_token'],
  // Reactivates the candidates of a new diagnosis, provided the caller's token matches it, so what
  // gets repaired is what the caller was shown.
  async manejar(c, args) {
    const yo = await supervisor(c);
    const cliente = String(args.p_client_id ?? '');
    const d = await diagnosticar(c, yo, cliente);
    // The refusal carries the current diagnosis, including its token, so the caller can look again
    // and retry without another request.
    if (args.p_revision_token !== d.revision_token) {
      return {
        ok: false,
        reactivados: 0,
        mensaje: 'El token de revisión está obsoleto: el surtido cambió, vuelve a diagnosticar.',
        diagnostico: d,
      };
    }
    const permitidas = await rutasPermitidas(c, yo);
    // With null permissions nothing is filtered out. For a supervisor, a single candidate outside
    // the covered routes refuses the whole repair; there is no partial one.
    const fuera = d.candidatos.filter((k) => permitidas && !permitidas.has(String(k.route_id)));
    if (fuera.length) {
      return {
        ok: false,
        reactivados: 0,
        mensaje: 'La reparación toca rutas fuera de tu alcance.',
        diagnostico: d,
      };
    }
    const ids = d.candidatos.map((k) => String(k.client_product_id));
    if (ids.length) {
      await c.query(
        'update public.client_products set deleted_at = null where id = any($1::text[]) and client_id = $2',
        [ids, cliente],
      );
    }
    // Logged even when there was nothing to reactivate, with a count of 0.
    await anotar(c, yo, cliente, 'reparacion', ids.length);
    return {
      ok: true,
      reactivados: ids.length,
      mensaje: ids.length
        ? `Se reactivaron ${ids.length} productos.`
        : 'No había nada que reparar.',
      diagnostico: await diagnosticar(c, yo, cliente),
    };
  },
});

registrarRpc({
  nombre: 'actualizar_producto_surtido_cliente',
  parametros: ['p_client_id', 'p_product_id', 'p_activo', 'p_confirmar_ruta_sin_cobertura'],
  // Switches one product on or off for a client. Asking for the state it already has changes no
  // product row but is still logged and answered with ok.
  async manejar(c, args) {
    const yo = await supervisor(c);
    const cl = await clienteVisible(c, yo, args.p_client_id);
    if (typeof args.p_product_id !== 'string' || typeof args.p_activo !== 'boolean') {
      throw errorPg('22023', 'p_product_id y p_activo son obligatorios');
    }
    const producto = args.p_product_id;
    const permitidas = await rutasPermitidas(c, yo);
    // A supervisor reaches the client through its own route or through any route that supplies it;
    // one covered route is enough.
    if (permitidas && !(cl.route_id && permitidas.has(cl.route_id))) {
      const r = await c.query<{ route_id: string }>(
        'select route_id from public.client_route_supplies where client_id = $1 and deleted_at is null',
        [cl.id],
      );
      if (!r.rows.some((f) => permitidas.has(f.route_id))) {
        return { ok: false, mensaje: 'El cliente está fuera de tu alcance.' };
      }
    }
    // Live rows sort first, then by id. When none is live, the first row is therefore the removed
    // one with the lowest id.
    const filas = (
      await c.query<{ id: string; vivo: boolean }>(
        'select id, deleted_at is null as vivo from public.client_products where client_id = $1 and product_id = $2 order by deleted_at is null desc, id',
        [cl.id, producto],
      )
    ).rows;
    if (args.p_activo) {
      if (!filas.some((f) => f.vivo)) {
        // Needed before the insert below, so that a product of another organisation cannot be
        // attached to the client.
        const existe = await c.query(
          'select 1 from public.products where id = $1 and org_id = $2',
          [producto, yo.org],
        );
        if (!existe.rows.length) throw errorPg('P0002', 'Producto no encontrado');
        // An earlier row is revived in preference to adding another for the same product. A new
        // row goes last: after a highest sort_order of 4 it gets 5, and the first product of a
        // client gets 0, since the aggregate yields a row even when nothing matches.
        if (filas[0])
          await c.query('update public.client_products set deleted_at = null where id = $1', [
            filas[0].id,
          ]);
        else
          await c.query(
            `insert into public.client_products (id, org_id, client_id, product_id, sort_order)
             select $1, $2, $3, $4, coalesce(max(sort_order) + 1, 0) from public.client_products where client_id = $3`,
            [randomUUID(), yo.org, cl.id, producto],
          );
      }
    } else {
      // Every live row of the product is removed, as one left behind would keep it in the
      // assortment.
      const vivos = filas.filter((f) => f.vivo).map((f) => f.id);
      if (vivos.length) {
        // Must be taken before the update, because the loss of coverage is found by comparing the
        // two diagnoses.
        const antes = await diagnosticar(c, yo, cl.id);
        await c.query(
          'update public.client_products set deleted_at = now() where id = any($1::text[])',
          [vivos],
        );
        const despues = await diagnosticar(c, yo, cl.id);
        // Only a route that falls from some coverage to none counts: 2 to 1 passes, 1 to 0 is
        // caught, and one already at 0 does not block. The lookup finds a match because supplies
        // and the client's route do not change between the two diagnoses.
        const sinCobertura = despues.rutas.filter(
          (r) =>
            r.productos_vivos_cubiertos === 0 &&
            antes.rutas.find((a) => a.route_id === r.route_id)!.productos_vivos_cubiertos > 0,
        );
        // Anything but a literal true counts as unconfirmed. The refusal is thrown and not
        // returned because the update has already run and has to be undone.
        if (sinCobertura.length && args.p_confirmar_ruta_sin_cobertura !== true) {
          // Nothing is kept: the whole call rolls back with this refusal.
          throw errorPg(
            'P0001',
            `La ruta ${sinCobertura.map((r) => r.route_code ?? r.route_id).join(', ')} quedaría sin cobertura de surtido.`,
          );
        }
      }
    }
    await anotar(c, yo, cl.id, args.p_activo ? 'alta_producto' : 'baja_producto', 0);
    return { ok: true, diagnostico: await diagnosticar(c, yo, cl.id) };
  },
});

registrarRpc({
  nombre: 'actualizar_suministros_ruta_cliente',
  parametros: ['p_client_id', 'p_route_id', 'p_suministros', 'p_visit_days'],
  // Makes the route's live supplies match the requested list. With A and B present and B and C
  // requested, A is removed, B is left untouched and C is inserted.
  async manejar(c, args) {
    const yo = await supervisor(c);
    const cl = await clienteVisible(c, yo, args.p_client_id);
    const ruta = typeof args.p_route_id === 'string' ? args.p_route_id : '';
    const permitidas = await rutasPermitidas(c, yo);
    // Checked before the route lookup, so a supervisor gets the same answer for an uncovered route
    // and for an unknown one.
    if (permitidas && !permitidas.has(ruta))
      return { ok: false, mensaje: 'La ruta está fuera de tu alcance.' };
    const existe = await c.query('select 1 from public.routes where id = $1 and org_id = $2', [
      ruta,
      yo.org,
    ]);
    if (!existe.rows.length) throw errorPg('P0002', 'Ruta no encontrada');
    const lista = args.p_suministros;
    if (!Array.isArray(lista) || lista.length > 200)
      throw errorPg('22023', 'p_suministros debe ser una lista');
    // The whole list is validated before any write. A null entry becomes an empty object and fails
    // with the parameter error, and a missing subgroup is treated as null.
    const pedidos = lista.map((s) => {
      const o = (s ?? {}) as Record<string, unknown>;
      if (
        typeof o.group_id !== 'string' ||
        (o.subgroup_id != null && typeof o.subgroup_id !== 'string')
      ) {
        throw errorPg('22023', 'Cada suministro necesita group_id y un subgroup_id o null');
      }
      return {
        group_id: o.group_id,
        subgroup_id: (o.subgroup_id as string | null | undefined) ?? null,
      };
    });
    const dias = args.p_visit_days ?? null;
    // Leaving the days out equals sending null. An empty list is accepted and differs from null:
    // it is stored as an empty list without falling back to the client's day.
    if (dias !== null && (!Array.isArray(dias) || dias.some((d) => !Number.isInteger(d)))) {
      throw errorPg('22023', 'p_visit_days debe ser una lista de días o null');
    }
    const actuales = (
      await c.query<{ id: string; group_id: string; subgroup_id: string | null }>(
        'select id, group_id, subgroup_id from public.client_route_supplies where client_id = $1 and route_id = $2 and deleted_at is null',
        [cl.id, ruta],
      )
    ).rows;
    // Comparison key for a supply: g1 with sg2 gives "g1:sg2", and g1 alone gives "g1:", so a
    // whole group and one of its subgroups count as different supplies.
    const clave = (s: { group_id: string; subgroup_id: string | null }) =>
      `${s.group_id}:${s.subgroup_id ?? ''}`;
    const quedan = new Set(pedidos.map(clave));
    const sobran = actuales.filter((s) => !quedan.has(clave(s))).map((s) => s.id);
    if (sobran.length)
      await c.query(
        'update public.client_route_supplies set deleted_at = now() where id = any($1::text[])',
        [sobran],
      );
    const hay = new Set(actuales.map(clave));
    // Given days win; otherwise the client's own visit day is used, so 3 becomes [3]. They apply
    // to the rows inserted below, while supplies already present keep theirs.
    const visitDays = (dias as number[] | null) ?? (cl.visit_day ? [cl.visit_day] : null);
    for (const s of pedidos.filter((p) => !hay.has(clave(p)))) {
      // A group or subgroup of another organisation fails its foreign key or this check.
      const g = await c.query('select 1 from public.product_groups where id = $1 and org_id = $2', [
        s.group_id,
        yo.org,
      ]);
      // Uses the foreign key violation code, so callers see one kind of error whether this check
      // or the constraint catches the id. The echoed id is cut to 60 characters.
      if (!g.rows.length) throw errorPg('23503', `Grupo no encontrado: ${s.group_id.slice(0, 60)}`);
      if (s.subgroup_id !== null) {
        const sg = await c.query(
          'select 1 from public.product_subgroups where id = $1 and org_id = $2',
          [s.subgroup_id, yo.org],
        );
        if (!sg.rows.length)
          throw errorPg('23503', `Subgrupo no encontrado: ${s.subgroup_id.slice(0, 60)}`);
      }
      // The days are stored twice: the first one in visit_day and the complete list as JSON in
      // visit_days.
      await c.query(
        `insert into public.client_route_supplies (id, org_id, client_id, route_id, group_id, subgroup_id, visit_day, visit_days)
         values ($1, $2, $3, $4, $5, $6, $7, $8::jsonb)`,
        [
          randomUUID(),
          yo.org,
          cl.id,
          ruta,
          s.group_id,
          s.subgroup_id,
          visitDays?.[0] ?? null,
          visitDays ? JSON.stringify(visitDays) : null,
        ],
      );
    }
    await anotar(c, yo, cl.id, 'suministros_ruta', 0);
    return { ok: true, diagnostico: await diagnosticar(c, yo, cl.id) };
  },
});

registrarRpc({
  nombre: 'surtido_del_plan',
  parametros: [],
  // Unlike the functions above, this one is open to sellers, so it resolves the caller without the
  // supervisor gate and narrows the rows by role instead. The result has no order of its own.
  async manejar(c, _args, ctx) {
    const yo = await llamante(c);
    // The extra column is left out when the context is marked servidorAntiguo, so the shape of the
    // rows depends on the context.
    const semanas = ctx.servidorAntiguo ? '' : ', s.visit_weeks';
    // Supervisors get their assigned routes, other supervising roles the whole organisation, and
    // everyone else the route in their profile, which yields no rows if it is null. The middle
    // condition filters nothing for a signed-in user; it is there because two parameters are
    // always passed and PostgreSQL needs $2 to appear with a known type.
    const alcance =
      yo.rol === 'supervisor'
        ? 'and s.route_id in (select route_id from public.supervisor_routes where supervisor_id = $2 and deleted_at is null)'
        : ROLES_DE_SUPERVISION.includes(yo.rol)
          ? 'and $2::text is not null'
          : 'and s.route_id = (select route_id from public.profiles where id = $2)';
    const r = await c.query(
      `select s.client_id, s.route_id, s.visit_day, s.visit_days${semanas}
         from public.client_route_supplies s
        where s.org_id = $1 and s.deleted_at is null ${alcance}`,
      [yo.org, yo.uid],
    );
    return r.rows;
  },
});
