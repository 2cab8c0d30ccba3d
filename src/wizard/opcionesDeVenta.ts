/*
 * Works out which products an order can offer and how they are named. The route's products are
 * first expanded to SKUs, then split by the client's inventory into carried and new ones; picks
 * become order lines, and options that already have a line are taken out. Each comparison of whole
 * references goes through claveDeRef, so two references match only when their keys do. The
 * functions keep no state and leave their inputs unchanged.
 */
import type { ProductoDelCatalogo } from './arbolDeDistribucion';
import type { LineaVentaUI } from './borradorDelWizard';
import { claveDeRef, type ProductRef } from './referenciaDeProducto';

interface OpcionesDeVenta {
  existentes: ProductRef[];
  nuevos: ProductRef[];
}

interface EntradaDeInventarioLeida extends ProductRef {
  present: boolean;
}

/** Names by id, as the catalogue read gives them. */
interface NombresDelCatalogo {
  groups: Readonly<Record<string, string>>;
  subgroups: Readonly<Record<string, string>>;
  products: Readonly<Record<string, string>>;
}

/**
 * The own-property check keeps an id such as 'constructor' from finding an inherited member. A
 * missing or empty name gives the id itself, so a label part is not blank while the id has text.
 */
const nombreDe = (m: Readonly<Record<string, string>>, id: string) =>
  Object.prototype.hasOwnProperty.call(m, id) && m[id] ? m[id]! : id;

type Sku = Pick<ProductoDelCatalogo, 'productId' | 'subgroupId' | 'groupId'>;

/**
 * Keeps the first of each key, so the order of the route decides the order of the options.
 */
function sinRepetir(refs: readonly ProductRef[]): ProductRef[] {
  const vistas = new Set<string>();
  return refs.filter((r) => {
    const k = claveDeRef(r);
    if (vistas.has(k)) return false;
    vistas.add(k);
    return true;
  });
}

/** A route product naming a subgroup with SKUs stands for each of them; others stand as they are. */
export function expandirAProductos(
  productosDeRuta: readonly ProductRef[],
  skus: readonly Sku[],
): ProductRef[] {
  const porSubgrupo = new Map<string, string[]>();
  for (const s of skus) {
    const lista = porSubgrupo.get(s.subgroupId) ?? [];
    lista.push(s.productId);
    porSubgrupo.set(s.subgroupId, lista);
  }
  const ofrecidos: ProductRef[] = [];
  for (const r of productosDeRuta) {
    // Only an entry that stops at the subgroup is expanded; a whole group or an exact product
    // gives undefined here and is kept as it is.
    const delSubgrupo = r.subgroupId && !r.productId ? porSubgrupo.get(r.subgroupId) : undefined;
    if (delSubgrupo && delSubgrupo.length > 0)
      for (const productId of delSubgrupo)
        ofrecidos.push({ groupId: r.groupId, subgroupId: r.subgroupId, productId });
    else ofrecidos.push(r);
  }
  // A route can name both a subgroup and one of its SKUs, so repeats are removed after expansion,
  // when they first become visible.
  return sinRepetir(ofrecidos);
}

/**
 * A level left null in a route entry matches anything below it: g1 with no subgroup covers p1 of
 * s1, while g1 with s2 does not. An empty route covers nothing.
 */
export function cubreLaRuta(productosDeRuta: readonly ProductRef[], sku: Sku): boolean {
  return productosDeRuta.some(
    (r) =>
      r.groupId === sku.groupId &&
      (!r.subgroupId || r.subgroupId === sku.subgroupId) &&
      (!r.productId || r.productId === sku.productId),
  );
}

function opcionesDeVenta(
  opciones: readonly ProductRef[],
  inventario: readonly EntradaDeInventarioLeida[],
): OpcionesDeVenta {
  // The match is on the exact key, so a subgroup marked present does not make its SKUs carried.
  // Absent entries are dropped here and end up with the unknown ones as new.
  const presentes = new Set(inventario.filter((e) => e.present).map(claveDeRef));
  const existentes: ProductRef[] = [];
  const nuevos: ProductRef[] = [];
  for (const o of opciones) (presentes.has(claveDeRef(o)) ? existentes : nuevos).push(o);
  return { existentes, nuevos };
}

/** The options of both sheets: the route's products, only exact SKUs when the company needs them. */
export function opcionesDelPedido({
  productosDeRuta,
  skus,
  inventario,
  exigeSku,
}: {
  productosDeRuta: readonly ProductRef[];
  skus: readonly Sku[];
  inventario: readonly EntradaDeInventarioLeida[];
  exigeSku: boolean;
}): OpcionesDeVenta {
  const expandidas = expandirAProductos(productosDeRuta, skus);
  // The filter must follow the expansion; before it, subgroup entries would be dropped instead of
  // turning into their SKUs.
  return opcionesDeVenta(exigeSku ? expandidas.filter((r) => r.productId) : expandidas, inventario);
}

/** Options less those that already have a line, so no product is offered twice. */
export function sinLasDelPedido(
  opciones: readonly ProductRef[],
  lineas: readonly LineaVentaUI[],
): ProductRef[] {
  const enPedido = new Set(lineas.map((l) => claveDeRef(l.ref)));
  return opciones.filter((o) => !enPedido.has(claveDeRef(o)));
}

/** The lines a pick adds, in the order the sheet gives them. */
export function lineasElegidas(refs: readonly ProductRef[], esNuevo: boolean): LineaVentaUI[] {
  return refs.map((ref) => ({ ref, isNewForClient: esNuevo, qty: '', unit: 'unidad' }));
}

function unirNombres(grupo: string, subgrupo: string): string {
  if (grupo && subgrupo) return `${grupo} · ${subgrupo}`;
  return subgrupo || grupo;
}

export function etiquetaDeProductoDesdeCatalogo(
  ref: ProductRef,
  nombres: NombresDelCatalogo,
): string {
  const grupo = nombreDe(nombres.groups, ref.groupId);
  const subgrupo = ref.subgroupId ? nombreDe(nombres.subgroups, ref.subgroupId) : '';
  const base = unirNombres(grupo, subgrupo);
  if (!ref.productId) return base;
  const producto = nombreDe(nombres.products, ref.productId);
  return base ? `${base} · ${producto}` : producto;
}
