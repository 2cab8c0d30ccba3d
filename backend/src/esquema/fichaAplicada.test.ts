/*
 * Drives the insert trigger of client_data_updates over the REST API: the seller creates a visit
 * and posts a sheet for it, and the supervisor reads the client to see what the sheet did. One
 * backend serves all the cases, so each takes its own demo client (6 to 10) and its own visit and
 * sheet ids.
 */
import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDeCliente, idDeUsuario } from '../semilla/demo';

// The client record follows the data a seller confirmed on the data sheet, so the next pull of
// the client brings the new data back instead of undoing the phone's copy.

let b: BackendDePrueba;
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 60_000);
// When the start fails, b is still unset here and a plain call would add a second error to the
// first.
afterAll(() => b?.detener());

const VENDEDOR = idDeUsuario('demo', 'vendedor');

/**
 * Returns the seller's own session, so the sheet that follows is sent by the same user who made
 * the visit. The status is checked here so that a refused visit isn't mistaken for a refused
 * sheet.
 */
async function visitaDe(id: string, cliente: string) {
  const ven = restDe(b.url, (await sesionDe(b.url, 'vendedor')).access_token);
  const r = await ven.upsert('visits', [
    {
      id,
      client_id: cliente,
      seller_id: VENDEDOR,
      visit_date: '2027-01-04',
      year: 2027,
      month: 1,
      week_number: 1,
      status: 'en_curso',
    },
  ]);
  expect(r.status).toBe(201);
  return ven;
}

/**
 * By default a confirmed sheet; extra is spread last and replaces any field. The fixed created_at
 * matters, because the trigger copies it to the client's data_updated_at.
 */
const ficha = (id: string, visita: string, cliente: string, extra: Record<string, unknown>) => ({
  id,
  created_at: '2027-01-04T14:05:00.000Z',
  client_id: cliente,
  visit_id: visita,
  seller_id: VENDEDOR,
  outcome: 'actualizado',
  postpone_reason: null,
  trade_name: 'Bodega El Sol',
  legal_name: 'Inversiones Sol C.A.',
  rif: 'J307184521',
  phone: '0414-1234567',
  email: 'ventas@bodegaelsol.com',
  purchasing_contact_name: 'Ana',
  purchasing_contact_phone: '0412-1112233',
  payments_contact_name: null,
  payments_contact_phone: null,
  channel: 'tradicional',
  retail_type: 'bodega',
  ...extra,
});

async function clienteComoSupervisor(id: string) {
  const sup = restDe(b.url, (await sesionDe(b.url, 'supervisor')).access_token);
  const r = await sup.leer<Record<string, unknown>[]>('clients', { id: `eq.${id}`, select: '*' });
  return r.cuerpo[0]!;
}

it('a confirmed data sheet is applied to its client, who then reads as changed to a pull', async () => {
  const cliente = idDeCliente('demo', 6);
  const antes = await clienteComoSupervisor(cliente);
  const ven = await visitaDe('ficha-v1', cliente);
  const r = await ven.upsert('client_data_updates', [ficha('ficha-1', 'ficha-v1', cliente, {})]);
  expect(r.status).toBe(201);
  const despues = await clienteComoSupervisor(cliente);
  // The client's name comes from legal_name, not trade_name. The sheet carries no code, so that
  // must come through unchanged.
  expect(despues).toMatchObject({
    name: 'Inversiones Sol C.A.',
    trade_name: 'Bodega El Sol',
    rif: 'J307184521',
    phone: '0414-1234567',
    email: 'ventas@bodegaelsol.com',
    purchasing_contact_name: 'Ana',
    channel: 'tradicional',
    retail_type: 'bodega',
    data_updated_by: VENDEDOR,
    code: antes.code,
  });
  expect(new Date(String(despues.data_updated_at)).toISOString()).toBe('2027-01-04T14:05:00.000Z');
  expect(despues.rif_changed_at).not.toBeNull();
  // The pull pages by updated_at, so the stamp has to move forward. Comparing the texts works as
  // long as both answers write the instant in the same form.
  expect(String(despues.updated_at) > String(antes.updated_at)).toBe(true);
});

// The sheet's nulls would wipe the client's fields if the trigger ignored the outcome. Comparing
// the whole row also catches an update that only moved updated_at.
it('a postponed sheet leaves its client as it was', async () => {
  const cliente = idDeCliente('demo', 7);
  const antes = await clienteComoSupervisor(cliente);
  const ven = await visitaDe('ficha-v2', cliente);
  const r = await ven.upsert('client_data_updates', [
    ficha('ficha-2', 'ficha-v2', cliente, {
      outcome: 'pospuesto',
      postpone_reason: 'El encargado no estaba',
      trade_name: null,
      legal_name: null,
      rif: null,
      phone: null,
      email: null,
      purchasing_contact_name: null,
      purchasing_contact_phone: null,
      channel: null,
      retail_type: null,
    }),
  ]);
  expect(r.status).toBe(201);
  expect(await clienteComoSupervisor(cliente)).toEqual(antes);
});

// A RIF written with hyphens or blanks is the same RIF as its stored form.
it.each([
  ['the same RIF in stored form', 8, 'J307184521', 'J307184521', false],
  ['the same RIF written with hyphens', 9, 'J-30718452-1', 'J307184521', false],
  ['another RIF', 10, 'J300000100', 'J307184521', true],
])(
  'a sheet that brings %s stamps the RIF change only when it changed',
  async (_n, k, guardado, enviado, cambia) => {
    const cliente = idDeCliente('demo', k);
    const adm = restDe(b.url, (await sesionDe(b.url, 'administrador')).access_token);
    // Clears the stamp as well as setting the RIF, otherwise a stamp left from before would read
    // as a change made by the sheet.
    const fijar = await adm.actualizar(
      'clients',
      { id: `eq.${cliente}` },
      { rif: guardado, rif_changed_at: null },
    );
    expect(fijar.status).toBe(200);
    const ven = await visitaDe(`ficha-v-rif-${k}`, cliente);
    const r = await ven.upsert('client_data_updates', [
      ficha(`ficha-rif-${k}`, `ficha-v-rif-${k}`, cliente, { rif: enviado }),
    ]);
    expect(r.status).toBe(201);
    const despues = await clienteComoSupervisor(cliente);
    // The RIF is stored as sent in every case; only the stamp depends on the comparison.
    // 'J-30718452-1' loses its hyphens and equals 'J307184521', so the stamp stays null, while
    // 'J300000100' differs and gets one.
    expect({ rif: despues.rif, cambio: despues.rif_changed_at !== null }).toEqual({
      rif: enviado,
      cambio: cambia,
    });
  },
);
