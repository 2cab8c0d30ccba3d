/*
 * Adds a week of shops, products, prices, rates, dispatches and visits to an existing demo
 * organisation, and can run at each start. The constants describe the catalogue, routes and shops,
 * and small pure functions derive from them the same shops, days and positions on each run. The
 * sembrar functions turn these into rows, and insertarNuevas writes only what is missing and
 * reports what it wrote, which decides whether dependent rows follow. Variety comes from
 * remainders of positions and day numbers, never from chance. Fixed rows go first, then rates,
 * then the dispatch, then the visits, which read the rates.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import jpeg from '@jimp/js-jpeg';

import type { Consultor } from '../db/baseDeDatos';
import { idDeCliente, idDeOrg, idDeRuta, idDeUsuario, isoDeFecha } from './demo';
import { idDe } from './ids';
import { lugarDeLaVisita } from './lugarDeLaVisita';

// A believable working week over the base demo, for the development backend only: shops with real
// products on every weekday, today's rates and dispatch, the last working day's visits with photos.
// Undated rows keep fixed ids; dated rows take the day in their id, so every start adds the day it
// runs on once and never duplicates. Nothing is inserted over a row that exists (a user's own visit
// of the same shop and day wins), and nothing a user wrote is updated.

const ORG = 'demo';
/**
 * The semana prefix keeps these ids apart from those of the base demo, which are made by calling
 * idDe directly. Changing a name passed here gives a new id, so the next start would try to add
 * the row again beside the old one.
 */
const id = (nombre: string) => idDe(`semana:${ORG}:${nombre}`);

interface Producto {
  clave: string;
  nombre: string;
  /**
   * Price of one unit before the 16 % tax; a case costs precio times porCaja.
   */
  precio: number;
  porCaja: number;
}

/**
 * Order matters as well as content. Subgroup ids come from their position, as in G3.1, and the
 * products a shop carries, orders or receives are picked by their position in the route's list.
 * Moving an entry changes those picks for rows not yet written, while rows already stored stay as
 * they are.
 */
const CATALOGO: {
  clave: string;
  nombre: string;
  subgrupos: { nombre: string; productos: Producto[] }[];
}[] = [
  {
    clave: 'G3',
    nombre: 'Bebidas gaseosas',
    subgrupos: [
      {
        nombre: 'Refrescos',
        productos: [
          { clave: 'RC2', nombre: 'Refresco de cola 2 L', precio: 2.1, porCaja: 6 },
          { clave: 'RN15', nombre: 'Refresco de naranja 1,5 L', precio: 1.75, porCaja: 6 },
          { clave: 'RL355', nombre: 'Refresco de limón 355 ml', precio: 0.65, porCaja: 24 },
        ],
      },
      {
        nombre: 'Maltas',
        productos: [
          { clave: 'M250', nombre: 'Malta 250 ml', precio: 0.55, porCaja: 24 },
          { clave: 'M15', nombre: 'Malta 1,5 L', precio: 1.9, porCaja: 6 },
        ],
      },
    ],
  },
  {
    clave: 'G4',
    nombre: 'Aguas y jugos',
    subgrupos: [
      {
        nombre: 'Aguas',
        productos: [
          { clave: 'A600', nombre: 'Agua mineral 600 ml', precio: 0.45, porCaja: 24 },
          { clave: 'A5', nombre: 'Agua mineral 5 L', precio: 1.6, porCaja: 4 },
        ],
      },
      {
        nombre: 'Jugos',
        productos: [
          { clave: 'JD1', nombre: 'Jugo de durazno 1 L', precio: 1.35, porCaja: 12 },
          { clave: 'NP250', nombre: 'Néctar de pera 250 ml', precio: 0.5, porCaja: 24 },
        ],
      },
    ],
  },
  {
    clave: 'G5',
    nombre: 'Pasapalos',
    subgrupos: [
      {
        nombre: 'Papas fritas',
        productos: [
          { clave: 'PF45', nombre: 'Papas fritas 45 g', precio: 0.7, porCaja: 30 },
          { clave: 'PF150', nombre: 'Papas fritas 150 g', precio: 1.95, porCaja: 12 },
        ],
      },
      {
        nombre: 'Tostones y maní',
        productos: [
          { clave: 'TP80', nombre: 'Tostones de plátano 80 g', precio: 0.85, porCaja: 24 },
          { clave: 'MS100', nombre: 'Maní salado 100 g', precio: 0.95, porCaja: 24 },
        ],
      },
    ],
  },
  {
    clave: 'G6',
    nombre: 'Galletas y dulces',
    subgrupos: [
      {
        nombre: 'Galletas',
        productos: [
          { clave: 'GS6', nombre: 'Galletas de soda 6 paquetes', precio: 1.2, porCaja: 12 },
          { clave: 'GC40', nombre: 'Galletas de chocolate 40 g', precio: 0.4, porCaja: 36 },
        ],
      },
      {
        nombre: 'Chocolates',
        productos: [
          { clave: 'BC30', nombre: 'Barra de chocolate 30 g', precio: 0.6, porCaja: 24 },
          { clave: 'CL100', nombre: 'Caramelos de leche 100 u', precio: 3.4, porCaja: 6 },
        ],
      },
    ],
  },
];

/**
 * The position of a route fixes the numbers of its shops: R01 has 0 to 13 and R02 has 14 to 27.
 * Each route needs three groups, because the photos pick one with n % 3.
 */
const RUTAS = [
  { ruta: 'R01', grupos: ['G3', 'G4', 'G5'], lat: 10.506, lng: -66.914, vendedor: 'vendedor' },
  { ruta: 'R02', grupos: ['G3', 'G5', 'G6'], lat: 10.492, lng: -66.832, vendedor: 'vendedor2' },
];

/**
 * Read by shop number, so the first 14 belong to R01 and the rest to R02. There must be at least
 * as many entries as routes times TIENDAS_POR_RUTA, now 28, or building the client rows throws.
 */
const TIENDAS: [string, string][] = [
  ['Abasto La Esperanza', 'Carmen Rojas'],
  ['Bodega El Samán', 'José Pérez'],
  ['Comercial Los Próceres', 'Luisa Mendoza'],
  ['Víveres San Onofre', 'Rafael Suárez'],
  ['Abasto Mi Querencia', 'Yolanda Díaz'],
  ['Bodega La Candelaria', 'Pedro Márquez'],
  ['Minimercado El Recreo', 'Ana Villegas'],
  ['Charcutería La Pastora', 'Miguel Colmenares'],
  ['Abasto Altagracia', 'Rosa Blanco'],
  ['Bodega Don Chepe', 'Ernesto Silva'],
  ['Víveres La Floresta', 'Marisol Ochoa'],
  ['Abasto El Guarataro', 'Julio Aponte'],
  ['Bodega Santa Rosalía', 'Gladys Torres'],
  ['Comercial San Agustín', 'Héctor Lugo'],
  ['Abasto Los Palos Grandes', 'Daniela Rivas'],
  ['Bodega La Castellana', 'Orlando Pineda'],
  ['Minimercado Altamira', 'Isabel Carrasco'],
  ['Víveres El Marqués', 'Tomás Herrera'],
  ['Abasto La Urbina', 'Teresa Guerrero'],
  ['Bodega Los Dos Caminos', 'Andrés Salazar'],
  ['Charcutería Sebucán', 'Patricia León'],
  ['Abasto Boleíta', 'Francisco Parra'],
  ['Bodega La Carlota', 'Mónica Ramírez'],
  ['Víveres Macaracuay', 'Alberto Campos'],
  ['Abasto El Cafetal', 'Lucía Medina'],
  ['Bodega Santa Eduvigis', 'Ramón Figueroa'],
  ['Minimercado Chacao', 'Elena Morales'],
  ['Comercial La California', 'Jorge Quintero'],
];

const CALLES = [
  'Av. Urdaneta',
  'Av. Baralt',
  'Calle Real de Sabana Grande',
  'Av. Francisco de Miranda',
  'Av. Rómulo Gallegos',
  'Calle Los Mangos',
  'Av. San Martín',
  'Calle El Carmen',
  'Av. Principal de La Urbina',
];

/** Two visit days a week per shop: Monday and Thursday, Tuesday and Friday, Wednesday and Saturday. */
const PARES_DE_DIAS = [
  [1, 4],
  [2, 5],
  [3, 6],
];
/**
 * Fourteen shops over three pairs of days put 5, 5 and 4 shops on a route's days. The number also
 * sets where the numbering of R02 begins, and ids such as those of the supplies contain that
 * number.
 */
const TIENDAS_POR_RUTA = 14;

/**
 * One flat list in catalogue order, where each product also carries its group and its subgroup
 * key, so RC2 gets G3 and G3.1.
 */
const productos = CATALOGO.flatMap((g) =>
  g.subgrupos.flatMap((sg, si) =>
    sg.productos.map((p) => ({ ...p, grupo: g.clave, subgrupo: `${g.clave}.${si + 1}` })),
  ),
);
const productoId = (clave: string) => id(`p:${clave}`);
const grupoId = (clave: string) => id(`g:${clave}`);

interface TiendaDeLaSemana {
  id: string;
  ruta: string;
  /**
   * Position among the shops of all routes, not within its own route; take n % TIENDAS_POR_RUTA
   * for the latter.
   */
  n: number;
  /**
   * Visit days counted from Monday as 1.
   */
  dias: number[];
}

/** The week's shops of each route, with their two visit days. */
function tiendasDeLaSemana(): TiendaDeLaSemana[] {
  // The fourth shop of R02 has ri = 1 and k = 3, so n = 17 and its days are Monday and Thursday.
  return RUTAS.flatMap((r, ri) =>
    Array.from({ length: TIENDAS_POR_RUTA }, (_, k) => ({
      id: id(`cliente:${r.ruta}:${k}`),
      ruta: r.ruta,
      n: ri * TIENDAS_POR_RUTA + k,
      dias: PARES_DE_DIAS[k % 3]!,
    })),
  );
}

/** Where a shop of the week stands, around its route's centre. */
function posicionDe(t: TiendaDeLaSemana): { lat: number; lng: number } {
  // Places the shops on a circle of 0.012 degrees, k radians round from the centre, so no two of a
  // route coincide. The client row and the visits both use this function, which keeps a visit at
  // its shop.
  const r = RUTAS.find((x) => x.ruta === t.ruta)!;
  const k = t.n % TIENDAS_POR_RUTA;
  return { lat: r.lat + Math.sin(k) * 0.012, lng: r.lng + Math.cos(k) * 0.012 };
}

/**
 * The promoter works the shops of her own route on their own days: the app plans a promoter with a
 * route by the route's shops, so a portfolio row elsewhere would never show.
 */
function carteraDelPromotor(): TiendaDeLaSemana[] {
  return tiendasDeLaSemana().filter((t) => t.ruta === 'R01');
}

/**
 * Keeps catalogue order, which the callers rely on when they pick by position. Both routes now get
 * 13 of the 17 products. An unknown route throws.
 */
function productosDeRuta(ruta: string) {
  const grupos = RUTAS.find((r) => r.ruta === ruta)!.grupos;
  return productos.filter((p) => grupos.includes(p.grupo));
}

type Filas = Record<string, unknown>[];

/** Inserts rows that are not there yet; answers the ids it inserted. */
async function insertarNuevas(c: Consultor, tabla: string, filas: Filas): Promise<Set<string>> {
  // No rows means no query, since the columns are read from the first row. Rows in one call should
  // have the same keys: a key missing later becomes null, and one that appears only later is
  // ignored.
  if (filas.length === 0) return new Set();
  const lista = Object.keys(filas[0]!)
    .map((k) => `"${k}"`)
    .join(', ');
  // The conflict clause names no target, so a clash on any unique rule skips the row, not just one
  // on the id. Skipped rows are not returned, which lets callers tell new rows from those already
  // there.
  const r = await c.query<{ id: string }>(
    `insert into public.${tabla} (${lista}) select ${lista} from jsonb_populate_recordset(null::public.${tabla}, $1::jsonb)
     on conflict do nothing returning id`,
    [JSON.stringify(filas)],
  );
  return new Set(r.rows.map((f) => f.id));
}

// Caracas keeps UTC-4 all year: an hour of the business day as an instant.
const aLaHora = (fecha: string, hora: number, minuto = 0) =>
  new Date(
    Date.parse(`${fecha}T00:00:00Z`) + (hora + 4) * 3_600_000 + minuto * 60_000,
  ).toISOString();

/**
 * Works from UTC midnight, so the machine's time zone cannot shift the date: 2027-01-01 with -1
 * gives 2026-12-31.
 */
const addDaysIso = (fecha: string, n: number) =>
  new Date(Date.parse(`${fecha}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

/** Monday 1 to Sunday 7, as visit days count. */
const diaDeVisitaIso = (fecha: string) => new Date(`${fecha}T00:00:00Z`).getUTCDay() || 7;

/**
 * Days since 1970-01-01, used to vary rates and dispatches by date: 2027-01-05 is 20823 at
 * whatever hour the seed runs.
 */
const numeroDeDia = (fecha: string) => Math.floor(Date.parse(`${fecha}T00:00:00Z`) / 86_400_000);

/** The working day before a date: the day before, or Saturday when that is a Sunday. */
function diaLaborableAnterior(fecha: string): string {
  // For Monday 2027-01-11 the day before is a Sunday, so the answer is Saturday 2027-01-09. For a
  // Sunday it is simply the Saturday before.
  const antes = addDaysIso(fecha, -1);
  return diaDeVisitaIso(antes) === 7 ? addDaysIso(fecha, -2) : antes;
}

const redondear = (n: number) => Math.round(n * 100) / 100;

/**
 * Draws a small shelf picture from a number, so the same number gives the same pixels. Shelves are
 * 30 pixels high and products 20 wide, and the number shifts the colours. It must be a whole
 * number, zero or more, because it becomes part of an array index.
 */
function fotoDeAnaquel(semilla: number): Buffer {
  const ancho = 160;
  const alto = 120;
  const data = Buffer.alloc(ancho * alto * 4);
  const tonos = [
    [196, 48, 43],
    [232, 163, 23],
    [38, 120, 178],
    [52, 150, 84],
  ];
  for (let y = 0; y < alto; y++) {
    const estante = Math.floor(y / 30);
    for (let x = 0; x < ancho; x++) {
      const i = (y * ancho + x) * 4;
      const borde = y % 30 < 3;
      // At x = 45, y = 70 with semilla 1, the product is 2 and the shelf is 2, so (2 + 2 + 1) % 4
      // picks tone 1. The top 3 rows of each shelf are drawn as its board.
      const [r, g, b] = borde ? [90, 70, 50] : tonos[(Math.floor(x / 20) + estante + semilla) % 4]!;
      // The first two columns of each product are darkened, so neighbours stay apart. The buffer
      // drops the fraction, turning 196 * 0.6 into 117.
      const luz = x % 20 < 2 ? 0.6 : 1;
      data[i] = r! * luz;
      data[i + 1] = g! * luz;
      data[i + 2] = b! * luz;
      data[i + 3] = 255;
    }
  }
  return jpeg().encode({ data, width: ancho, height: alto }, { quality: 70 });
}

/**
 * Writes the rows that carry no date. Groups, subgroups and products come before the prices,
 * routes and shops that refer to their ids. Running it again adds only what is missing and leaves
 * existing rows as they are.
 */
async function sembrarLoFijo(c: Consultor, orgId: string): Promise<void> {
  // Must be read before any insert: the route_products insert further down creates the very row
  // looked for here, and after that the week would no longer seem new.
  const primeraVez = !(
    await c.query('select 1 from public.route_products where id = $1', [
      id(`rp:R01:${productos[0]!.clave}`),
    ])
  ).rows.length;
  await insertarNuevas(
    c,
    'product_groups',
    CATALOGO.map((g, i) => ({
      id: grupoId(g.clave),
      org_id: orgId,
      code: g.clave,
      name: g.nombre,
      sort_order: 10 + i,
    })),
  );
  await insertarNuevas(
    c,
    'product_subgroups',
    CATALOGO.flatMap((g) =>
      g.subgrupos.map((sg, si) => ({
        id: id(`sg:${g.clave}.${si + 1}`),
        org_id: orgId,
        group_id: grupoId(g.clave),
        code: `${g.clave}${si + 1}`,
        name: sg.nombre,
        sort_order: si + 1,
      })),
    ),
  );
  await insertarNuevas(
    c,
    'products',
    productos.map((p) => ({
      id: productoId(p.clave),
      org_id: orgId,
      subgroup_id: id(`sg:${p.subgrupo}`),
      code: p.clave,
      name: p.nombre,
      active: true,
    })),
  );
  // Uses idDe with the base demo's own name, not id, because the week's prices go into a price
  // list that is not created here.
  const lista = idDe(`pl:${ORG}:1`);
  await insertarNuevas(
    c,
    'price_list_items',
    productos.map((p) => ({
      id: id(`pli:${p.clave}`),
      org_id: orgId,
      price_list_id: lista,
      product_id: productoId(p.clave),
      unit_price: p.precio,
      min_qty: 1,
    })),
  );
  // Each amount is rounded on its own from the raw price. RC2 at 2.10 with 6 per case gives a case
  // at 12.60, or 14.62 with tax, and a unit at 2.44 with tax; six rounded units would make 14.64,
  // not the case price.
  await insertarNuevas(
    c,
    'price_breakdowns',
    productos.map((p) => ({
      id: id(`pb:${p.clave}`),
      org_id: orgId,
      price_list_item_id: id(`pli:${p.clave}`),
      units_per_case: p.porCaja,
      box_incl: redondear(p.precio * p.porCaja * 1.16),
      unit_incl: redondear(p.precio * 1.16),
      box_base: redondear(p.precio * p.porCaja),
      unit_base: p.precio,
      discount_pct: 0,
      iva_pct: 16,
    })),
  );

  // The base routes offer whole groups, which an order cannot price: the week's routes offer
  // products instead, and the base's group rows are retired once, when the week first arrives.
  if (primeraVez) {
    // The four ids limit this to the base demo's own rows for G1 and G2, so a group offered by
    // somebody else on these routes stays.
    await c.query(
      'update public.route_products set deleted_at = now() where org_id = $1 and product_id is null and subgroup_id is null and deleted_at is null and id = any($2::text[])',
      [orgId, ['R01', 'R02'].flatMap((r) => ['G1', 'G2'].map((g) => idDe(`rp:${ORG}:${r}:${g}`)))],
    );
  }
  await insertarNuevas(
    c,
    'route_products',
    RUTAS.flatMap((r) =>
      productosDeRuta(r.ruta).map((p) => ({
        id: id(`rp:${r.ruta}:${p.clave}`),
        org_id: orgId,
        route_id: idDeRuta(ORG, r.ruta),
        group_id: grupoId(p.grupo),
        subgroup_id: id(`sg:${p.subgrupo}`),
        product_id: productoId(p.clave),
      })),
    ),
  );

  const tiendas = tiendasDeLaSemana();
  // Everything here follows from n: shop 17 is the fourth of R02, gets code C1018, and is not
  // is_pareto because 3 % 4 is not 0. In each route, positions 0, 4, 8 and 12 are.
  await insertarNuevas(
    c,
    'clients',
    tiendas.map((t) => {
      const [nombre, encargado] = TIENDAS[t.n]!;
      const k = t.n % TIENDAS_POR_RUTA;
      return {
        id: t.id,
        org_id: orgId,
        route_id: idDeRuta(ORG, t.ruta),
        price_list_id: lista,
        code: `C${1001 + t.n}`,
        name: nombre,
        manager_name: encargado,
        visit_day: t.dias[0],
        phone: `0212-${String(6100000 + t.n * 137)}`,
        address: `${CALLES[t.n % CALLES.length]}, local ${k + 1}, Caracas`,
        rif: `J${40100000 + t.n * 7}${t.n % 10}`,
        is_pareto: k % 4 === 0,
        ...posicionDe(t),
        location_source: 'confirmada',
        // Most shops updated their data in the last campaign; every fifth is still due.
        data_updated_at: k % 5 === 0 ? null : '2026-11-16T14:00:00.000Z',
      };
    }),
  );
  // One row for each group the route sells, so three per shop. The client row has room for only
  // the first visit day; visit_days here holds both.
  await insertarNuevas(
    c,
    'client_route_supplies',
    tiendas.flatMap((t) =>
      RUTAS.find((r) => r.ruta === t.ruta)!.grupos.map((g) => ({
        id: id(`crs:${t.n}:${g}`),
        org_id: orgId,
        client_id: t.id,
        route_id: idDeRuta(ORG, t.ruta),
        group_id: grupoId(g),
        visit_day: t.dias[0],
        visit_days: t.dias,
        visit_weeks: [1, 2, 3, 4],
      })),
    ),
  );
  // Each shop carries part of its route's products, and has most of those on its shelves.
  const surtidoDe = (t: TiendaDeLaSemana) => {
    const deRuta = productosDeRuta(t.ruta);
    // Leaves out every third product, starting at a place that shifts with the shop number, so
    // neighbouring shops differ. Of 13 products a shop carries 8 or 9; shop 0 lacks positions 0,
    // 3, 6, 9 and 12.
    return deRuta.filter((_, i) => (i + t.n) % 3 !== 0);
  };
  await insertarNuevas(
    c,
    'client_products',
    tiendas.flatMap((t) =>
      surtidoDe(t).map((p, i) => ({
        id: id(`cp:${t.n}:${p.clave}`),
        org_id: orgId,
        client_id: t.id,
        product_id: productoId(p.clave),
        sort_order: i,
      })),
    ),
  );
  // Drops positions 3 and 7 of the assortment, so 8 carried products leave 6 on the shelf and 9
  // leave 7. A product that is absent gets no row rather than one with present set to false.
  await insertarNuevas(
    c,
    'client_inventory',
    tiendas.flatMap((t) =>
      surtidoDe(t)
        .filter((_, i) => i % 4 !== 3)
        .map((p) => ({
          id: id(`ci:${t.n}:${p.clave}`),
          org_id: orgId,
          client_id: t.id,
          group_id: grupoId(p.grupo),
          subgroup_id: id(`sg:${p.subgrupo}`),
          product_id: productoId(p.clave),
          present: true,
          source: 'visita',
        })),
    ),
  );
  const promotor = idDeUsuario(ORG, 'promotor');
  // Here visit_day takes the whole list of days, unlike the column of the same name in clients,
  // which takes one number.
  await insertarNuevas(
    c,
    'client_assignments',
    carteraDelPromotor().map((t) => ({
      id: id(`ca:${t.n}`),
      org_id: orgId,
      seller_id: promotor,
      client_id: t.id,
      visit_day: t.dias,
      visit_weeks: [1, 2, 3, 4],
    })),
  );
}

/** A day whose rate of a type the base demo already holds keeps that one rate. */
async function sembrarTasas(c: Consultor, orgId: string, fechas: string[], ahora: Date) {
  // The ids cannot prevent this repeat, since a rate from elsewhere has a different id for the
  // same type and day. The type and date are compared instead, as in "bcv 2027-01-05".
  const tenidas = new Set(
    (
      await c.query<{ clave: string }>(
        `select rate_type || ' ' || value_date::text as clave from public.exchange_rates
         where org_id = $1 and value_date = any($2::date[])`,
        [orgId, fechas],
      )
    ).rows.map((f) => f.clave),
  );
  await insertarNuevas(
    c,
    'exchange_rates',
    fechas.flatMap((f) => {
      // Gives each date its own small rise, from 0 to 1.12, on a 17-day cycle. Day 20823 leaves
      // remainder 15, so the rise is 1.05 and the bcv rate is 53.40.
      const deriva = (numeroDeDia(f) % 17) * 0.07;
      // Today's rate is marked as fetched at the moment of the seed, because 08:00 could still lie
      // ahead when the backend starts early. Other days use 08:00 in Caracas.
      const leida = f === isoDeFecha(ahora) ? ahora.toISOString() : aLaHora(f, 8);
      return [
        { tipo: 'bcv', fuente: 'bcv', valor: 52.35 + deriva },
        { tipo: 'paralelo', fuente: 'monitor', valor: 61.1 + deriva * 1.3 },
      ]
        .map((t) => ({
          id: id(`er:${t.tipo}:${f}`),
          org_id: orgId,
          base_currency: 'USD',
          quote_currency: 'VES',
          rate_type: t.tipo,
          source: t.fuente,
          value: redondear(t.valor),
          value_date: f,
          fetched_at: leida,
          is_suspect: false,
        }))
        .filter((t) => !tenidas.has(`${t.rate_type} ${t.value_date}`));
    }),
  );
}

/**
 * Seed dispatches of earlier days that nobody started are shown as the driver would have left
 * them, delivered, rather than as old routes still waiting.
 */
async function cerrarDespachosPasados(c: Consultor, fecha: string) {
  // Only seed orders can match: the base demo's first one and the week's own for the 120 days
  // before this date. An order that a user created is never closed here.
  const ids = [
    idDe(`do:${ORG}:1`),
    ...Array.from({ length: 120 }, (_, i) => id(`do:${addDaysIso(fecha, -1 - i)}`)),
  ];
  // An order that was started or has another status is left alone, so a driver's real progress is
  // kept. The times are in UTC, which makes them 08:00 and 14:30 in Caracas.
  const cerradas = await c.query<{ id: string }>(
    `update public.dispatch_orders
        set status = 'completada',
            started_at = (dispatch_date + time '12:00') at time zone 'UTC',
            completed_at = (dispatch_date + time '18:30') at time zone 'UTC'
      where id = any($1::text[]) and dispatch_date < $2::date
        and status = 'planificada' and started_at is null
      returning id`,
    [ids, fecha],
  );
  if (cerradas.rows.length === 0) return;
  const ordenes = cerradas.rows.map((f) => f.id);
  // Lines go before stops, because this update finds them through stops that are still pendiente.
  // Once the stops are marked as delivered, it would match none. A quantity already recorded is
  // kept.
  await c.query(
    `update public.dispatch_stop_lines l set qty_entregada = l.qty_pedida
       from public.dispatch_stops s
      where s.id = l.dispatch_stop_id and s.dispatch_order_id = any($1::text[])
        and s.status = 'pendiente' and l.qty_entregada is null`,
    [ordenes],
  );
  // Deliveries are 35 minutes apart in stop order: the first at 13:05 UTC, the sixth at 16:00,
  // both between the start and the end given to the order.
  await c.query(
    `update public.dispatch_stops s
        set status = 'entregada',
            delivered_at = (o.dispatch_date + time '12:30') at time zone 'UTC' + s.sequence * interval '35 minutes'
       from public.dispatch_orders o
      where o.id = s.dispatch_order_id and o.id = any($1::text[]) and s.status = 'pendiente'`,
    [ordenes],
  );
}

async function sembrarDespacho(c: Consultor, orgId: string, fecha: string) {
  // Runs before the early return below, so old orders are closed even when today's dispatch
  // already exists.
  await cerrarDespachosPasados(c, fecha);
  const orden = id(`do:${fecha}`);
  const dia = numeroDeDia(fecha);
  const nuevas = await insertarNuevas(c, 'dispatch_orders', [
    {
      id: orden,
      org_id: orgId,
      driver_id: idDeUsuario(ORG, 'despachador'),
      dispatch_date: fecha,
      status: 'planificada',
      depot_lat: 10.48,
      depot_lng: -66.9,
      created_by: idDeUsuario(ORG, 'administracion'),
      guide_number: `G-${fecha.replaceAll('-', '')}`,
    },
  ]);
  // The order row stands for the whole dispatch. If it was already there, its stops, lines,
  // documents and load are not written again, even if some have since been removed.
  if (!nuevas.has(orden)) return;
  const tiendas = tiendasDeLaSemana();
  // Steps of 4 through 28 shops give six different stops, usually from both routes. For day 20823
  // the start is 104115 % 28 = 11, so the stops are shops 11, 15, 19, 23, 27 and 3.
  const paradas = Array.from({ length: 6 }, (_, i) => tiendas[(dia * 5 + i * 4) % tiendas.length]!);
  const filasDeParada = paradas.map((t, i) => ({
    id: id(`ds:${fecha}:${i}`),
    org_id: orgId,
    dispatch_order_id: orden,
    client_id: t.id,
    sequence: i + 1,
    status: 'pendiente',
  }));
  await insertarNuevas(c, 'dispatch_stops', filasDeParada);
  // Each stop takes every fourth product of its route, from a start that shifts with the stop,
  // which yields 3 or 4 lines. After the filter k counts the chosen lines, so the second stop gets
  // 2, 3 and 4 cases. The price here is per case, before tax.
  const lineas = paradas.flatMap((t, i) =>
    productosDeRuta(t.ruta)
      .filter((_, k) => (k + i) % 4 === 0)
      .map((p, k) => ({
        id: id(`dsl:${fecha}:${i}:${p.clave}`),
        org_id: orgId,
        dispatch_stop_id: filasDeParada[i]!.id,
        product_id: productoId(p.clave),
        description: p.nombre,
        unit: 'cajas',
        qty_pedida: 1 + ((i + k) % 4),
        precio: p.precio * p.porCaja,
        codigo: p.clave,
      })),
  );
  // precio and codigo only serve the sums below. They are removed here because insertarNuevas
  // turns each key into a column.
  await insertarNuevas(
    c,
    'dispatch_stop_lines',
    lineas.map(({ precio: _p, codigo: _c, ...l }) => l),
  );
  // Ten numbers are set aside per day, enough for six stops: day 20823 gives F-11230 to F-11235.
  // The amount adds the raw line values and is rounded once at the end.
  await insertarNuevas(
    c,
    'dispatch_stop_documents',
    filasDeParada.map((p, i) => ({
      id: id(`dsd:${fecha}:${i}`),
      org_id: orgId,
      dispatch_stop_id: p.id,
      doc_type: 'fiscal',
      doc_number: `F-${(dia % 900) * 10 + 10000 + i}`,
      route_code: paradas[i]!.ruta,
      amount: redondear(
        lineas
          .filter((l) => l.dispatch_stop_id === p.id)
          .reduce((s, l) => s + l.qty_pedida * l.precio, 0),
      ),
    })),
  );
  // Adds up the stops' lines by product, so the truck's load always equals the sum of what the
  // stops are to receive. The amounts stay unrounded until the rows are built.
  const carga = new Map<string, { descripcion: string; cajas: number; monto: number }>();
  for (const l of lineas) {
    const previa = carga.get(l.codigo) ?? { descripcion: l.description, cajas: 0, monto: 0 };
    previa.cajas += l.qty_pedida;
    previa.monto += l.qty_pedida * l.precio;
    carga.set(l.codigo, previa);
  }
  await insertarNuevas(
    c,
    'dispatch_truck_load',
    [...carga].map(([codigo, v]) => ({
      id: id(`dtl:${fecha}:${codigo}`),
      org_id: orgId,
      dispatch_order_id: orden,
      product_id: productoId(codigo),
      code: codigo,
      description: v.descripcion,
      cajas: v.cajas,
      unidades: 0,
      monto: redondear(v.monto),
    })),
  );
}

interface Almacen {
  carpeta: string;
}

/**
 * Stores one photo as a file plus the storage row that leads to it. The file name is a hash of
 * ruta, which contains slashes and cannot serve as a flat name; repeating a ruta overwrites the
 * same file.
 */
async function guardarFoto(c: Consultor, almacen: Almacen, orgId: string, ruta: string, n: number) {
  const archivo = `semana-${idDe(`foto:${ruta}`)}`;
  const bytes = fotoDeAnaquel(n);
  await mkdir(almacen.carpeta, { recursive: true });
  // The file is written before its row, so a failed write leaves no row pointing at a file that
  // does not exist.
  await writeFile(join(almacen.carpeta, archivo), bytes);
  await c.query(
    `insert into storage.objects (bucket_id, name, org_id, owner, archivo, content_type, size)
     values ('visit_photos', $1, $2, null, $3, 'image/jpeg', $4) on conflict do nothing`,
    [ruta, orgId, archivo, bytes.length],
  );
}

/** The visits of a working day: each seller's planned shops and the promoter's, closed with photos. */
async function sembrarVisitas(c: Consultor, almacen: Almacen, orgId: string, fecha: string) {
  const dia = diaDeVisitaIso(fecha);
  const [y, m, d] = fecha.split('-').map(Number) as [number, number, number];
  // Takes the latest bcv rate on or before the visit date, so a newer rate never reaches an older
  // visit. With none found, the rate fields and the total in bolívares stay null while the visits
  // are still written.
  const tasa = await c.query<{ id: string; value: number }>(
    "select id, value from public.exchange_rates where org_id = $1 and rate_type = 'bcv' and value_date <= $2 order by value_date desc limit 1",
    [orgId, fecha],
  );
  const tasaBcv = tasa.rows[0];
  // Sellers visit all the week's shops of their route for that weekday. The promoter visits the
  // first three of hers and sells nothing, so the same shop can have a visit from each; the ids
  // include the user to keep them apart.
  const quienes = [
    ...RUTAS.map((r) => ({
      usuario: r.vendedor,
      vende: true,
      tiendas: tiendasDeLaSemana().filter((t) => t.ruta === r.ruta && t.dias.includes(dia)),
    })),
    {
      usuario: 'promotor',
      vende: false,
      tiendas: carteraDelPromotor()
        .filter((t) => t.dias.includes(dia))
        .slice(0, 3),
    },
  ];
  for (const q of quienes) {
    const vendedor = idDeUsuario(ORG, q.usuario);
    const visitas = q.tiendas.map((t, i) => {
      // Every third product, from a start that shifts with the visit and the shop, gives 4 or 5
      // lines out of 13, with 1 to 3 cases each. The list is never empty for a seller, so a sale
      // always has lines.
      const lineas = q.vende
        ? productosDeRuta(t.ruta)
            .filter((_, k) => (k + i + t.n) % 3 === 0)
            .map((p, k) => ({ p, qty: 1 + ((k + i) % 3) }))
        : [];
      // A seller's fourth visit of the day ends without a sale, so the demo also shows a no-sale
      // reason. For the promoter this is false, and made_sale is stored as null instead.
      const vendio = q.vende && i % 4 !== 3;
      const total = vendio ? lineas.reduce((s, l) => s + l.qty * l.p.precio * l.p.porCaja, 0) : 0;
      // Visits start an hour apart, from 08:10 to 08:42 in Caracas for the first. These fields go
      // into the visit row and also into the location points, so both carry the same ids and
      // times.
      const hecha = {
        id: id(`v:${q.usuario}:${t.n}:${fecha}`),
        org_id: orgId,
        seller_id: vendedor,
        started_at: aLaHora(fecha, 8 + i, 10),
        closed_at: aLaHora(fecha, 8 + i, 42),
      };
      const lugar = lugarDeLaVisita(hecha, posicionDe(t));
      return {
        t,
        lineas: vendio ? lineas : [],
        puntos: lugar.puntos,
        fila: {
          ...hecha,
          client_id: t.id,
          visit_date: fecha,
          year: y,
          month: m,
          week_number: Math.floor((d - 1) / 7) + 1,
          status: 'cerrada',
          ...lugar.columnas,
          made_sale: q.vende ? vendio : null,
          no_sale_reason: q.vende && !vendio ? 'tiene_inventario' : null,
          price_list_id: idDe(`pl:${ORG}:1`),
          rate_type: 'bcv',
          rate_value: tasaBcv?.value ?? null,
          exchange_rate_id: tasaBcv?.id ?? null,
          total_anchor: vendio ? redondear(total) : null,
          total_ves: vendio && tasaBcv ? redondear(total * tasaBcv.value) : null,
          location_status: 'con_ubicacion',
          notes: vendio ? 'Pedido para la próxima entrega.' : 'Exhibición revisada.',
        },
      };
    });
    if (visitas.length === 0) continue;
    const nuevas = await insertarNuevas(
      c,
      'visits',
      visitas.map((v) => v.fila),
    );
    // Only visits inserted just now get points, lines, orders and photos. A visit that was
    // skipped, because it or a conflicting one exists, receives nothing.
    const hechas = visitas.filter((v) => nuevas.has(v.fila.id));
    // Written even when no visit was new. It closes after the last visit: with five, that visit
    // ends at 12:42 and the day at 13:05.
    await insertarNuevas(c, 'jornadas', [
      {
        id: id(`j:${q.usuario}:${fecha}`),
        org_id: orgId,
        seller_id: vendedor,
        work_date: fecha,
        status: 'cerrada',
        opened_at: aLaHora(fecha, 7, 45),
        closed_at: aLaHora(fecha, 8 + visitas.length, 5),
        goal_met: true,
      },
    ]);
    // On a later start of the same day this also avoids drawing and writing the photos again.
    if (hechas.length === 0) continue;
    await insertarNuevas(
      c,
      'visit_locations',
      hechas.flatMap((v) => v.puntos),
    );
    await insertarNuevas(
      c,
      'visit_order_lines',
      hechas.flatMap((v) =>
        v.lineas.map((l) => ({
          id: id(`vol:${v.fila.id}:${l.p.clave}`),
          org_id: orgId,
          visit_id: v.fila.id,
          group_id: grupoId(l.p.grupo),
          subgroup_id: id(`sg:${l.p.subgrupo}`),
          product_id: productoId(l.p.clave),
          is_new_for_client: false,
          qty: l.qty,
          unit: 'caja',
        })),
      ),
    );
    // Numbered after the visits without lines are dropped, so there are no gaps. The first sale of
    // vendedor on 2027-01-04 is PED-270104-101; vendedor2's numbers start with 2 instead of 1.
    await insertarNuevas(
      c,
      'sales_orders',
      hechas
        .filter((v) => v.lineas.length > 0)
        .map((v, i) => ({
          id: id(`so:${v.fila.id}`),
          org_id: orgId,
          visit_id: v.fila.id,
          number: `PED-${fecha.replaceAll('-', '').slice(2)}-${q.usuario === 'vendedor' ? 1 : 2}${String(i + 1).padStart(2, '0')}`,
          status: 'verificada',
        })),
    );
    // Two photos per visit, before and after, of one group chosen by shop number. Their paths
    // carry times 10 and 20 minutes after the start, both within the 32-minute visit.
    const fotos = hechas.flatMap((v) => {
      const grupo = RUTAS.find((r) => r.ruta === v.t.ruta)!.grupos[v.t.n % 3]!;
      return (['before', 'after'] as const).map((fase, k) => ({
        v,
        grupo,
        fase,
        ruta: `${orgId}/${v.t.id}/visits/${v.fila.id}/group-${grupoId(grupo)}${fase === 'after' ? '-after' : ''}-${Date.parse(v.fila.started_at) + (k + 1) * 600_000}.jpg`,
      }));
    });
    // Saved one after another, and before the visit_photos rows, whose storage_path must equal the
    // name stored here for the download to find the file.
    for (const [i, f] of fotos.entries()) await guardarFoto(c, almacen, orgId, f.ruta, i + f.v.t.n);
    await insertarNuevas(
      c,
      'visit_photos',
      fotos.map((f) => ({
        id: id(`vp:${f.v.fila.id}:${f.fase}`),
        org_id: orgId,
        visit_id: f.v.fila.id,
        scope: 'group',
        group_id: grupoId(f.grupo),
        storage_path: f.ruta,
        phase: f.fase,
      })),
    );
  }
}

/**
 * Applies the week over the base demo, as of the instant given: the undated rows once, then
 * today's and tomorrow's rates, today's dispatch and the last working day's visits, each once.
 */
export async function sembrarSemanaDemo(
  c: Consultor,
  op: { ahora: Date; carpetaDeStorage: string },
): Promise<void> {
  const orgId = idDeOrg(ORG);
  const existe = await c.query('select 1 from public.organizations where id = $1', [orgId]);
  // Without the demo organisation, or without its first client as checked next, there is nothing
  // to build on, so the call ends quietly and writes nothing.
  if (existe.rows.length === 0) return;
  if (
    !(await c.query('select 1 from public.clients where id = $1', [idDeCliente(ORG, 1)])).rows
      .length
  )
    return;
  // The date is worked out once and passed on, so all the steps agree on the day even if midnight
  // passes while they run.
  const hoy = isoDeFecha(op.ahora);
  const anterior = diaLaborableAnterior(hoy);
  await sembrarLoFijo(c, orgId);
  // The previous working day needs its rate before its visits are written, because sembrarVisitas
  // copies the rate and its id into each of them.
  await sembrarTasas(c, orgId, [anterior, hoy], op.ahora);
  await sembrarDespacho(c, orgId, hoy);
  await sembrarVisitas(c, { carpeta: op.carpetaDeStorage }, orgId, anterior);
}
