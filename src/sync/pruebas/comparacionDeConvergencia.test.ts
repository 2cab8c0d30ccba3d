/*
 * Checks that the comparison between a phone's mirror and the server reports real disagreements
 * and invents none. The first block gives plain values and rows to the pure functions. The second
 * runs a test backend behind a proxy, syncs a phone, requires a clean report, then plants
 * disagreements and compares again without another sync, so nothing repairs them in between.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sqlite } from '@/db/conexionActual';

import {
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { useSyncStore } from '../syncStore';
import {
  columnasDistintas,
  compararTelefono,
  duplicadosDe,
  mismosValores,
} from './comparacionDeConvergencia';
import { crearDispositivo } from './dispositivoDePrueba';
import { iniciarProxyConFallos, type ProxyConFallos } from './proxyConFallos';
import { instalarRpcsDePrueba } from './rpcsDePrueba';

describe('comparing a mirror value with the server value', () => {
  // Booleans become 1 or 0, but null stays null, so 0 and null differ. Instants become
  // milliseconds: "2027-01-01 19:41:44.668+00" gets its T and a full offset, and equals the Z
  // spelling. Bare dates are compared as text, and JSON text is parsed with its keys sorted.
  it.each([
    [1, true, true],
    [0, false, true],
    [0, null, false],
    ['2027-01-01T19:41:44.668Z', '2027-01-01T19:41:44.668+00:00', true],
    ['2027-01-01T19:41:44.668Z', '2027-01-01 19:41:44.668+00', true],
    ['2027-01-01T19:41:44.668Z', '2027-01-01T19:41:44.669Z', false],
    ['2027-01-01', '2027-01-01', true],
    ['2027-01-01', '2027-01-02', false],
    ['{"b":1,"a":[1,true]}', { a: [1, true], b: 1 }, true],
    ['{"a":1}', { a: 2 }, false],
    [null, undefined, true],
    [4.5, 4.5, true],
    [4.33, 1.5, false],
    ['cerrado', null, false],
  ])('%j and %j are the same: %s', (local, servidor, igual) => {
    expect(mismosValores(local, servidor)).toBe(igual);
  });

  it('only the columns both sides hold are compared', () => {
    // solo_local is missing from the server row and org_id from the column list, so both are
    // skipped; made_sale matches as 1 and true, which leaves notes.
    expect(
      columnasDistintas(
        { id: 'a', notes: 'x', made_sale: 1, solo_local: 3 },
        { id: 'a', notes: 'y', made_sale: true, org_id: 'o' },
        ['id', 'notes', 'made_sale', 'solo_local'],
      ),
    ).toEqual(['notes']);
  });

  it('two live rows with one business key are a duplicate; a deleted one is not', () => {
    const linea = (id: string, deleted_at: string | null = null) => ({
      id,
      visit_id: 'v',
      group_id: 'g',
      subgroup_id: 's',
      product_id: 'p',
      deleted_at,
    });
    expect(duplicadosDe('visit_order_lines', [linea('2'), linea('1'), linea('3', 'x')])).toEqual([
      { tabla: 'visit_order_lines', clave: 'v|g|s|p', ids: ['1', '2'] },
    ]);
    expect(duplicadosDe('visit_order_lines', [linea('1'), linea('2', 'x')])).toEqual([]);
    // products has no business key defined, so even identical rows yield nothing.
    expect(duplicadosDe('products', [linea('1'), linea('2')])).toEqual([]);
  });
});

describe('the comparison against the backend', () => {
  let backend: BackendDePrueba;
  let proxy: ProxyConFallos;
  let carpeta: string;
  jest.setTimeout(60_000);

  beforeAll(async () => {
    backend = await iniciarBackendDePrueba();
    // The proxy and the RPCs need the backend's address, so the backend has to be up first.
    proxy = await iniciarProxyConFallos(backend.url);
    instalarRpcsDePrueba(proxy, backend.url);
    carpeta = mkdtempSync(join(tmpdir(), 'qv-comparacion-'));
  });
  afterAll(async () => {
    // The optional calls let the clean-up run even when the set-up failed before assigning one of
    // them.
    await proxy?.cerrar();
    await backend?.detener();
    rmSync(carpeta, { recursive: true, force: true });
  });
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('finds a value the server changed, a row only the phone holds, a row it hid, a lost written row and an entry no counter shows', async () => {
    const supervisor = await crearDispositivo(proxy.url, 'supervisor');
    const d = await crearDispositivo(proxy.url, 'vendedor', join(carpeta, `${randomUUID()}.db`), {
      plataformaPropia: true,
    });
    d.activar();
    try {
      await useSyncStore.getState().syncNow();
      const limpio = await compararTelefono({
        userId: d.userId,
        cliente: d.cliente,
        escritas: new Set(),
        ahora: () => new Date(),
        estadoMuestraFallo: false,
      });
      // This clean baseline ties the later differences to what the test plants. The minimum count
      // keeps a comparison that read almost nothing from passing.
      expect(limpio.diferencias).toEqual([]);
      expect(limpio.comparadas).toBeGreaterThan(50);

      const item = sqlite.get<{ id: string; unit_price: number }>(
        'SELECT id, unit_price FROM price_list_items ORDER BY id LIMIT 1',
      )!;
      // The change goes straight to the server and the phone does not sync again, so its mirror
      // keeps the old price and the old updated_at.
      const r = await supervisor.cliente
        .from('price_list_items')
        .update({ unit_price: item.unit_price + 1 })
        .eq('id', item.id);
      expect(r.error).toBeNull();
      // Plain SQL adds no outbox entry. With one, the row would be left out of the differences as
      // a change still queued.
      sqlite.run(
        "INSERT INTO jornadas (id, seller_id, work_date, status) VALUES ('j-solo', ?, '2027-03-01', 'abierta')",
        [d.userId],
      );
      // The same situation with deleted_at set, which turns the report from solo_local into
      // descartada.
      sqlite.run(
        "INSERT INTO jornadas (id, seller_id, work_date, status, deleted_at) VALUES ('j-oculta', ?, '2027-03-02', 'abierta', '2027-03-02T10:00:00Z')",
        [d.userId],
      );
      // None of these entries has a jornadas row, so only the outbox checks see them. The third
      // has used up its 8 attempts without being marked abandoned, so it counts neither as pending
      // nor as stuck.
      sqlite.run(
        `INSERT INTO outbox (table_name, row_id, payload, created_at, attempts, last_error, abandoned_at) VALUES
           ('jornadas', 'j-pendiente', '{}', '2027-03-01T00:00:00Z', 3, 'timeout', NULL),
           ('jornadas', 'j-atascada', '{}', '2027-03-01T00:00:00Z', 8, 'refused', '2027-03-01T00:01:00Z'),
           ('jornadas', 'j-sin-contar', '{}', '2027-03-01T00:00:00Z', 8, 'refused', NULL)`,
      );

      // visits/no-existe is in neither the pulled rows nor the outbox, so it is looked up by id
      // and found missing. With estadoMuestraFallo true, no entry would be reported as oculta.
      const informe = await compararTelefono({
        userId: d.userId,
        cliente: d.cliente,
        escritas: new Set(['visits/no-existe']),
        ahora: () => new Date(),
        estadoMuestraFallo: false,
      });
      const resumen = informe.diferencias.map((x) => [x.tipo, x.tabla, x.id, x.columna]);
      // arrayContaining accepts extra differences, so the oculta entries are checked again below
      // as an exact list.
      expect(resumen).toEqual(
        expect.arrayContaining([
          ['valor', 'price_list_items', item.id, 'unit_price'],
          ['valor', 'price_list_items', item.id, 'updated_at'],
          ['solo_local', 'jornadas', 'j-solo', null],
          ['descartada', 'jornadas', 'j-oculta', null],
          ['falta_en_servidor', 'visits', 'no-existe', null],
          ['oculta', 'jornadas', 'j-sin-contar', null],
        ]),
      );
      // Pending with tries left, and stuck: both counted where the user sees them.
      expect(informe.diferencias.filter((x) => x.tipo === 'oculta').map((x) => x.id)).toEqual([
        'j-sin-contar',
      ]);
      expect(informe.diferencias.find((x) => x.columna === 'unit_price')).toMatchObject({
        local: item.unit_price,
        servidor: item.unit_price + 1,
      });
      expect(informe.diferencias.find((x) => x.tipo === 'oculta')?.ultimoError).toBe('refused');
      // All the entries are listed here in the order they were inserted, including the abandoned
      // one and the one reported as oculta.
      expect(informe.pendientes.map((e) => [e.id, e.intentos, e.abandonada])).toEqual([
        ['j-pendiente', 3, false],
        ['j-atascada', 8, true],
        ['j-sin-contar', 8, false],
      ]);
    } finally {
      // Runs even when an expectation fails, so the phone is closed before its folder is removed.
      d.cerrar();
    }
  });
});
