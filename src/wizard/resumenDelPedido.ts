import type { FilaDeLineaGuardada, LineaVentaUI } from './borradorDelWizard';
import { lineaDesdeFila } from './borradorDelWizard';
import { cantidadConUnidad, cantidadPositiva, textoDeCantidad } from './cantidadTecleada';
import { aEscala, aNumero, CERO, type Decimal, dec, multiplicar, sumar } from './decimalExacto';
import { formatearDinero } from './dinero';

export interface NombresDelCatalogo {
  groups: Readonly<Record<string, string>>;
  subgroups: Readonly<Record<string, string>>;
  products: Readonly<Record<string, string>>;
}

/** The dollar price of one case or unit of a product for a quantity, or null. */
export type BuscarPrecio = (productId: string, cantidad: number, unidad: string) => number | null;

interface ItemDeBloque {
  clave: string;
  nombre: string;
  meta: string;
  subtotal: string | null;
}

export interface BloqueDeLineas {
  clave: string;
  titulo: string;
  items: ItemDeBloque[];
}

export interface OrderTotals {
  cajas: number;
  unidades: number;
  lineas: number;
  totalAnchor: number | null;
  sinPrecio: number;
}

function nombreEn(mapa: Readonly<Record<string, string>>, id: string): string {
  return Object.prototype.hasOwnProperty.call(mapa, id) ? mapa[id]! : id;
}

export function lineasDesdeFilas(filas: readonly FilaDeLineaGuardada[]): LineaVentaUI[] {
  return filas.map(lineaDesdeFila);
}

export interface GrupoDeLineas {
  clave: string;
  titulo: string;
  items: { posicion: number; linea: LineaVentaUI; nombre: string }[];
}

/** Lines by group and subgroup, blocks in the order their keys first occur. */
export function agruparLineasDelPedido(
  lineas: readonly LineaVentaUI[],
  nombres: NombresDelCatalogo,
): GrupoDeLineas[] {
  const bloques = new Map<string, GrupoDeLineas>();
  lineas.forEach((linea, posicion) => {
    const { groupId, subgroupId, productId } = linea.ref;
    const clave = `${groupId}|${subgroupId ?? ''}`;
    const grupo = nombreEn(nombres.groups, groupId);
    const subgrupo = subgroupId ? nombreEn(nombres.subgroups, subgroupId) : null;
    let bloque = bloques.get(clave);
    if (!bloque) {
      bloque = { clave, titulo: subgrupo ? `${grupo} · ${subgrupo}` : grupo, items: [] };
      bloques.set(clave, bloque);
    }
    const nombre = productId ? nombreEn(nombres.products, productId) : (subgrupo ?? grupo);
    bloque.items.push({ posicion, linea, nombre });
  });
  return [...bloques.values()];
}

function precioDe(linea: LineaVentaUI, cantidad: number, buscar: BuscarPrecio): number | null {
  return linea.ref.productId ? buscar(linea.ref.productId, cantidad, linea.unit) : null;
}

/** The summary's and the share text's blocks: lines with a quantity above zero, priced. */
export function bloquesDeLineas(
  lineas: readonly LineaVentaUI[],
  nombres: NombresDelCatalogo,
  buscar: BuscarPrecio,
): BloqueDeLineas[] {
  const bloques: BloqueDeLineas[] = [];
  for (const g of agruparLineasDelPedido(lineas, nombres)) {
    const items: ItemDeBloque[] = [];
    for (const { posicion, linea, nombre } of g.items) {
      const q = cantidadPositiva(linea.qty);
      if (q === null) continue;
      const precio = precioDe(linea, q, buscar);
      let meta = cantidadConUnidad(q, linea.unit);
      if (precio !== null) meta += ` × ${formatearDinero(dec(precio), '$')}`;
      if (linea.isNewForClient) meta += ' · nuevo';
      items.push({
        clave: String(posicion),
        nombre,
        meta,
        subtotal: precio === null ? null : formatearDinero(multiplicar(dec(precio), dec(q)), '$'),
      });
    }
    if (items.length > 0) bloques.push({ clave: g.clave, titulo: g.titulo, items });
  }
  return bloques;
}

const aTresDecimales = (d: Decimal) => aNumero({ m: aEscala(d, 3), e: 3 });

interface Aporte {
  caja: boolean;
  cantidad: Decimal;
  /** Null when the line has no price. */
  importe: Decimal | null;
}

// A line is never changed in place and a price lookup answers the same while it is the same
// function, so each line's part is worked out once: answering one line of a long order sums the
// others' stored parts instead of reading every quantity and price again.
const aportes = new WeakMap<BuscarPrecio, WeakMap<LineaVentaUI, Aporte | null>>();

/** The line's part in the totals; null for a line without a quantity above zero. */
function aporteDe(linea: LineaVentaUI, buscar: BuscarPrecio): Aporte | null {
  let deLaLista = aportes.get(buscar);
  if (!deLaLista) {
    deLaLista = new WeakMap();
    aportes.set(buscar, deLaLista);
  }
  const guardado = deLaLista.get(linea);
  if (guardado !== undefined) return guardado;
  const q = cantidadPositiva(linea.qty);
  let aporte: Aporte | null = null;
  if (q !== null) {
    const cantidad = dec(q);
    const precio = precioDe(linea, q, buscar);
    aporte = {
      caja: linea.unit === 'caja',
      cantidad,
      importe:
        precio === null || !Number.isFinite(precio) ? null : multiplicar(dec(precio), cantidad),
    };
  }
  deLaLista.set(linea, aporte);
  return aporte;
}

/** Boxes, units, lines and the dollar total, all summed exactly; lines without quantity ignored. */
export function resumenDelPedido(
  lineas: readonly LineaVentaUI[],
  buscar: BuscarPrecio,
): OrderTotals {
  let cajas = CERO;
  let unidades = CERO;
  let total = CERO;
  let conPrecio = false;
  let contadas = 0;
  let sinPrecio = 0;
  for (const linea of lineas) {
    const a = aporteDe(linea, buscar);
    if (a === null) continue;
    contadas++;
    if (a.caja) cajas = sumar(cajas, a.cantidad);
    else unidades = sumar(unidades, a.cantidad);
    if (a.importe === null) sinPrecio++;
    else {
      conPrecio = true;
      total = sumar(total, a.importe);
    }
  }
  return {
    cajas: aTresDecimales(cajas),
    unidades: aTresDecimales(unidades),
    lineas: contadas,
    totalAnchor: conPrecio ? aNumero({ m: aEscala(total, 2), e: 2 }) : null,
    sinPrecio,
  };
}

export const ETIQUETA_DE_CAJAS_POR_DEFECTO = 'bultos';

/** "2 bultos · 1 unidad": boxes under the organisation's label, then units. */
export function textoDeCantidades(
  totales: Pick<OrderTotals, 'cajas' | 'unidades'>,
  etiquetaDeCajas: string | null | undefined,
): string {
  const partes: string[] = [];
  const etiqueta = etiquetaDeCajas?.trim() ? etiquetaDeCajas : ETIQUETA_DE_CAJAS_POR_DEFECTO;
  if (totales.cajas > 0) partes.push(`${textoDeCantidad(totales.cajas)} ${etiqueta}`);
  if (totales.unidades > 0) {
    const u = textoDeCantidad(totales.unidades);
    partes.push(`${u} ${u === '1' ? 'unidad' : 'unidades'}`);
  }
  return partes.join(' · ');
}

/** The order step's − and + buttons: text that is not a number restarts from 0; never below 0. */
export function pasoCantidad(texto: string, paso: 1 | -1): string {
  const q = cantidadPositiva(texto) ?? 0;
  const nuevo = sumar(dec(q), dec(paso));
  return textoDeCantidad(nuevo.m < 0n ? 0 : aNumero(nuevo));
}
