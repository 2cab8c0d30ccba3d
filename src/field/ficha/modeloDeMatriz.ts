import { redondearCentesimas } from './textosDeCelda';
import type {
  CeldaSemana,
  FilaDeSurtido,
  FilaMatriz,
  LineaPedidoMes,
  ModeloMatriz,
  ParteDeCelda,
  SemanasDeFila,
} from './tiposDeMatriz';
import { lineaVisible } from './unirPedidosDelMes';

interface NodoProducto {
  id: string;
  nombre: string;
}
interface NodoSubgrupo {
  id: string;
  nombre: string;
  productos: NodoProducto[];
}
interface NodoGrupo {
  id: string;
  nombre: string;
  subgrupos: NodoSubgrupo[];
}

const ORDEN_DE_UNIDAD = ['unidad', 'caja', ''] as const;

/** The group, subgroup and product tree, in the order things were first met. */
class Arbol {
  readonly grupos: NodoGrupo[] = [];
  private readonly gruposPorId = new Map<string, NodoGrupo>();
  private readonly subgruposPorId = new Map<string, NodoSubgrupo>();
  private readonly productosVistos = new Set<string>();

  grupo(id: string, nombre: string): NodoGrupo {
    let g = this.gruposPorId.get(id);
    if (!g) {
      g = { id, nombre: nombre || 'Sin grupo', subgrupos: [] };
      this.gruposPorId.set(id, g);
      this.grupos.push(g);
    }
    return g;
  }

  /** Subgroups are one set across all groups: a known id stays in the group that first had it. */
  subgrupo(g: NodoGrupo, id: string, nombre: string | null): NodoSubgrupo {
    let s = this.subgruposPorId.get(id);
    if (!s) {
      s = { id, nombre: nombre || 'Sin subgrupo', productos: [] };
      this.subgruposPorId.set(id, s);
      g.subgrupos.push(s);
    }
    return s;
  }

  /** A product already in the tree stays where it was first met. */
  producto(s: NodoSubgrupo, id: string, nombre: string): void {
    if (this.productosVistos.has(id)) return;
    this.productosVistos.add(id);
    s.productos.push({ id, nombre });
  }
}

type Sumas = Map<string, Map<number, Map<string, number>>>;

function sumar(sumas: Sumas, objetivo: string, l: LineaPedidoMes): void {
  let semanas = sumas.get(objetivo);
  if (!semanas) sumas.set(objetivo, (semanas = new Map()));
  let unidades = semanas.get(l.week);
  if (!unidades) semanas.set(l.week, (unidades = new Map()));
  const u = l.unit ?? '';
  unidades.set(u, redondearCentesimas((unidades.get(u) ?? 0) + l.qty));
}

/** Per target, week and unit, each line counted once: its product, else subgroup, else group. */
function agrupar(lineas: readonly LineaPedidoMes[]): {
  porProducto: Sumas;
  porSubgrupo: Sumas;
  porGrupo: Sumas;
} {
  const porProducto: Sumas = new Map();
  const porSubgrupo: Sumas = new Map();
  const porGrupo: Sumas = new Map();
  for (const l of lineas) {
    if (l.productId) sumar(porProducto, l.productId, l);
    else if (l.subgroupId) sumar(porSubgrupo, l.subgroupId, l);
    else sumar(porGrupo, l.groupId, l);
  }
  return { porProducto, porSubgrupo, porGrupo };
}

/** One target's sums as week cells, parts ordered "unidad", "caja", no unit. */
function aCeldas(semanas: Map<number, Map<string, number>> | undefined): SemanasDeFila | null {
  if (!semanas) return null;
  const celdas: SemanasDeFila = {};
  for (const [semana, unidades] of semanas) {
    const partes: ParteDeCelda[] = [];
    for (const u of ORDEN_DE_UNIDAD) {
      const qty = unidades.get(u);
      if (qty !== undefined) partes.push({ qty, unit: u === '' ? null : u });
    }
    celdas[semana] = { partes } satisfies CeldaSemana;
  }
  return celdas;
}

/** The month's matrix of one client: rows from the assortment and the lines, cells per week. */
export function modeloDeMatriz(
  surtido: readonly FilaDeSurtido[],
  lineasDelMes: readonly LineaPedidoMes[],
): ModeloMatriz {
  const lineas = lineasDelMes.filter(lineaVisible);
  const arbol = new Arbol();

  for (const f of surtido) {
    const g = arbol.grupo(f.groupId, f.groupName);
    if (!f.subgroupId) continue;
    const s = arbol.subgrupo(g, f.subgroupId, f.subgroupName);
    if (f.productId) arbol.producto(s, f.productId, f.productName ?? '');
  }

  for (const l of lineas) {
    const g = arbol.grupo(l.groupId, l.groupName);
    let s: NodoSubgrupo | null = null;
    if (l.subgroupId) s = arbol.subgrupo(g, l.subgroupId, l.subgroupName);
    else if (l.productId) s = arbol.subgrupo(g, `sin-subgrupo:${g.id}`, 'Sin subgrupo');
    if (l.productId && s) arbol.producto(s, l.productId, l.productName || 'Producto');
  }

  const { porProducto, porSubgrupo, porGrupo } = agrupar(lineas);
  const filas: FilaMatriz[] = [];
  for (const g of arbol.grupos) {
    const celdasDeGrupo = aCeldas(porGrupo.get(g.id));
    filas.push({ key: `g:${g.id}`, tipo: 'grupo', nombre: g.nombre, semanas: celdasDeGrupo });
    for (const s of g.subgrupos) {
      const celdasDeSubgrupo = aCeldas(porSubgrupo.get(s.id));
      filas.push({
        key: `s:${s.id}`,
        tipo: 'subgrupo',
        nombre: s.nombre,
        semanas: celdasDeSubgrupo,
      });
      // A level order above a product says nothing of that product: its cells stay blank.
      const hayNivelArriba = celdasDeGrupo !== null || celdasDeSubgrupo !== null;
      for (const p of s.productos) {
        const propias = aCeldas(porProducto.get(p.id));
        filas.push({
          key: `p:${p.id}`,
          tipo: 'producto',
          nombre: p.nombre,
          semanas: propias ?? (hayNivelArriba ? null : {}),
        });
      }
    }
  }

  const fechas: Partial<Record<number, string>> = {};
  for (const l of lineas) {
    const actual = fechas[l.week];
    if (actual === undefined || l.visitDate < actual) fechas[l.week] = l.visitDate;
  }
  return { filas, fechas };
}
