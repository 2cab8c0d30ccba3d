/*
 * Tests the loading of what belongs to a visit: its distribution, lines and photos, with readable
 * names in place of bare ids. The first test writes rows, pushes them to the backend and reads
 * them back, so writing and reading are checked against each other; only the answer for the older
 * lines is made by hand. The second checks that an aborted sync stops the load before anything is
 * sent. Both use the client and the request log of one shared environment.
 */
import { newId } from '@/db/newId';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { abortarSyncEnVuelo, comenzarAbortDeSync, finAbortDeSync } from '@/remote/abortDeSync';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { pushOutbox } from '@/sync/pushOutbox';
import {
  clienteDemo,
  filaDeVisita,
  GRUPO,
  PRODUCTO,
  respuestaJson,
  usarEntornoDePush,
} from '@/sync/pruebas/entornoDePush';

import { idDe } from '../../backend/src/semilla/ids';
import { cargarAnexosVisita } from './anexosDeVisita';

const e = usarEntornoDePush();
beforeEach(() => {
  instalarPlataformaFalsa();
});
/**
 * Has to be the id of a subgroup the backend knows, since the first test expects the name «Bebidas
 * 1» for it.
 */
const SUBGRUPO = idDe('sg:demo:1:1');

describe('cargarAnexosVisita', () => {
  it('reads a visit pushed to the backend with the names of its groups, subgroups and products', async () => {
    const visita = filaDeVisita({ client_id: clienteDemo(5) });
    await e.escribir('visits', [visita]);
    // One row speaks for the whole group and one for a single subgroup. The first must come back
    // with null as both the id and the name of its subgroup.
    await e.escribir('visit_distribution', [
      { id: newId(), visit_id: visita.id, group_id: GRUPO, present: true },
      { id: newId(), visit_id: visita.id, group_id: GRUPO, subgroup_id: SUBGRUPO, present: false },
    ]);
    // The two photos differ in phase and scope, which shows how their keys are built: phase,
    // scope, then the id of the product or group.
    await e.escribir('visit_photos', [
      {
        id: newId(),
        visit_id: visita.id,
        scope: 'product',
        group_id: GRUPO,
        subgroup_id: SUBGRUPO,
        product_id: PRODUCTO,
        storage_path: 'org/v/p-after.jpg',
        phase: 'after',
      },
      {
        id: newId(),
        visit_id: visita.id,
        scope: 'group',
        group_id: GRUPO,
        storage_path: 'org/v/g.jpg',
        phase: 'before',
      },
    ]);
    // Confirms that no row failed to go up; otherwise a failed push would look like a fault in the
    // reading below.
    expect(await pushOutbox(AVISOS_EN_PANTALLA)).toMatchObject({ failed: 0 });
    // Sellers no longer write the older per-product lines; the backend's answer stands in for them.
    e.red.interceptar((p) =>
      p.ruta === '/rest/v1/visit_lines'
        ? respuestaJson(200, [
            {
              product_id: PRODUCTO,
              pv: 1.5,
              inv: 3,
              act: null,
              sug: null,
              ped: 2,
              no_change: true,
            },
            {
              product_id: 'borrado',
              pv: null,
              inv: null,
              act: null,
              sug: null,
              ped: null,
              no_change: false,
            },
          ])
        : undefined,
    );

    const anexos = await cargarAnexosVisita(e.cliente, visita.id);
    expect(anexos.distribution).toEqual(
      expect.arrayContaining([
        {
          group_id: GRUPO,
          subgroup_id: null,
          present: true,
          group_name: 'Bebidas',
          subgroup_name: null,
        },
        {
          group_id: GRUPO,
          subgroup_id: SUBGRUPO,
          present: false,
          group_name: 'Bebidas',
          subgroup_name: 'Bebidas 1',
        },
      ]),
    );
    // Unlike `arrayContaining` above, this array fixes the number and order of the lines. A
    // product without a known name keeps its line and shows its id, as «borrado» does.
    expect(anexos.lines).toEqual([
      expect.objectContaining({ product_id: PRODUCTO, pv: 1.5, inv: 3, ped: 2, no_change: true }),
      expect.objectContaining({ product_id: 'borrado', product_name: 'borrado', no_change: false }),
    ]);
    // The id is what an unknown product would show, so a different text proves that the name was
    // found.
    expect(anexos.lines[0]!.product_name).not.toBe(PRODUCTO);
    // One request for products covers both lines, not one request per line.
    expect(e.red.a('/rest/v1/products')).toHaveLength(1);
    expect(anexos.photos).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          key: `after:product:${PRODUCTO}`,
          phase: 'after',
          label: anexos.lines[0]!.product_name,
          uri: null,
        }),
        expect.objectContaining({ key: `before:group:${GRUPO}`, label: 'Bebidas' }),
      ]),
    );
  });

  it('an aborted sync cycle makes it fail at once, without a request', async () => {
    comenzarAbortDeSync();
    abortarSyncEnVuelo();
    // The abort calls take no handle, so their state is shared beyond this test; `finally` ends
    // the abort even when an assertion fails.
    try {
      await expect(cargarAnexosVisita(e.cliente, newId())).rejects.toThrow(/abort/i);
      // An empty log shows that the load failed before sending, not through the cancelling of a
      // request under way.
      expect(e.red.enviadas).toEqual([]);
    } finally {
      finAbortDeSync();
    }
  });
});
