/*
 * Fills an empty database with demo organisations and can later list their users' credentials.
 * sembrarDemo walks the organisations in the settings and inserts parent rows before the rows that
 * name them. Ids are not read back from the database: idDe builds them from a text key, and the
 * code relies on the same text giving the same id, so a row can be referred to from anywhere by
 * repeating its key. Dates are derived from one instant, hoy, through the Caracas day.
 */
import type { Consultor } from '../db/baseDeDatos';
import { crearUsuario } from '../auth/servicioDeAuth';
import ajustes from './ajustesDeSemilla.json';
import { idDe } from './ids';
import { insertarFilas } from './insertarFilas';
import { lugarDeLaVisita } from './lugarDeLaVisita';

// The demo organisation (and a second one, so isolation can be seen): routes, clients with pins,
// the catalogue, prices, rates, assortments, portfolios, close questions, templates, dispatch
// orders and one user of every role. Credentials come from ajustesDeSemilla.json.

export interface UsuarioDeSemilla {
  /**
   * The key from which the user's id is built; it is not the password, which is clave_acceso.
   * Changing it changes the id.
   */
  clave: string;
  email: string;
  clave_acceso: string;
  role: string;
  full_name: string;
  /**
   * Route codes, not ids. They must be among the codes sembrarDemo creates for that organisation.
   */
  ruta?: string;
  rutas_supervisadas?: string[];
}

/**
 * The cast is not checked at run time, so a wrong shape in the JSON shows up only when the seed
 * uses it.
 */
export const AJUSTES_DE_SEMILLA = ajustes as {
  organizaciones: {
    clave: string;
    nombre: string;
    settings: Record<string, unknown>;
    usuarios: UsuarioDeSemilla[];
  }[];
};

/**
 * These helpers are the single source of the key format. Altering a prefix gives different ids,
 * and rows already stored would no longer be found by them.
 */
export const idDeOrg = (org: string) => idDe(`org:${org}`);
export const idDeUsuario = (org: string, usuario: string) => idDe(`usuario:${org}:${usuario}`);
export const idDeRuta = (org: string, ruta: string) => idDe(`ruta:${org}:${ruta}`);
export const idDeCliente = (org: string, n: number) => idDe(`cliente:${org}:${n}`);

// Caracas keeps UTC-4 all year.
const DESFASE_CARACAS_MS = 4 * 3_600_000;

/** The business day in Caracas of an instant: the app plans and closes days by it. */
export function isoDeFecha(d: Date): string {
  // Shifting the instant back first makes the UTC date equal the local one: 2026-03-10T02:00Z
  // becomes 22:00 on the 9th and gives 2026-03-09.
  return new Date(d.getTime() - DESFASE_CARACAS_MS).toISOString().slice(0, 10);
}

/** The demo organisation's field evaluation: its steps and items, as the app reads them. */
export const PLANTILLA_DEMO = {
  objetivos: ['Cobertura', 'Ejecución'],
  pasos: [
    {
      key: 'saludo',
      label: 'Saludo y presentación',
      items: [
        { key: 'saluda', label: 'Saluda al encargado' },
        { key: 'presenta', label: 'Presenta la oferta del día' },
      ],
    },
    {
      key: 'ejecucion',
      label: 'Ejecución en el punto de venta',
      items: [
        { key: 'anaquel', label: 'Revisa el anaquel y la exhibición' },
        { key: 'pedido', label: 'Toma el pedido completo' },
      ],
    },
  ],
};

/**
 * The Monday that opens the work week before the one holding a date (a Sunday belongs to the week
 * before it): the demo's draft report is of a past week, so this week starts with none.
 */
function lunesDeLaSemanaAnterior(fecha: string): string {
  // Read as UTC midnight and handled with UTC methods throughout, so the server's time zone cannot
  // move the day.
  const dia = new Date(`${fecha}T00:00:00Z`);
  // The first part counts the days since Monday and the 7 goes back one more week. Tuesday
  // 2026-03-10 gives 1 + 7 = 8 days, Monday 2026-03-02; Sunday 2026-03-15 gives 6 + 7 = 13 and
  // lands on the same Monday.
  const atras = ((dia.getUTCDay() + 6) % 7) + 7;
  return new Date(dia.getTime() - atras * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Passing hoy fixes the dates and times this function derives, which makes a seed repeatable for a
 * chosen day.
 */
export async function sembrarDemo(c: Consultor, hoy = new Date()): Promise<void> {
  const fechaHoy = isoDeFecha(hoy);
  // With a fixed offset, 24 hours earlier is exactly the previous Caracas day.
  const ayer = isoDeFecha(new Date(hoy.getTime() - 86_400_000));
  for (const org of AJUSTES_DE_SEMILLA.organizaciones) {
    const o = org.clave;
    const orgId = idDeOrg(o);
    await insertarFilas(c, 'organizations', [
      { id: orgId, name: org.nombre, settings: org.settings },
    ]);
    // Only the organisation with the key demo gets a second route; its size below depends on the
    // same test.
    const rutas = o === 'demo' ? ['R01', 'R02'] : ['R01'];
    await insertarFilas(
      c,
      'routes',
      rutas.map((r, i) => ({
        id: idDeRuta(o, r),
        org_id: orgId,
        code: r,
        name: ['Centro', 'Este'][i],
      })),
    );
    for (const u of org.usuarios) {
      // The login and the profile share this id, which is how later rows and idDeUsuario reach the
      // user.
      const id = idDeUsuario(o, u.clave);
      await crearUsuario(c, { id, email: u.email, clave: u.clave_acceso });
      await insertarFilas(c, 'profiles', [
        {
          id,
          org_id: orgId,
          full_name: u.full_name,
          role: u.role,
          phone: '+58 412 000 0000',
          route_id: u.ruta ? idDeRuta(o, u.ruta) : null,
          email: u.email,
          active: true,
        },
      ]);
      // Only users that list supervised routes get these rows; for the others the field is absent.
      if (u.rutas_supervisadas) {
        await insertarFilas(
          c,
          'supervisor_routes',
          u.rutas_supervisadas.map((r) => ({
            id: idDe(`sr:${o}:${u.clave}:${r}`),
            org_id: orgId,
            supervisor_id: id,
            route_id: idDeRuta(o, r),
          })),
        );
      }
    }

    const grupos = [
      { id: idDe(`g:${o}:1`), org_id: orgId, code: 'G1', name: 'Bebidas', sort_order: 1 },
      { id: idDe(`g:${o}:2`), org_id: orgId, code: 'G2', name: 'Snacks', sort_order: 2 },
    ];
    await insertarFilas(c, 'product_groups', grupos);
    // Two per group, so four in all: SG11 and SG12 under the first group, SG21 and SG22 under the
    // second.
    const subgrupos = grupos.flatMap((g, gi) =>
      [1, 2].map((n) => ({
        id: idDe(`sg:${o}:${gi + 1}:${n}`),
        org_id: orgId,
        group_id: g.id,
        code: `SG${gi + 1}${n}`,
        name: `${g.name} ${n}`,
        sort_order: n,
      })),
    );
    await insertarFilas(c, 'product_subgroups', subgrupos);
    // Two per subgroup, eight in all. The code uses the subgroup's position from 0, so P01 and P02
    // belong to SG11 and P31 and P32 to SG22. Their order matters later, as the first products are
    // picked by index.
    const productos = subgrupos.flatMap((sg, si) =>
      [1, 2].map((n) => ({
        id: idDe(`p:${o}:${si}:${n}`),
        org_id: orgId,
        subgroup_id: sg.id,
        code: `P${si}${n}`,
        name: `Producto ${si}${n}`,
        active: true,
      })),
    );
    await insertarFilas(c, 'products', productos);

    const lista = idDe(`pl:${o}:1`);
    await insertarFilas(c, 'price_lists', [
      {
        id: lista,
        org_id: orgId,
        name: 'Lista general',
        anchor_currency: 'USD',
        rate_type: 'bcv',
        rate_markup_pct: 0,
        rounding_mode: 'none',
        is_default: true,
        active: true,
      },
    ]);
    // Prices rise by one per product, from 1.5 for the first to 8.5 for the eighth.
    const items = productos.map((p, i) => ({
      id: idDe(`pli:${o}:${i}`),
      org_id: orgId,
      price_list_id: lista,
      product_id: p.id,
      unit_price: 1.5 + i,
      min_qty: 1,
    }));
    await insertarFilas(c, 'price_list_items', items);
    // Derived from the item's price so that the figures agree: 1.5 a unit gives a box base of 18
    // for 12 units and, with 16 % tax, 1.74 a unit and 20.88 a box. Changing the rate means
    // changing both 1.16 and iva_pct.
    await insertarFilas(
      c,
      'price_breakdowns',
      items.map((it, i) => ({
        id: idDe(`pb:${o}:${i}`),
        org_id: orgId,
        price_list_item_id: it.id,
        units_per_case: 12,
        box_incl: it.unit_price * 12 * 1.16,
        unit_incl: it.unit_price * 1.16,
        box_base: it.unit_price * 12,
        unit_base: it.unit_price,
        discount_pct: 0,
        iva_pct: 16,
      })),
    );
    // The bcv rate, the type the price list asks for, carries today's date; the parallel one
    // carries yesterday's.
    await insertarFilas(c, 'exchange_rates', [
      {
        id: idDe(`er:${o}:bcv`),
        org_id: orgId,
        base_currency: 'USD',
        quote_currency: 'VES',
        rate_type: 'bcv',
        source: 'bcv',
        value: 52.35,
        value_date: fechaHoy,
        fetched_at: hoy.toISOString(),
        is_suspect: false,
      },
      {
        id: idDe(`er:${o}:paralelo`),
        org_id: orgId,
        base_currency: 'USD',
        quote_currency: 'VES',
        rate_type: 'paralelo',
        source: 'monitor',
        value: 61.1,
        value_date: ayer,
        fetched_at: hoy.toISOString(),
        is_suspect: false,
      },
    ]);

    const porRuta = o === 'demo' ? 6 : 3;
    // Clients come out route by route, so the first porRuta entries all belong to the first route.
    // Later slices rely on this order.
    const clientes = rutas.flatMap((r, ri) =>
      Array.from({ length: porRuta }, (_, k) => {
        // Numbers run on across routes: in the demo organisation the second route starts at 1 * 6
        // + 0 + 1 = 7, which gives the code C0007. A number that restarted for each route would
        // repeat codes and ids.
        const n = ri * porRuta + k + 1;
        return {
          id: idDeCliente(o, n),
          org_id: orgId,
          route_id: idDeRuta(o, r),
          price_list_id: lista,
          code: `C${String(n).padStart(4, '0')}`,
          name: `Bodega ${o === 'demo' ? '' : 'Otra '}${n}`,
          manager_name: `Encargado ${n}`,
          visit_day: (k % 6) + 1,
          phone: `0212-555${String(1000 + n)}`,
          address: `Calle ${n}, Caracas`,
          rif: `J${String(30000000 + n)}0`,
          is_pareto: k % 3 === 0,
          lat: 10.49 + n * 0.003,
          lng: -66.88 + n * 0.003,
          location_source: k % 2 === 0 ? 'confirmada' : 'geocode',
        };
      }),
    );
    await insertarFilas(c, 'clients', clientes);
    // One row for each client and group, 24 in the demo organisation. The visit day is copied from
    // the client so that both tables plan the same day.
    await insertarFilas(
      c,
      'client_route_supplies',
      clientes.flatMap((cl, i) =>
        grupos.map((g, gi) => ({
          id: idDe(`crs:${o}:${i}:${gi}`),
          org_id: orgId,
          client_id: cl.id,
          route_id: cl.route_id,
          group_id: g.id,
          visit_day: cl.visit_day,
          visit_days: [cl.visit_day],
          visit_weeks: [1, 2, 3, 4],
        })),
      ),
    );
    // Each client's assortment is the first three products of the catalogue, in that order.
    await insertarFilas(
      c,
      'client_products',
      clientes.flatMap((cl, i) =>
        productos.slice(0, 3).map((p, pi) => ({
          id: idDe(`cp:${o}:${i}:${pi}`),
          org_id: orgId,
          client_id: cl.id,
          product_id: p.id,
          sort_order: pi,
        })),
      ),
    );
    await insertarFilas(
      c,
      'route_products',
      rutas.flatMap((r) =>
        grupos.map((g) => ({
          id: idDe(`rp:${o}:${r}:${g.code}`),
          org_id: orgId,
          route_id: idDeRuta(o, r),
          group_id: g.id,
        })),
      ),
    );
    // A promoter is optional. When there is one, the clients of the first route are assigned; the
    // visit day is stored here as a list, unlike the single number on the client.
    const promotor = org.usuarios.find((u) => u.role === 'promotor');
    if (promotor) {
      await insertarFilas(
        c,
        'client_assignments',
        clientes.slice(0, porRuta).map((cl, i) => ({
          id: idDe(`ca:${o}:${i}`),
          org_id: orgId,
          seller_id: idDeUsuario(o, promotor.clave),
          client_id: cl.id,
          visit_day: [cl.visit_day],
          visit_weeks: [1, 2, 3, 4],
        })),
      );
    }
    await insertarFilas(c, 'visit_close_questions', [
      {
        id: idDe(`q:${o}:1`),
        org_id: orgId,
        role_scope: 'promotor',
        key: 'exhibicion_limpia',
        label: '¿La exhibición quedó limpia y ordenada?',
        sort_order: 1,
      },
      {
        id: idDe(`q:${o}:2`),
        org_id: orgId,
        role_scope: 'promotor',
        key: 'precios_visibles',
        label: '¿Los precios quedaron visibles?',
        sort_order: 2,
      },
      {
        id: idDe(`q:${o}:3`),
        org_id: orgId,
        role_scope: 'promotor',
        key: 'material_pop',
        label: '¿Se colocó material POP?',
        sort_order: 3,
      },
    ]);
    await insertarFilas(c, 'evaluation_templates', [
      {
        id: idDe(`et:${o}:1`),
        org_id: orgId,
        code: 'EVAL-CAMPO',
        version: 1,
        active: true,
        ...PLANTILLA_DEMO,
      },
    ]);

    // Every organisation in the settings must have a seller: the visit, the workday and the
    // evaluation all need one, and the seed throws here without it.
    const vendedor = org.usuarios.find((u) => u.role === 'vendedor')!;
    const vendedorId = idDeUsuario(o, vendedor.clave);
    const visita = idDe(`v:${o}:1`);
    // The visit's year, month and week come from the Caracas day, not from the UTC timestamps, so
    // they agree with visit_date.
    const [y, m, d] = ayer.split('-').map(Number);
    // Closed 400 seconds after it started, both about a day before the seed. The object is shared
    // so that the place is worked out from the same times that are stored.
    const hecha = {
      id: visita,
      org_id: orgId,
      seller_id: vendedorId,
      started_at: new Date(hoy.getTime() - 86_400_000).toISOString(),
      closed_at: new Date(hoy.getTime() - 86_000_000).toISOString(),
    };
    // Gives two matching parts: the columns spread into the visit row and the points inserted
    // after it. Taking both from one call keeps the visit and its points in agreement.
    const lugar = lugarDeLaVisita(hecha, clientes[0]!);
    await insertarFilas(c, 'visits', [
      {
        ...hecha,
        client_id: clientes[0]!.id,
        visit_date: ayer,
        year: y,
        month: m,
        week_number: Math.floor((d! - 1) / 7) + 1,
        status: 'cerrada',
        made_sale: true,
        total_anchor: 12.5,
        location_status: 'con_ubicacion',
        ...lugar.columnas,
      },
    ]);
    await insertarFilas(c, 'visit_locations', lugar.puntos);
    await insertarFilas(c, 'visit_order_lines', [
      {
        id: idDe(`vol:${o}:1`),
        org_id: orgId,
        visit_id: visita,
        group_id: grupos[0]!.id,
        product_id: productos[0]!.id,
        is_new_for_client: false,
        qty: 5,
        unit: 'bultos',
      },
    ]);
    // The dispatch stops further down refer to this order by repeating its key, so the two keys
    // must stay equal.
    await insertarFilas(c, 'sales_orders', [
      {
        id: idDe(`so:${o}:1`),
        org_id: orgId,
        visit_id: visita,
        number: `PED-${o === 'demo' ? '0001' : '9001'}`,
        status: 'verificada',
      },
    ]);
    // Opened 25 hours before the seed, one hour ahead of the visit it covers.
    await insertarFilas(c, 'jornadas', [
      {
        id: idDe(`j:${o}:1`),
        org_id: orgId,
        seller_id: vendedorId,
        work_date: ayer,
        status: 'cerrada',
        opened_at: new Date(hoy.getTime() - 90_000_000).toISOString(),
      },
    ]);

    const supervisor = org.usuarios.find((u) => u.role === 'supervisor');
    if (supervisor) {
      const supId = idDeUsuario(o, supervisor.clave);
      await insertarFilas(c, 'supervisor_evaluacion_modo', [
        { id: idDe(`sem:${o}`), org_id: orgId, supervisor_id: supId, por_jornada: false },
      ]);
      // A draft on the seller seeded above. The key in letras is the anaquel item of
      // PLANTILLA_DEMO, so renaming that item means changing it here too.
      await insertarFilas(c, 'seller_evaluation_reports', [
        {
          id: idDe(`ser:${o}:1`),
          org_id: orgId,
          supervisor_id: supId,
          seller_id: vendedorId,
          week_start: lunesDeLaSemanaAnterior(fechaHoy),
          status: 'borrador',
          letras: { anaquel: { calculada: 'F', ajustada: null, si: 1, aplica: 2 } },
        },
      ]);
    }

    // Dispatch data is written only for an organisation with a driver; the whole order hangs from
    // that user.
    const despachador = org.usuarios.find((u) => u.role === 'despachador');
    if (despachador) {
      const orden = idDe(`do:${o}:1`);
      // Dated today and still planned, so the driver has work on the day of the seed. The
      // creator's id is built from the key administracion, without looking that user up in the
      // settings.
      await insertarFilas(c, 'dispatch_orders', [
        {
          id: orden,
          org_id: orgId,
          driver_id: idDeUsuario(o, despachador.clave),
          dispatch_date: fechaHoy,
          status: 'planificada',
          depot_lat: 10.48,
          depot_lng: -66.9,
          created_by: idDeUsuario(o, 'administracion'),
          guide_number: 'G-0001',
        },
      ]);
      // The first three clients, who are all on the first route; this is why the documents below
      // can carry R01 as a fixed code. The sequence starts at 1.
      const paradas = clientes.slice(0, 3).map((cl, i) => ({
        id: idDe(`ds:${o}:${i}`),
        org_id: orgId,
        dispatch_order_id: orden,
        client_id: cl.id,
        sequence: i + 1,
        status: 'pendiente',
      }));
      await insertarFilas(c, 'dispatch_stops', paradas);
      // Each stop gets one line tied to a product and one with no product, only a description, so
      // both forms appear in the data.
      await insertarFilas(
        c,
        'dispatch_stop_lines',
        paradas.flatMap((p, i) => [
          {
            id: idDe(`dsl:${o}:${i}:1`),
            org_id: orgId,
            dispatch_stop_id: p.id,
            product_id: productos[0]!.id,
            description: productos[0]!.name,
            unit: 'cajas',
            qty_pedida: 3,
          },
          {
            id: idDe(`dsl:${o}:${i}:2`),
            org_id: orgId,
            dispatch_stop_id: p.id,
            product_id: null,
            description: 'Exhibidor de cartón',
            unit: 'unidades',
            qty_pedida: 1,
          },
        ]),
      );
      // One document per stop, numbered F-1000 to F-1002 with amounts of 40 to 42.
      await insertarFilas(
        c,
        'dispatch_stop_documents',
        paradas.map((p, i) => ({
          id: idDe(`dsd:${o}:${i}`),
          org_id: orgId,
          dispatch_stop_id: p.id,
          doc_type: 'fiscal',
          doc_number: `F-${1000 + i}`,
          route_code: 'R01',
          amount: 40 + i,
        })),
      );
      // All the stops point to the one sales order created for the visit.
      await insertarFilas(
        c,
        'dispatch_stop_orders',
        paradas.map((p, i) => ({
          id: idDe(`dso:${o}:${i}`),
          org_id: orgId,
          dispatch_stop_id: p.id,
          sales_order_id: idDe(`so:${o}:1`),
          order_number: 'PED-0001',
        })),
      );
      // The 9 boxes are the sum of the stops: 3 stops with 3 boxes each of the same product.
      // Change the number of stops or the quantity and this must follow.
      await insertarFilas(c, 'dispatch_truck_load', [
        {
          id: idDe(`dtl:${o}:1`),
          org_id: orgId,
          dispatch_order_id: orden,
          product_id: productos[0]!.id,
          code: productos[0]!.code,
          description: productos[0]!.name,
          cajas: 9,
          unidades: 0,
          monto: 120,
        },
      ]);
    }
  }
}

export async function estaVacia(c: Consultor): Promise<boolean> {
  // The count can arrive as text or as a number depending on the driver, so it is converted before
  // the comparison.
  const r = await c.query<{ n: string | number }>('select count(*) as n from public.organizations');
  return Number(r.rows[0]?.n ?? 0) === 0;
}

/** The demo users of the demo organisations the database holds; null when it holds none. */
export async function textoDeCredenciales(c: Consultor): Promise<string | null> {
  // The ids are rebuilt from the settings, so organisations created in other ways are not
  // considered.
  const ids = AJUSTES_DE_SEMILLA.organizaciones.map((o) => idDeOrg(o.clave));
  const r = await c.query<{ id: string }>(
    'select id from public.organizations where id = any($1::text[])',
    [ids],
  );
  const hay = new Set(r.rows.map((f) => f.id));
  // Filtering the settings instead of using the query's rows keeps the order of the settings and
  // gives access to the users, whose passwords are read from there.
  const orgs = AJUSTES_DE_SEMILLA.organizaciones.filter((o) => hay.has(idDeOrg(o.clave)));
  if (orgs.length === 0) return null;
  const lineas = ['Usuarios de demostración (correo / clave / rol):'];
  for (const org of orgs) {
    lineas.push(`  ${org.nombre}:`);
    for (const u of org.usuarios) lineas.push(`    ${u.email}  ${u.clave_acceso}  (${u.role})`);
  }
  return lineas.join('\n');
}
