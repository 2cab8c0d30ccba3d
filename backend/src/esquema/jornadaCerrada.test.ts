/*
 * Closes a workday over the REST API and checks which of the seller's visits the database closes
 * with it. Two visits are open on that day, one is already closed and one is open on the next day;
 * the day is then posted open, closed, and closed again, with the visits read after each post.
 */
import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDeCliente, idDeUsuario } from '../semilla/demo';

// A workday closed on the server leaves no visit of that day open: the supervisor's screens
// would count the seller as in a visit, and so in a workday, for good.

let b: BackendDePrueba;
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 60_000);
afterAll(() => b?.detener());

const VENDEDOR = idDeUsuario('demo', 'vendedor');
/**
 * Must match the trigger's own constant letter for letter, accent included, since the expected
 * notes are built from it.
 */
const NOTA = 'Cerrada sin GPS (visita huérfana)';

/**
 * The null fields are spelled out so that the rows of one batch carry the same columns whatever
 * cambios sets.
 */
const visita = (id: string, cliente: number, fecha: string, cambios: Record<string, unknown>) => ({
  id,
  client_id: idDeCliente('demo', cliente),
  seller_id: VENDEDOR,
  visit_date: fecha,
  year: 2027,
  month: 1,
  week_number: 1,
  status: 'en_curso',
  notes: null,
  closed_at: null,
  location_status: null,
  ...cambios,
});

it("closing the day closes that day's visits still open as orphans, and leaves every other visit as it was", async () => {
  const ven = restDe(b.url, (await sesionDe(b.url, 'vendedor')).access_token);
  const r = await ven.upsert('visits', [
    visita('jc-abierta', 7, '2027-01-05', { notes: '  Cliente ocupado ' }),
    visita('jc-sin-notas', 8, '2027-01-05', {}),
    visita('jc-cerrada', 9, '2027-01-05', {
      status: 'cerrada',
      closed_at: '2027-01-05T15:00:00.000Z',
      location_status: 'con_ubicacion',
    }),
    visita('jc-otro-dia', 10, '2027-01-06', {}),
  ]);
  expect(r.status).toBe(201);
  const jornada = {
    id: 'jc-jornada',
    seller_id: VENDEDOR,
    work_date: '2027-01-05',
    status: 'abierta',
    opened_at: '2027-01-05T12:00:00.000Z',
  };
  expect((await ven.upsert('jornadas', [jornada])).status).toBe(201);
  // The id pattern keeps the demo data's own visits out, and the order makes the list comparable
  // as it stands.
  const abiertas = async () =>
    (
      await ven.leer<{ id: string }[]>('visits', {
        seller_id: `eq.${VENDEDOR}`,
        status: 'eq.en_curso',
        id: 'like.jc-*',
        select: 'id',
        order: 'id',
      })
    ).cuerpo.map((v) => v.id);
  // The day was just inserted as 'abierta', which must close nothing.
  expect(await abiertas()).toEqual(['jc-abierta', 'jc-otro-dia', 'jc-sin-notas']);

  // Same id, so the upsert updates the stored day, and the move from 'abierta' to 'cerrada' is
  // what sets the trigger to work.
  const cierre = { ...jornada, status: 'cerrada', closed_at: '2027-01-05T22:00:00.000Z' };
  expect((await ven.upsert('jornadas', [cierre])).status).toBe(201);
  expect(await abiertas()).toEqual(['jc-otro-dia']);
  const filas = (
    await ven.leer<Record<string, unknown>[]>('visits', {
      id: 'in.(jc-abierta,jc-sin-notas,jc-cerrada)',
      select: 'id,status,closed_at,location_status,close_source,notes',
      order: 'id',
    })
  ).cuerpo;
  // Open visits take the day's closing time, 22:00, and the one closed earlier keeps its 15:00. '
  // Cliente ocupado ' is trimmed before the note goes on a new line; with no notes, the note
  // stands alone.
  expect(filas).toEqual([
    {
      id: 'jc-abierta',
      status: 'cerrada',
      closed_at: expect.stringMatching(/^2027-01-05T22:00:00/),
      location_status: 'sin_ubicacion',
      close_source: 'vendedor_huerfana',
      notes: `Cliente ocupado\n${NOTA}`,
    },
    {
      id: 'jc-cerrada',
      status: 'cerrada',
      closed_at: expect.stringMatching(/^2027-01-05T15:00:00/),
      location_status: 'con_ubicacion',
      close_source: null,
      notes: null,
    },
    {
      id: 'jc-sin-notas',
      status: 'cerrada',
      closed_at: expect.stringMatching(/^2027-01-05T22:00:00/),
      location_status: 'sin_ubicacion',
      close_source: 'vendedor_huerfana',
      notes: NOTA,
    },
  ]);
  // Sending the closed day again changes nothing more.
  expect((await ven.upsert('jornadas', [cierre])).status).toBe(201);
  // The stored status was already 'cerrada', so the trigger passes over its update this time.
  expect(await abiertas()).toEqual(['jc-otro-dia']);
});
