/*
 * Runs saving, postponing and looking up a visit's data sheet against the local SQLite mirror and
 * a backend test environment. `preparar` stores a client and an open visit, the function under
 * test writes, and the checks read the tables, the outbox and, after pushOutbox, the backend's
 * rows. The rules pinned are one live row per visit, an outbox entry for that row, and a client
 * copy that is written locally without being queued.
 */
import { newId, sqlite, writeLocal } from '@/db';
import { pushOutbox } from '@/sync/pushOutbox';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import {
  clienteDemo,
  filaDeVisita,
  ORG,
  outbox,
  usarEntornoDePush,
  VENDEDOR,
} from '@/sync/pruebas/entornoDePush';
import { esperarPushes, usarDispositivoFalso } from '@/visits/pruebas/entornoDeVisitas';

import { guardarFichaDatos, posponerFichaDatos, visitaTieneFicha } from './almacenDeFicha';
import type { DatosFicha } from './validarFicha';
import { OTRA_RESPUESTA_EN_EL_SERVIDOR } from '@/sync/push/motivosDeAtasco';

const e = usarEntornoDePush();
usarDispositivoFalso();
// A save starts a push in the background; waiting for it here keeps it from running into the next
// test.
afterEach(() => esperarPushes());

const DATOS: DatosFicha = {
  trade_name: 'Bodega El Sol',
  legal_name: 'Inversiones Sol C.A.',
  rif: 'J307184521',
  phone: '0414-1234567',
  email: 'ventas@bodegaelsol.com',
  purchasing_contact_name: 'Ana',
  purchasing_contact_phone: '0412-7654321',
  payments_contact_name: null,
  payments_contact_phone: null,
  channel: 'tradicional',
  retail_type: 'bodega',
};

const filas = (visitId: string) =>
  sqlite.all<Record<string, unknown>>(
    'SELECT * FROM client_data_updates WHERE visit_id = ? ORDER BY created_at',
    [visitId],
  );
const cliente = (id: string) =>
  sqlite.get<Record<string, unknown>>('SELECT * FROM clients WHERE id = ?', [id])!;

/** A client pulled from the backend (no outbox entry) and an open visit written on the device. */
async function preparar(n: number) {
  const clientId = clienteDemo(n);
  // OR REPLACE puts a repeated number back to its starting row, as in the postponing cases, which
  // all use 5. data_updated_at is left unset, so a null later on shows that the client was not
  // touched.
  sqlite.run(
    "INSERT OR REPLACE INTO clients (id, code, name, trade_name, data_updated_by) VALUES (?, 'C', 'Nombre viejo', 'Viejo', 'alguien')",
    [clientId],
  );
  const visita = filaDeVisita({ client_id: clientId });
  // Unlike the client, the visit goes through writeLocal with its default options and so is queued
  // for the push.
  await writeLocal('visits', visita);
  return { clientId, visitId: visita.id, sellerId: VENDEDOR };
}

describe('saving the captured data', () => {
  it('writes the row with its entry and the client copy without one; the push lands the row', async () => {
    const d = await preparar(2);
    await guardarFichaDatos({ ...d, datos: DATOS });

    const [fila] = filas(d.visitId);
    expect(fila).toMatchObject({
      outcome: 'actualizado',
      client_id: d.clientId,
      seller_id: VENDEDOR,
      postpone_reason: null,
      org_id: null,
      rif_anterior: null,
      ...DATOS,
    });
    // The legal name lands in clients.name. data_updated_at takes the created_at of the sheet's
    // row, while data_updated_by keeps 'alguien', because the local copy does not change it.
    expect(cliente(d.clientId)).toMatchObject({
      name: 'Inversiones Sol C.A.',
      trade_name: 'Bodega El Sol',
      rif: 'J307184521',
      email: 'ventas@bodegaelsol.com',
      purchasing_contact_phone: '0412-7654321',
      channel: 'tradicional',
      retail_type: 'bodega',
      data_updated_at: fila!.created_at,
      data_updated_by: 'alguien',
    });
    expect(outbox('clients')).toEqual([]);
    expect(outbox('client_data_updates').map((o) => o.row_id)).toEqual([fila!.id]);

    await pushOutbox(AVISOS_EN_PANTALLA);
    const enServidor = await e.filasEnServidor('client_data_updates', {
      visit_id: `eq.${d.visitId}`,
    });
    expect(enServidor).toEqual([
      expect.objectContaining({ id: fila!.id, outcome: 'actualizado', rif: 'J307184521' }),
    ]);
    expect(outbox()).toEqual([]);
  });

  it('a second row for a visit that already has one on the backend is marked deleted and its other answer kept among the stuck changes', async () => {
    const d = await preparar(3);
    // Sends the visit first, so that it exists on the backend when the other device's row refers
    // to it.
    await pushOutbox(AVISOS_EN_PANTALLA);
    // Another device of the seller got there first.
    const otra = await e.servidor().insertar('client_data_updates', {
      id: newId(),
      org_id: ORG,
      client_id: d.clientId,
      visit_id: d.visitId,
      seller_id: VENDEDOR,
      outcome: 'pospuesto',
      postpone_reason: 'El encargado no está',
    });
    expect(otra.status).toBe(201);

    await guardarFichaDatos({ ...d, datos: DATOS });
    await pushOutbox(AVISOS_EN_PANTALLA);

    // The phone's row gives way to the other device's, which the mirror now holds.
    const porId = new Map(filas(d.visitId).map((f) => [f.id, f]));
    // Both rows remain in the mirror and are told apart by id: the other device's stays live, the
    // phone's gets a deleted_at.
    expect(porId.get(otra.cuerpo[0].id)).toMatchObject({ outcome: 'pospuesto', deleted_at: null });
    const propia = [...porId.values()].find((f) => f.outcome === 'actualizado');
    expect(propia!.deleted_at).not.toBeNull();
    // The entry is not dropped: it stays with its reason and an abandoned_at time, so the seller's
    // different answer can still be found.
    expect(outbox('client_data_updates')).toEqual([
      expect.objectContaining({
        last_error: OTRA_RESPUESTA_EN_EL_SERVIDOR,
        abandoned_at: expect.any(String),
      }),
    ]);
    // The other device's live row is enough for the visit to count as answered.
    expect(await visitaTieneFicha(d.visitId)).toBe(true);
  });

  it('when the client copy fails after the row was stored, a retry keeps one row and writes the copy', async () => {
    const d = await preparar(4);
    sqlite.exec(
      "CREATE TEMP TRIGGER falla_copia BEFORE UPDATE ON clients BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    // The row is stored before the client copy and is not rolled back when the copy fails, so a
    // retry has to find it instead of inserting another.
    await expect(guardarFichaDatos({ ...d, datos: DATOS })).rejects.toThrow('disco lleno');
    expect(filas(d.visitId)).toHaveLength(1);
    expect(cliente(d.clientId).data_updated_at).toBeNull();

    sqlite.exec('DROP TRIGGER falla_copia');
    // A changed phone shows that the retry updates the stored row and does not merely keep it.
    const corregidos = { ...DATOS, phone: '0424-1112233' };
    await guardarFichaDatos({ ...d, datos: corregidos });

    const todas = filas(d.visitId);
    expect(todas).toHaveLength(1);
    expect(todas[0]).toMatchObject({ phone: '0424-1112233', deleted_at: null });
    expect(cliente(d.clientId)).toMatchObject({
      phone: '0424-1112233',
      data_updated_at: todas[0]!.created_at,
    });
    // The failed attempt and the retry end up as a single entry to push.
    expect(outbox('client_data_updates')).toHaveLength(1);
  });
});

describe('postponing', () => {
  // The fixed reasons are stored as their own sentence and ignore a given text; 'otro' stores the
  // text trimmed.
  it.each([
    ['encargado_ausente', undefined, 'El encargado no está'],
    ['no_quiso', 'ignorado', 'No quiso dar los datos'],
    ['otro', '  cerrado por inventario  ', 'cerrado por inventario'],
  ] as const)('%s stores %j as %j and leaves the client alone', async (motivo, texto, razon) => {
    const d = await preparar(5);
    await posponerFichaDatos({ ...d, motivo, texto });
    expect(filas(d.visitId)).toEqual([
      expect.objectContaining({ outcome: 'pospuesto', postpone_reason: razon, rif: null }),
    ]);
    expect(cliente(d.clientId)).toMatchObject({ name: 'Nombre viejo', data_updated_at: null });
    expect(outbox('client_data_updates')).toHaveLength(1);
  });

  it('"otro" with blank text is refused before anything is written', async () => {
    const d = await preparar(6);
    await expect(posponerFichaDatos({ ...d, motivo: 'otro', texto: '   ' })).rejects.toThrow(
      'Escribe el motivo.',
    );
    expect(filas(d.visitId)).toEqual([]);
  });
});

it('a visit has a data sheet with a live row of either outcome, not with a deleted one', async () => {
  const d = await preparar(7);
  expect(await visitaTieneFicha(d.visitId)).toBe(false);
  await posponerFichaDatos({ ...d, motivo: 'no_quiso' });
  expect(await visitaTieneFicha(d.visitId)).toBe(true);
  // Without a WHERE this marks the whole table; the visit has one row, so no live one is left.
  sqlite.run("UPDATE client_data_updates SET deleted_at = '2026-01-01T00:00:00Z'");
  expect(await visitaTieneFicha(d.visitId)).toBe(false);
});
