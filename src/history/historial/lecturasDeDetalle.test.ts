/*
 * Runs the detail reads and the list read against the test mirror, which is opened before each
 * test with one client and a one-branch catalogue. Rows mostly go in through writeLocal; the pull
 * helpers and one raw insert supply rows with an absent client or an unknown phase. Each read is
 * then called directly, so the checks cover the query filters, the name joins and the shaping of
 * the result together. Where a read promises no order, the test sorts or indexes the rows before
 * comparing them.
 */
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { sqlite } from '@/db/conexionActual';
import { clienteDelPull, preguntaDelPull, visitaDelPull } from '@/db/pruebas/filasDelPull';
import { writeLocal } from '@/db/writeLocal';

import {
  cargarDistribucionHistorialLocal,
  cargarFotosHistorialLocal,
  cargarLineasHistorialLocal,
  cargarRespuestasCierreHistorialLocal,
  cargarVisitaHistorialLocal,
} from './lecturasDeDetalle';
import { cargarVisitasHistorialLocal } from './useHistorialLocal';

/**
 * A closed visit of seller s1 to client c1. The extra fields are spread last, so a test can
 * override any default, the status and the date included.
 */
const visita = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  seller_id: 's1',
  client_id: 'c1',
  visit_date: '2025-03-07',
  year: 2025,
  month: 3,
  week_number: 1,
  status: 'cerrada',
  ...extra,
});

// The catalogue is one chain, p1 in sg1 in g1, written parent first. Tests point at these ids when
// they want a name, and at ids such as px or gx when they want the fallback.
beforeEach(async () => {
  abrirMirrorDePrueba();
  await writeLocal('clients', { id: 'c1', name: 'Bodega Uno', code: '' });
  await writeLocal('product_groups', { id: 'g1', name: 'Harinas' });
  await writeLocal('product_subgroups', { id: 'sg1', group_id: 'g1', name: 'Maíz' });
  await writeLocal('products', { id: 'p1', name: 'Harina PAN 1 kg', subgroup_id: 'sg1' });
});

describe('the visit read of the detail', () => {
  it('gives the seller own visit, with a client without code as empty text', async () => {
    await writeLocal('visits', visita('v1', { notes: 'Volver el lunes', made_sale: true }));
    const v = await cargarVisitaHistorialLocal('s1', 'v1');
    expect(v).toMatchObject({
      id: 'v1',
      client: { name: 'Bodega Uno', code: '' },
      notes: 'Volver el lunes',
      made_sale: true,
    });
  });

  // The visit v1 of s1 is stored in each case, so null comes from the read and not from an empty
  // table. The first two cases fail the query's seller and deletion conditions; the two blank ids
  // return before any query runs.
  it.each([
    ['another seller', 's2', 'v1', {}],
    ['a visit deleted locally', 's1', 'v1', { deleted_at: '2025-03-08T00:00:00Z' }],
    ['no seller id', '', 'v1', {}],
    ['no visit id', 's1', '', {}],
  ])('is null for %s', async (_c, vendedor, id, extra) => {
    await writeLocal('visits', visita('v1', extra));
    expect(await cargarVisitaHistorialLocal(vendedor, id)).toBeNull();
  });

  // The left join is what keeps this visit: an inner join on the missing client nadie would drop
  // the row, and the whole visit would read as null instead of only its client.
  it('a visit whose client row is absent has no client', async () => {
    visitaDelPull('v2', { clientId: 'nadie', fecha: '2025-03-07' });
    expect((await cargarVisitaHistorialLocal('s1', 'v2'))?.client).toBeNull();
  });
});

describe('the child reads', () => {
  beforeEach(() => visitaDelPull('v1', { fecha: '2025-03-07' }));

  it('names rows by the catalogue, falling back to ids, and lends names of removed rows', async () => {
    // The product is marked deleted by a write that carries no name. The read must still give the
    // name stored by beforeEach, because its join has no condition on the product's deleted_at.
    await writeLocal('products', { id: 'p1', deleted_at: '2025-01-01T00:00:00Z' });
    await writeLocal('visit_lines', { id: 'l1', visit_id: 'v1', product_id: 'p1', ped: 3 });
    // No product px exists, so the id itself becomes the name, and the null ped must come through
    // as null rather than 0. The third line is deleted itself, which, unlike a deleted product,
    // removes it from the result.
    await writeLocal('visit_lines', { id: 'l2', visit_id: 'v1', product_id: 'px', ped: null });
    await writeLocal('visit_lines', {
      id: 'l3',
      visit_id: 'v1',
      product_id: 'p3',
      deleted_at: '2025-01-01T00:00:00Z',
    });
    const lineas = await cargarLineasHistorialLocal('v1');
    // The query sets no order, so both names are sorted here before the comparison.
    expect(lineas.map((l) => [l.product_name, l.ped]).sort()).toEqual([
      ['Harina PAN 1 kg', 3],
      ['px', null],
    ]);
  });

  it('keeps group and subgroup shelf rows and leaves single-product rows out', async () => {
    const fila = (id: string, extra: Record<string, unknown>) =>
      writeLocal('visit_distribution', {
        id,
        visit_id: 'v1',
        group_id: 'g1',
        present: true,
        ...extra,
      });
    // Four rows, three survivors. d1 is a whole group and has no subgroup name; d2 is a subgroup;
    // d3 has a product_id and must be left out; d4 points at ids the catalogue lacks, so gx and
    // sgx serve as names.
    await fila('d1', { present: false });
    await fila('d2', { subgroup_id: 'sg1' });
    await fila('d3', { subgroup_id: 'sg1', product_id: 'p1' });
    await fila('d4', { group_id: 'gx', subgroup_id: 'sgx' });
    const filas = await cargarDistribucionHistorialLocal('v1');
    expect(filas).toEqual(
      expect.arrayContaining([
        {
          group_id: 'g1',
          subgroup_id: null,
          present: false,
          group_name: 'Harinas',
          subgroup_name: null,
        },
        {
          group_id: 'g1',
          subgroup_id: 'sg1',
          present: true,
          group_name: 'Harinas',
          subgroup_name: 'Maíz',
        },
        {
          group_id: 'gx',
          subgroup_id: 'sgx',
          present: true,
          group_name: 'gx',
          subgroup_name: 'sgx',
        },
      ]),
    );
    // arrayContaining accepts extra elements, so only this count proves that d3 was left out.
    expect(filas).toHaveLength(3);
  });

  it('shapes shelf photos: key by phase and target, label, and a URL only for local files', async () => {
    const fila = (id: string, extra: Record<string, unknown>) =>
      writeLocal('visit_photos', { id, visit_id: 'v1', ...extra });
    // No phase is given, and the expected key starts with before. The path is a remote one, so uri
    // stays null until something signs it.
    await fila('f1', {
      scope: 'subgroup',
      group_id: 'g1',
      subgroup_id: 'sg1',
      storage_path: 'org/v1/a.jpg',
    });
    // For a product photo the key ends in the product id and the label is the product's name, even
    // though the row also carries its group and subgroup. The file path is usable as it is and
    // becomes the uri.
    await fila('f2', {
      scope: 'product',
      group_id: 'g1',
      subgroup_id: 'sg1',
      product_id: 'p1',
      storage_path: 'file:///doc/b.jpg',
      phase: 'after',
    });
    // A phase this build does not know, as a newer server may send it.
    sqlite.run(
      "INSERT INTO visit_photos (id, visit_id, scope, group_id, storage_path, phase) VALUES ('f3', 'v1', 'group', NULL, 'org/v1/c.jpg', 'raro')",
    );
    const fotos = await cargarFotosHistorialLocal('v1');
    // Indexed by path so that the assertions do not depend on the order of the rows.
    const porRuta = Object.fromEntries(fotos.map((f) => [f.storage_path, f]));
    expect(porRuta['org/v1/a.jpg']).toMatchObject({
      key: 'before:subgroup:sg1',
      label: 'Harinas · Maíz',
      uri: null,
    });
    expect(porRuta['file:///doc/b.jpg']).toMatchObject({
      key: 'after:product:p1',
      label: 'Harina PAN 1 kg',
      phase: 'after',
      uri: 'file:///doc/b.jpg',
    });
    // The unknown phase raro falls back to before. With no group id to build on, the key ends in
    // the storage path, which keeps it distinct from other photos without a target, and the label
    // is the general word.
    expect(porRuta['org/v1/c.jpg']).toMatchObject({
      key: 'before:group:org/v1/c.jpg',
      label: 'Anaquel',
      phase: 'before',
    });
  });

  it('gives close answers as Sí/No sorted by label in Spanish order', async () => {
    const r = (id: string, label: string, answer_bool: boolean) =>
      writeLocal('visit_close_answers', {
        id,
        visit_id: 'v1',
        question_id: `q-${id}`,
        question_key: id,
        question_label: label,
        answer_bool,
      });
    // The questions q-a, q-b and q-c are stored before the answers whose question_id refers to
    // them.
    for (const q of ['q-a', 'q-b', 'q-c']) preguntaDelPull(q);
    await r('a', 'Zona limpia', true);
    await r('b', 'Ñame visible', false);
    await r('c', 'Nevera encendida', true);
    const respuestas = await cargarRespuestasCierreHistorialLocal('v1');
    // Spanish puts Ñ between N and Z. A plain comparison of character codes would put Ñame after
    // Zona, and one that ignores the tilde would put it before Nevera, so this order fails under
    // either.
    expect(respuestas.map((x) => [x.label, x.valor])).toEqual([
      ['Nevera encendida', 'Sí'],
      ['Ñame visible', 'No'],
      ['Zona limpia', 'Sí'],
    ]);
  });

  it('reads nothing without a visit id', async () => {
    for (const leer of [
      cargarLineasHistorialLocal,
      cargarDistribucionHistorialLocal,
      cargarFotosHistorialLocal,
      cargarRespuestasCierreHistorialLocal,
    ])
      expect(await leer('')).toEqual([]);
  });
});

describe('the list read', () => {
  it('sorts newest date first and, within a date, an open visit of 11:00 above one closed at 10:00', async () => {
    await writeLocal('clients', { id: 'c2', name: 'Abasto Dos', code: 'A-2' });
    clienteDelPull('c4');
    // Closed at 14:00Z, which is 10:00 at four hours behind UTC; the open visit below starts at
    // 15:00Z, or 11:00. The later moment goes first, although one is a closing time and the other
    // a start.
    await writeLocal(
      'visits',
      visita('cerrada', { started_at: '2025-03-07T13:30:00Z', closed_at: '2025-03-07T14:00:00Z' }),
    );
    await writeLocal(
      'visits',
      visita('abierta', {
        client_id: 'c2',
        status: 'en_curso',
        started_at: '2025-03-07T15:00:00Z',
      }),
    );
    // A pulled visit whose client row the phone no longer holds.
    visitaDelPull('antes', { clientId: 'c3', fecha: '2025-03-06' });
    // The second write to the same id closes the pulled visit. Its 20:00Z is the latest clock time
    // of all, yet it must come last, because the visit date ranks before the time.
    await writeLocal('visits', {
      id: 'antes',
      status: 'cerrada',
      closed_at: '2025-03-06T20:00:00Z',
    });
    // Dated two days before the range starts on 2025-03-03, so it must be missing from the list.
    await writeLocal('visits', visita('fuera', { client_id: 'c4', visit_date: '2025-03-01' }));
    await writeLocal('sales_orders', {
      id: 'o1',
      visit_id: 'cerrada',
      number: '1234',
      status: 'nueva',
    });
    const lista = await cargarVisitasHistorialLocal('s1', '2025-03-03', '2025-03-08');
    expect(lista.map((v) => v.id)).toEqual(['abierta', 'cerrada', 'antes']);
    // Index 1 is the visit cerrada, the one the order's visit_id points to; the open visit has no
    // order and gets null, not an empty object.
    expect(lista[1]!.orden).toEqual({ number: '1234', status: 'nueva' });
    expect(lista[0]!.orden).toBeNull();
    expect(lista[2]!.client).toBeNull();
  });

  it('is empty without a seller id', async () => {
    // The stored visit falls inside the range asked for, so the empty result can only come from
    // the blank seller id.
    await writeLocal('visits', visita('v1'));
    expect(await cargarVisitasHistorialLocal('', '2025-03-01', '2025-03-31')).toEqual([]);
  });
});
