/*
 * Checks the product form's choices, its validity rule and the sequence of writes made by a save.
 * Recording writers stand in for the mutations and log every call in order, so comparing the log
 * asserts both the payloads and their sequence. Predictable ids make it visible which row refers
 * to which. The retry test passes one set of ids to two recorders, which shows what is remembered
 * between attempts.
 */
import type { Grupo, Subgrupo } from '@/supervisor/consultas/lecturasSimples';

import {
  elegirGrupo,
  elegirGrupoNuevo,
  elegirSubgrupo,
  elegirSubgrupoNuevo,
  esValido,
  estadoInicial,
  guardarFormularioDeProducto,
  nuevosCreados,
  type EstadoDeProducto,
} from './formularioDeProducto';

/**
 * The orders have gaps, so the number of groups and the highest order lead to different results: 4
 * + 1 = 5 against 9 + 1 = 10.
 */
const GRUPOS: Grupo[] = [1, 2, 5, 9].map((o) => ({ id: `g${o}`, name: `G${o}`, sort_order: o }));
/**
 * s2 stands first although its order is higher, so picking s1 proves that the order counts and not
 * the position. Only g1 has subgroups.
 */
const SUBGRUPOS: Subgrupo[] = [
  { id: 's2', name: 'S2', sort_order: 2, group_id: 'g1' },
  { id: 's1', name: 'S1', sort_order: 1, group_id: 'g1' },
];
const CTX = { productId: null, activo: true, grupos: GRUPOS, subgrupos: SUBGRUPOS };

/**
 * With falla set, the product write is logged before it throws, so a failed attempt still shows
 * what it sent. Group and subgroup writes succeed either way.
 */
function escrituras(falla?: 'producto') {
  const hechas: [string, unknown][] = [];
  return {
    hechas,
    w: {
      guardarGrupo: async (g: unknown) => void hechas.push(['grupo', g]),
      guardarSubgrupo: async (s: unknown) => void hechas.push(['subgrupo', s]),
      guardarProducto: async (p: unknown) => {
        hechas.push(['producto', p]);
        if (falla) throw new Error('falló');
      },
    },
  };
}

/** Ids made in turn: the product's first, then each new group or subgroup. */
function ids() {
  let n = 0;
  return nuevosCreados(() => `id-${++n}`);
}

/**
 * An empty form with the given fields laid over it; no check is made that the combination could be
 * reached through the chips.
 */
const base = (cambios: Partial<EstadoDeProducto>) => ({ ...estadoInicial(null), ...cambios });

describe('the product form', () => {
  it('a group chip picks its first subgroup by order, or opens the new-subgroup input', () => {
    expect(elegirGrupo(estadoInicial(null), 'g1', SUBGRUPOS)).toMatchObject({
      grupoId: 'g1',
      subgrupoId: 's1',
      subgrupoNuevo: false,
    });
    // g5 has no subgroups, so the name input opens. The new name needs at least two characters
    // after trimming: "X" fails and "XY" passes.
    const vacio = elegirGrupo(estadoInicial(null), 'g5', SUBGRUPOS);
    expect(vacio).toMatchObject({ subgrupoId: null, subgrupoNuevo: true });
    expect(esValido({ ...vacio, nombre: 'ABC', nombreSubgrupoNuevo: 'X' })).toBe(false);
    expect(esValido({ ...vacio, nombre: 'ABC', nombreSubgrupoNuevo: 'XY' })).toBe(true);
    // g1 and s1 are chosen first, so the nulls below show that a new group clears both earlier
    // ids.
    const nuevo = elegirGrupoNuevo(elegirGrupo(estadoInicial(null), 'g1', SUBGRUPOS));
    expect(nuevo).toMatchObject({
      grupoNuevo: true,
      subgrupoNuevo: true,
      grupoId: null,
      subgrupoId: null,
    });
    expect(elegirSubgrupoNuevo(elegirSubgrupo(nuevo, 's2'))).toMatchObject({
      subgrupoId: null,
      subgrupoNuevo: true,
    });
  });

  // Lengths are taken after trimming: " AB " counts 2 and fails, " ABC " counts 3 and passes, and
  // the group name " X " counts 1. The last case fails despite a long enough subgroup name,
  // because no group is chosen.
  it.each([
    [{ nombre: ' AB ', subgrupoId: 's1' }, false],
    [{ nombre: ' ABC ', subgrupoId: 's1' }, true],
    [{ nombre: 'ABC' }, false],
    [{ nombre: 'ABC', grupoNuevo: true, subgrupoNuevo: true, nombreGrupoNuevo: ' X ' }, false],
    [{ nombre: 'ABC', grupoNuevo: true, subgrupoNuevo: true, nombreGrupoNuevo: 'XY' }, true],
    [{ nombre: 'ABC', subgrupoNuevo: true, nombreSubgrupoNuevo: 'XY' }, false],
  ])('validity of %p is %p', (cambios, valido) => {
    expect(esValido(base(cambios))).toBe(valido);
  });

  it('a new group with an empty subgroup name makes a subgroup of the same name, then an active upper-cased product', async () => {
    const { hechas, w } = escrituras();
    // The subgroup name stays empty, and the other names carry outer spaces and lower case, so the
    // log shows the fallback, the trimming and the capitals at once.
    const e = base({
      nombre: '  jabón ñame 12x1 ',
      grupoNuevo: true,
      subgrupoNuevo: true,
      nombreGrupoNuevo: ' limpieza del hogar ',
    });
    expect(await guardarFormularioDeProducto(e, CTX, w, ids())).toBe(true);
    expect(hechas).toEqual([
      // Four groups loaded: the count plus one, not the highest order plus one.
      ['grupo', { id: 'id-2', name: 'LIMPIEZA DEL HOGAR', sort_order: 5 }],
      ['subgrupo', { id: 'id-3', name: 'LIMPIEZA DEL HOGAR', group_id: 'id-2', sort_order: 1 }],
      ['producto', { id: 'id-1', subgroup_id: 'id-3', name: 'JABÓN ÑAME 12X1', active: true }],
    ]);
  });

  it('a new subgroup of a chosen group follows its loaded subgroups; an edit keeps the stored active state', async () => {
    const { hechas, w } = escrituras();
    const e = base({
      nombre: 'abc',
      grupoId: 'g1',
      subgrupoNuevo: true,
      nombreSubgrupoNuevo: 'marca',
    });
    // g1 has two loaded subgroups, hence order 3 for the new one. The given p1 takes precedence
    // over id-1, which was made up front and goes unused here.
    await guardarFormularioDeProducto(e, { ...CTX, productId: 'p1', activo: false }, w, ids());
    expect(hechas).toEqual([
      ['subgrupo', { id: 'id-2', name: 'MARCA', group_id: 'g1', sort_order: 3 }],
      ['producto', { id: 'p1', subgroup_id: 'id-2', name: 'ABC', active: false }],
    ]);
  });

  it('a retry after a failed product save reuses the group and subgroup it already created, and the product id', async () => {
    // Shared by both attempts. A separate set for the second would lose the record of the saved
    // rows, and the group and subgroup would be written again.
    const creados = ids();
    const e = base({
      nombre: 'abc',
      grupoNuevo: true,
      subgrupoNuevo: true,
      nombreGrupoNuevo: 'nuevo',
    });
    const primero = escrituras('producto');
    // When the product write throws, the group and subgroup have already been answered and marked
    // as saved.
    await expect(guardarFormularioDeProducto(e, CTX, primero.w, creados)).rejects.toThrow('falló');
    const segundo = escrituras();
    await guardarFormularioDeProducto(e, CTX, segundo.w, creados);
    expect(segundo.hechas.map(([k]) => k)).toEqual(['producto']);
    expect(segundo.hechas[0]![1]).toMatchObject({ id: 'id-1', subgroup_id: 'id-3' });
    expect(primero.hechas.at(-1)![1]).toMatchObject({ id: 'id-1' });
  });

  it('without a subgroup nothing is saved', async () => {
    const { hechas, w } = escrituras();
    // The subgroup is checked before the product write, so the result is false and the log stays
    // empty.
    expect(await guardarFormularioDeProducto(base({ nombre: 'ABC' }), CTX, w)).toBe(false);
    expect(hechas).toEqual([]);
  });
});
