/*
 * Tests the functions that turn one answer into the next captured state of a visit. Each takes a
 * capture and returns another, so the tests chain calls and compare fields, with no screen
 * involved. The focus is on what an answer must forget and what it must leave alone: answers below
 * it, photos, reasons, order lines and saved replies. The product tree comes from a shared
 * fixture, whose first group and first subgroup are the ones acted on.
 */
import {
  cambiarUnidadDeLinea,
  pasoDeLinea,
  ponerCantidadDeLinea,
  ponerCantidadDeProducto,
  ponerUnidadDeProducto,
  quitarLinea,
  responderCobranza,
  responderGrupo,
  responderPregunta,
  responderProducto,
  responderSubgrupo,
  responderVenta,
} from './accionesDelWizard';
import { ARBOL } from './arbolDePrueba';
import { capturaInicial, type CapturaDeVisita } from './capturaDeVisita';

const BEBIDAS = ARBOL[0]!;
/**
 * The assertions below depend on the tree's shape: `s1` and `s2` belong to `g1`, with `p1` and
 * `p2` under `s1`, while `s3` and `p3` lie outside `g1`.
 */
const GASEOSAS = BEBIDAS.subgroups[0]!;

/** A promoter's Bebidas answered down to its products, with before photos and their times. */
function conBebidasRespondidas(): CapturaDeVisita {
  // `g1` is present and yet has an absence reason, which lets the tests see when that reason is
  // kept and when it is dropped. Being a function, it also gives an untouched copy to compare
  // against.
  return {
    ...capturaInicial(true),
    groupPresent: { g1: true, g2: false },
    subgroupPresent: { s1: true, s2: true, s3: true },
    productPresent: { p1: true, p2: false, p3: true },
    groupAbsentReason: { g1: 'Agotado', g2: 'Sin espacio' },
    anaquelPhotos: {
      'subgroup:s1': 'file:///s1.jpg',
      'product:p1': 'file:///p1.jpg',
      'subgroup:s2': 'file:///s2.jpg',
      'subgroup:s3': 'file:///s3.jpg',
    },
    anaquelPhotosHora: { 'subgroup:s1': '2027-01-01T14:00:00.000Z' },
    anaquelPhotosDespues: { 'subgroup:s1': 'file:///s1-despues.jpg' },
  };
}

describe('distribution answers', () => {
  it('«No» on a group forgets everything below it and its before photos, but keeps its reason, times and after photos; «Sí» again starts it unanswered', () => {
    const no = responderGrupo(conBebidasRespondidas(), BEBIDAS, false);
    expect(no.groupPresent).toEqual({ g1: false, g2: false });
    // `s1` and `s2` are removed, not set to false: an absent key means unanswered. `s3` belongs to
    // another group and stays.
    expect(no.subgroupPresent).toEqual({ s3: true });
    expect(no.productPresent).toEqual({ p3: true });
    expect(no.anaquelPhotos).toEqual({ 'subgroup:s3': 'file:///s3.jpg' });
    expect(no.groupAbsentReason.g1).toBe('Agotado');
    // Only the before photos go. Their times and the after photos remain, even for `s1`, whose
    // before photo has just been removed.
    expect(no.anaquelPhotosHora).toEqual(conBebidasRespondidas().anaquelPhotosHora);
    expect(no.anaquelPhotosDespues).toEqual(conBebidasRespondidas().anaquelPhotosDespues);

    const si = responderGrupo(no, BEBIDAS, true);
    expect(si.groupPresent.g1).toBe(true);
    expect(si.subgroupPresent.s1).toBeUndefined();
    expect(si.productPresent.p1).toBeUndefined();
    // «Sí» drops the reason of the group it answers and leaves the one for `g2`.
    expect(si.groupAbsentReason).toEqual({ g2: 'Sin espacio' });
  });

  it('«No» on a subgroup forgets its products and the photos of the subgroup and its products only', () => {
    const c = responderSubgrupo(conBebidasRespondidas(), GASEOSAS, false);
    // The subgroup itself keeps an explicit false, while `p1` and `p2` below it lose their keys.
    expect(c.subgroupPresent).toEqual({ s1: false, s2: true, s3: true });
    expect(c.productPresent).toEqual({ p3: true });
    // Sorted so the check does not depend on key order. Of the four photos, `subgroup:s1` and
    // `product:p1` are gone.
    expect(Object.keys(c.anaquelPhotos).sort()).toEqual(['subgroup:s2', 'subgroup:s3']);
  });

  it('«No» on a product removes only its own photo; «Sí» keeps every photo', () => {
    const no = responderProducto(conBebidasRespondidas(), 'p1', false);
    expect(no.productPresent.p1).toBe(false);
    expect(no.anaquelPhotos['product:p1']).toBeUndefined();
    expect(no.anaquelPhotos['subgroup:s1']).toBe('file:///s1.jpg');
    const si = responderProducto(conBebidasRespondidas(), 'p2', true);
    // `p2` changes from absent to present here, and the photos of the subgroup and of `p1` are
    // unaffected.
    expect(si.anaquelPhotos).toEqual(conBebidasRespondidas().anaquelPhotos);
  });

  it('a quantity typed before its unit counts in boxes; a unit chosen first keeps an empty quantity', () => {
    const c0 = capturaInicial(false);
    // With no entry for `p1` yet, typing 3 creates one with the unit `caja`.
    expect(ponerCantidadDeProducto(c0, 'p1', '3').productCantidad.p1).toEqual({
      qty: '3',
      unit: 'caja',
    });
    const u = ponerUnidadDeProducto(c0, 'p1', 'unidad');
    expect(u.productCantidad.p1).toEqual({ qty: '', unit: 'unidad' });
    // The unit chosen earlier is kept, and the quantity stays as text with its decimal comma.
    expect(ponerCantidadDeProducto(u, 'p1', '2,5').productCantidad.p1).toEqual({
      qty: '2,5',
      unit: 'unidad',
    });
  });
});

describe('order answers', () => {
  // One line with a decimal quantity in units and one with an empty quantity in boxes, so the
  // cases below can start from either. The no-sale reason is filled in although a sale was made,
  // to follow it through both answers.
  const conLineas = (): CapturaDeVisita => ({
    ...capturaInicial(false),
    madeSale: true,
    noSaleReason: 'otros',
    noSaleOther: 'x',
    ordenLineas: [
      {
        ref: { groupId: 'g1', subgroupId: 's1', productId: 'p1' },
        isNewForClient: false,
        qty: '2,5',
        unit: 'unidad',
      },
      {
        ref: { groupId: 'g1', subgroupId: 's1', productId: 'p2' },
        isNewForClient: true,
        qty: '',
        unit: 'caja',
      },
    ],
  });

  it('«No» empties the lines and «Sí» again leaves none; the no-sale reason survives a «Sí»', () => {
    // «No» followed by «Sí» does not bring the old lines back; the order starts again from empty.
    const otraVez = responderVenta(responderVenta(conLineas(), false), true);
    expect(otraVez.madeSale).toBe(true);
    expect(otraVez.ordenLineas).toEqual([]);
    expect(otraVez.noSaleReason).toBe('otros');
    expect(otraVez.noSaleOther).toBe('x');
  });

  // Each row gives a change and the quantities expected for both lines, so a change that touched
  // the wrong line would show. Stepping reads the comma as a decimal mark and writes it back: 2,5
  // plus 1 is 3,5. Empty or unreadable text counts as zero, so plus gives 1, and minus stops at 0
  // instead of going to -1. Typing does no such clean-up: `1,` stays as it is, so a half-written
  // decimal survives.
  it.each<[string, (c: CapturaDeVisita) => CapturaDeVisita, string[]]>([
    ['+ on 2,5', (c) => pasoDeLinea(c, 0, 1), ['3,5', '']],
    ['− on an empty quantity', (c) => pasoDeLinea(c, 1, -1), ['2,5', '0']],
    [
      '+ on text that is no number',
      (c) => pasoDeLinea(ponerCantidadDeLinea(c, 1, 'abc'), 1, 1),
      ['2,5', '1'],
    ],
    ['typing keeps the text as typed', (c) => ponerCantidadDeLinea(c, 0, '1,'), ['1,', '']],
    ['an index out of range changes nothing', (c) => pasoDeLinea(c, 5, 1), ['2,5', '']],
  ])('%s', (_caso, cambio, cantidades) => {
    expect(cambio(conLineas()).ordenLineas.map((l) => l.qty)).toEqual(cantidades);
  });

  it('the unit switches both ways, and a removed line takes only itself', () => {
    const c = cambiarUnidadDeLinea(cambiarUnidadDeLinea(conLineas(), 0), 1);
    expect(c.ordenLineas.map((l) => l.unit)).toEqual(['caja', 'unidad']);
    // Lines are addressed by position: once index 0 is removed, `p2` moves up into its place.
    expect(quitarLinea(c, 0).ordenLineas.map((l) => l.ref.productId)).toEqual(['p2']);
  });
});

describe('collection and close answers', () => {
  it('leaving «no» for «si» or «no_debia» forgets the reason and its detail; «no» keeps them', () => {
    const c = {
      ...capturaInicial(false),
      collection: 'no',
      noCollectionReason: 'otros',
      noCollectionOther: 'Pagará el lunes',
    };
    for (const v of ['si', 'no_debia'] as const) {
      // Both answers start from the same `c`, so the second pass does not depend on the first. The
      // reason returns to null and the detail to an empty string.
      const r = responderCobranza(c, v);
      expect([r.collection, r.noCollectionReason, r.noCollectionOther]).toEqual([v, null, '']);
    }
    // Repeating the current answer must not wipe what was already written.
    expect(responderCobranza(c, 'no').noCollectionReason).toBe('otros');
  });

  it('the first changed answer starts from the saved answers, later ones from the edited ones', () => {
    const guardadas = { q1: true, q2: false };
    // Nothing has been edited yet, so the saved `q1` is copied in along with the change to `q2`.
    const una = responderPregunta(capturaInicial(true), guardadas, 'q2', true);
    expect(una.respuestasEditadas).toEqual({ q1: true, q2: true });
    // The saved answers passed here now say `q1` is false, but the edited set already exists and
    // wins, so `q1` stays true.
    const dos = responderPregunta(una, { q1: false }, 'q3', false);
    expect(dos.respuestasEditadas).toEqual({ q1: true, q2: true, q3: false });
  });
});
