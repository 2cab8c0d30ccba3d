import { newId } from '@/db/newId';
import type { Grupo, Subgrupo } from '@/supervisor/consultas/lecturasSimples';

// The product form's held state and its rules, apart from the view.

export interface EstadoDeProducto {
  nombre: string;
  grupoId: string | null;
  subgrupoId: string | null;
  nombreGrupoNuevo: string;
  nombreSubgrupoNuevo: string;
  grupoNuevo: boolean;
  subgrupoNuevo: boolean;
}

export function estadoInicial(
  producto: { name: string; subgroup_id: string | null; groupId: string | null } | null,
): EstadoDeProducto {
  return {
    nombre: producto?.name ?? '',
    grupoId: producto?.groupId ?? null,
    subgrupoId: producto?.subgroup_id ?? null,
    nombreGrupoNuevo: '',
    nombreSubgrupoNuevo: '',
    grupoNuevo: false,
    subgrupoNuevo: false,
  };
}

const porOrden = (a: Subgrupo, b: Subgrupo) => (a.sort_order ?? 0) - (b.sort_order ?? 0);

export function subgruposDe(subgrupos: readonly Subgrupo[], grupoId: string | null): Subgrupo[] {
  if (!grupoId) return [];
  return subgrupos.filter((s) => s.group_id === grupoId).sort(porOrden);
}

/** A group chip: its first subgroup chosen, or the new-subgroup input when it has none. */
export function elegirGrupo(
  e: EstadoDeProducto,
  grupoId: string,
  subgrupos: readonly Subgrupo[],
): EstadoDeProducto {
  const primero = subgruposDe(subgrupos, grupoId)[0] ?? null;
  return {
    ...e,
    grupoNuevo: false,
    grupoId,
    subgrupoId: primero?.id ?? null,
    subgrupoNuevo: primero === null,
  };
}

export function elegirGrupoNuevo(e: EstadoDeProducto): EstadoDeProducto {
  return { ...e, grupoNuevo: true, subgrupoNuevo: true, grupoId: null, subgrupoId: null };
}

export function elegirSubgrupo(e: EstadoDeProducto, subgrupoId: string): EstadoDeProducto {
  return { ...e, subgrupoNuevo: false, subgrupoId };
}

export function elegirSubgrupoNuevo(e: EstadoDeProducto): EstadoDeProducto {
  return { ...e, subgrupoNuevo: true, subgrupoId: null };
}

export function esValido(e: EstadoDeProducto): boolean {
  if (e.nombre.trim().length <= 2) return false;
  if (e.grupoNuevo) return e.nombreGrupoNuevo.trim().length > 1;
  if (e.subgrupoNuevo) return !!e.grupoId && e.nombreSubgrupoNuevo.trim().length > 1;
  return !!e.subgrupoId;
}

/** Locale-independent upper case, so accents and ñ take their capitals on every device. */
const mayusculas = (t: string) => t.trim().toUpperCase();

interface EscriturasDeProducto {
  guardarGrupo(g: { id: string; name: string; sort_order: number }): Promise<unknown>;
  guardarSubgrupo(s: {
    id: string;
    name: string;
    group_id: string;
    sort_order: number;
  }): Promise<unknown>;
  guardarProducto(p: {
    id?: string | null;
    subgroup_id: string;
    name: string;
    active: boolean;
  }): Promise<void>;
}

/**
 * The ids this form gives the rows it creates, made once before the first attempt: a retry after a
 * failure, or after an answer that never came though the row was stored, writes the same rows.
 */
interface CreadosPorElFormulario {
  grupos: Map<string, string>;
  subgrupos: Map<string, string>;
  /** Ids whose save the backend answered; they are not sent again. */
  guardados: Set<string>;
  producto: string;
  nuevoId: () => string;
}

export const nuevosCreados = (nuevoId: () => string = newId): CreadosPorElFormulario => ({
  grupos: new Map(),
  subgrupos: new Map(),
  guardados: new Set(),
  producto: nuevoId(),
  nuevoId,
});

async function crearUnaVez(
  creados: CreadosPorElFormulario,
  ids: Map<string, string>,
  clave: string,
  guardar: (id: string) => Promise<unknown>,
): Promise<string> {
  let id = ids.get(clave);
  if (!id) {
    id = creados.nuevoId();
    ids.set(clave, id);
  }
  if (!creados.guardados.has(id)) {
    await guardar(id);
    creados.guardados.add(id);
  }
  return id;
}

/**
 * Creates the new group and subgroup when asked, then the product, each awaited in turn.
 * Resolves false when there was nothing to save (no subgroup or no name).
 */
export async function guardarFormularioDeProducto(
  e: EstadoDeProducto,
  ctx: {
    productId: string | null;
    activo: boolean;
    grupos: readonly Grupo[];
    subgrupos: readonly Subgrupo[];
  },
  w: EscriturasDeProducto,
  creados: CreadosPorElFormulario = nuevosCreados(),
): Promise<boolean> {
  const grupo = e.nombreGrupoNuevo.trim();
  const subgrupo = e.nombreSubgrupoNuevo.trim();
  const subgrupoDe = (grupoId: string, nombre: string, sort_order: number) =>
    crearUnaVez(creados, creados.subgrupos, `${grupoId}:${nombre}`, (id) =>
      w.guardarSubgrupo({ id, name: nombre, group_id: grupoId, sort_order }),
    );
  let subgrupoId: string | null;
  if (e.grupoNuevo && grupo) {
    const nombre = mayusculas(grupo);
    const grupoId = await crearUnaVez(creados, creados.grupos, nombre, (id) =>
      w.guardarGrupo({ id, name: nombre, sort_order: ctx.grupos.length + 1 }),
    );
    subgrupoId = await subgrupoDe(grupoId, mayusculas(subgrupo || grupo), 1);
  } else if (e.subgrupoNuevo && subgrupo && e.grupoId) {
    subgrupoId = await subgrupoDe(
      e.grupoId,
      mayusculas(subgrupo),
      subgruposDe(ctx.subgrupos, e.grupoId).length + 1,
    );
  } else {
    subgrupoId = e.subgrupoId;
  }
  const nombre = e.nombre.trim();
  if (!subgrupoId || !nombre) return false;
  await w.guardarProducto({
    id: ctx.productId ?? creados.producto,
    subgroup_id: subgrupoId,
    name: mayusculas(nombre),
    active: ctx.activo,
  });
  return true;
}
