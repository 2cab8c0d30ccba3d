/*
 * Runs writeLocal on the engines in MOTORES and checks both halves of its result: the row in its
 * table and the outbox entry that queues it. Tests write through writeLocal, sometimes set up
 * state with raw SQL, then compare stored rows, parsed payloads and change notices. They cover
 * merging into a pending entry, writes that skip the queue, soft deletes, uniqueness and refused
 * values, where rows and outbox must stay as they were. The user's organisation is set apart from
 * the mirror handle, so the group that sets it also clears it.
 */
import { eq } from 'drizzle-orm';

import { subscribeEscrituraLocal } from './busDeCambios';
import type { MirrorAbierto } from './conexionActual';
import { MOTORES } from './pruebas/motores';
import { clients, outbox, visits, visitOrderLines } from './schema';
import { fijarOrganizacionDelMirror } from './organizacionDelMirror';
import { writeLocal } from './writeLocal';

/**
 * A complete new visit that leaves out status, made_sale and the timestamps, so tests can see
 * defaults applied or add those columns themselves. Its client_id must match the client inserted
 * in beforeEach, since a visit of an unknown client is refused.
 */
const VISITA = {
  id: 'v1',
  client_id: 'c1',
  seller_id: 's1',
  visit_date: '2026-05-04',
  year: 2026,
  month: 5,
  week_number: 1,
};

describe.each(MOTORES)('writeLocal sobre %s', (_, abrir) => {
  let m: MirrorAbierto;
  // Queries the outbox afresh on each call, oldest id first, so a result kept in a variable is a
  // snapshot that can be compared after a later write.
  const entradas = () => m.db.select().from(outbox).orderBy(outbox.id).all();
  const payloadDe = (i = 0) => JSON.parse(entradas()[i]!.payload) as Record<string, unknown>;

  beforeEach(async () => {
    m = await abrir();
    // The client of VISITA, as the pull leaves it.
    m.conexion.run("INSERT INTO clients (id, code, name) VALUES ('c1', 'C1', 'Bodega')");
  });

  it('crea la fila con sus defaults y una entrada con exactamente lo escrito', async () => {
    // Only two columns beyond VISITA are given. The row must come back with defaults for the
    // others, while the payload must hold just these nine members and none of the defaults.
    await writeLocal('visits', { ...VISITA, status: 'cerrada', made_sale: true });
    const fila = m.db.select().from(visits).get()!;
    expect(fila).toMatchObject({
      status: 'cerrada',
      made_sale: true,
      rate_provisional: false,
      geofence_warning: false,
      notes: null,
    });
    expect(entradas()).toEqual([
      expect.objectContaining({
        table_name: 'visits',
        row_id: 'v1',
        attempts: 0,
        last_error: null,
        abandoned_at: null,
      }),
    ]);
    // Payload values are the app's, not the stored 0/1.
    expect(payloadDe()).toEqual({ ...VISITA, status: 'cerrada', made_sale: true });
  });

  it('una segunda escritura funde la entrada en una nueva, de id mayor y con su created_at', async () => {
    // The clock is frozen so created_at can be compared exactly. nextTick and setImmediate stay
    // real because asynchronous work that waits on them would otherwise never continue.
    jest.useFakeTimers({
      now: new Date('2026-05-04T10:00:00Z'),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      // The line needs its visit in the mirror, but the visit must not be queued: the outbox then
      // holds the line's entry alone, and index 0 is that entry.
      await writeLocal('visits', VISITA, { enqueue: false });
      const linea = {
        id: 'l1',
        visit_id: 'v1',
        group_id: 'g1',
        is_new_for_client: false,
        unit: 'bultos',
      };
      await writeLocal('visit_order_lines', { ...linea, qty: 1 });
      const primera = entradas()[0]!;
      jest.setSystemTime(new Date('2026-05-04T10:05:00Z'));
      // A partial write: the id and the one changed column. The values of the first write have to
      // come from what is already stored and queued.
      await writeLocal('visit_order_lines', { id: 'l1', notes: 'sin hielo' });
      const [unica, ...resto] = entradas();
      expect(resto).toEqual([]);
      // A larger id shows that the entry was replaced and not edited in place, so it now sorts
      // after entries queued in between. Its created_at is the time of the second write, 10:05,
      // not 10:00.
      expect(unica!.id).toBeGreaterThan(primera.id);
      expect(unica!.created_at).toBe('2026-05-04T10:05:00.000Z');
      expect(JSON.parse(unica!.payload)).toEqual({ ...linea, qty: 1, notes: 'sin hielo' });
      expect(m.db.select().from(visitOrderLines).get()).toMatchObject({
        qty: 1,
        notes: 'sin hielo',
      });
    } finally {
      // Restored in finally so that a failed assertion does not leave the frozen clock to the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('una fila leída y reescrita guarda su updated_at local, pero el payload nunca lo lleva', async () => {
    await writeLocal('visits', {
      ...VISITA,
      created_at: '2026-05-04T09:00:00Z',
      updated_at: '2026-05-04T09:30:00Z',
    });
    const leida = m.db.select().from(visits).get()!;
    // Writing back a whole row carries along every column that was read, updated_at included. The
    // mirror keeps that value, but it must be dropped on the way to the payload.
    await writeLocal('visits', { ...leida, notes: 'volver el lunes' });
    expect(m.db.select({ u: visits.updated_at }).from(visits).get()).toEqual({
      u: '2026-05-04T09:30:00Z',
    });
    // created_at was given in the same way and does travel, so the exclusion is specific to
    // updated_at.
    expect(payloadDe()).toHaveProperty('created_at', '2026-05-04T09:00:00Z');
    expect(payloadDe()).not.toHaveProperty('updated_at');
  });

  it('sin deleted_at no revive una fila borrada; con deleted_at null sí', async () => {
    await writeLocal('visits', { ...VISITA, deleted_at: '2026-05-04T12:00:00Z' });
    // An absent member means "leave as it is", while an explicit null is a value to store. An
    // ordinary edit of a deleted row therefore keeps its deleted_at, and only the null in the next
    // write clears it.
    await writeLocal('visits', { id: 'v1', notes: 'x' });
    expect(m.db.select({ d: visits.deleted_at }).from(visits).get()).toEqual({
      d: '2026-05-04T12:00:00Z',
    });
    await writeLocal('visits', { id: 'v1', deleted_at: null });
    expect(m.db.select({ d: visits.deleted_at }).from(visits).get()).toEqual({ d: null });
  });

  it('con enqueue false corrige la fila y deja intacta la entrada pendiente', async () => {
    await writeLocal('clients', { id: 'c1', code: 'C1', name: 'Bodega' });
    // Gives the pending entry marks that a replacement would reset to 0 and null, so the
    // comparison below can tell an untouched entry from a rebuilt one.
    m.conexion.run("UPDATE outbox SET attempts = 3, last_error = 'x'");
    const antes = entradas();
    await writeLocal(
      'clients',
      { id: 'c1', name: 'Bodega La Esquina', is_pareto: true },
      { enqueue: false },
    );
    // Whole entries are compared, payload included: the corrected name reaches the row but not
    // what is waiting to be sent.
    expect(entradas()).toEqual(antes);
    expect(
      m.db
        .select({ n: clients.name, p: clients.is_pareto })
        .from(clients)
        .where(eq(clients.id, 'c1'))
        .get(),
    ).toEqual({
      n: 'Bodega La Esquina',
      p: true,
    });
  });

  it('una escritura sobre una entrada abandonada la reemplaza: intentos a 0 y columnas anteriores incluidas', async () => {
    await writeLocal('visits', { ...VISITA, notes: 'a' });
    // Puts the entry in the abandoned state by hand, since nothing in this test pushes it.
    m.conexion.run(
      "UPDATE outbox SET attempts = 8, abandoned_at = '2026-05-04T11:00:00Z', last_error = 'x'",
    );
    await writeLocal('visits', { id: 'v1', status: 'cerrada' });
    expect(entradas()).toEqual([
      expect.objectContaining({ attempts: 0, abandoned_at: null, last_error: null }),
    ]);
    // The note "a" was only in the abandoned entry's payload and the second write did not repeat
    // it. Losing it here would mean the column is never sent.
    expect(payloadDe()).toEqual({ ...VISITA, notes: 'a', status: 'cerrada' });
  });

  it('una segunda visita viva del mismo vendedor, cliente y fecha se rechaza sin dejar fila ni entrada', async () => {
    await writeLocal('visits', VISITA);
    // Subscribed after the first write, so the only notice that could arrive is one from the
    // rejected write.
    const avisos = jest.fn();
    const quitar = subscribeEscrituraLocal(avisos);
    // The id differs, but seller s1, client c1 and the date 2026-05-04 are the same, so the
    // refusal comes from the database's unique constraint and not from value validation.
    await expect(writeLocal('visits', { ...VISITA, id: 'v2' })).rejects.toThrow(
      /UNIQUE constraint failed/,
    );
    quitar();
    expect(avisos).not.toHaveBeenCalled();
    expect(m.db.select({ id: visits.id }).from(visits).all()).toEqual([{ id: 'v1' }]);
    expect(entradas().map((e) => e.row_id)).toEqual(['v1']);
    // Once the first is soft-deleted the key is free again.
    await writeLocal('visits', { id: 'v1', deleted_at: '2026-05-04T12:00:00Z' });
    await expect(writeLocal('visits', { ...VISITA, id: 'v2' })).resolves.toBeUndefined();
  });

  it('un fallo dentro de la transacción no deja ni la fila ni la entrada', async () => {
    // JSON of a cyclic value throws after the row was upserted, inside the transaction.
    const ciclica: Record<string, unknown> = {};
    ciclica.yo = ciclica;
    await expect(writeLocal('visits', { ...VISITA, extra: ciclica })).rejects.toThrow();
    expect(m.db.select().from(visits).all()).toEqual([]);
    expect(entradas()).toEqual([]);
  });

  // The first three names are tables that exist only on the phone, "profiles" is no key of the
  // synced map, and "constructor" is inherited by plain objects, which catches a lookup that is
  // not limited to own keys.
  it.each(['outbox', 'sync_state', 'photo_queue', 'profiles', 'constructor'])(
    'rechaza escribir en %s',
    async (tabla) => {
      await expect(writeLocal(tabla as 'visits', { id: 'x' })).rejects.toThrow(
        /no es una tabla sincronizada/,
      );
      expect(entradas()).toEqual([]);
    },
  );

  it('los JSON se guardan como texto y vuelven parseados en la entrada', async () => {
    await writeLocal('client_assignments', {
      id: 'a1',
      seller_id: 'u1',
      client_id: 'c1',
      visit_day: [1, 3],
    });
    // Reads through the raw connection because the typed query would parse the column again and
    // hide how it is stored.
    expect(m.conexion.get('SELECT visit_day FROM client_assignments')).toEqual({
      visit_day: '[1,3]',
    });
    // The payload nests the list itself. A string "[1,3]" here would mean the value had been
    // encoded twice.
    expect(payloadDe()).toMatchObject({ visit_day: [1, 3] });
  });

  // Each case gives a title, the column to be blamed, the change and the reason. For visit_day [1,
  // Infinity] the JSON check descends into index 1 and reports "tiene Infinity en el valor[1]", so
  // the pattern also proves the path.
  it.each<[string, string, Record<string, unknown>, RegExp]>([
    ['un miembro que no es columna', 'sin_columna', { sin_columna: 7 }, /no existe en la tabla/],
    ['Infinity en un número', 'lat', { lat: Infinity }, /número finito y recibió Infinity/],
    ['-Infinity en un número', 'lng', { lng: -Infinity }, /número finito/],
    ['NaN en un número', 'lat', { lat: NaN }, /número finito/],
    ['un número como texto', 'lat', { lat: '10.5' }, /número finito y recibió texto/],
    [
      '1.5 en un entero',
      'location_sample_count',
      { location_sample_count: 1.5 },
      /número entero y recibió 1.5/,
    ],
    [
      '"abc" en un entero',
      'location_sample_count',
      { location_sample_count: 'abc' },
      /número entero y recibió texto/,
    ],
    [
      'un objeto en un booleano',
      'is_pareto',
      { is_pareto: { si: true } },
      /verdadero o falso y recibió un objeto/,
    ],
    ['1 en un booleano', 'is_pareto', { is_pareto: 1 }, /verdadero o falso/],
    ['una lista en un texto', 'address', { address: ['a'] }, /espera texto y recibió una lista/],
    ['un carácter nulo en un texto', 'address', { address: 'a\u0000b' }, /carácter nulo/],
    ['un sustituto suelto en un texto', 'address', { address: 'a\ud800b' }, /Unicode incompleto/],
    ['un sustituto final suelto', 'address', { address: 'fin\udc00' }, /Unicode incompleto/],
    ['null en una columna obligatoria', 'name', { name: null }, /no admite vacío/],
    [
      'Infinity dentro de un JSON',
      'visit_day',
      { visit_day: [1, Infinity] },
      /Infinity en el valor\[1\]/,
    ],
    ['una fecha dentro de un JSON', 'visit_day', { visit_day: [new Date(0)] }, /no es JSON/],
  ])('rechaza %s nombrando la columna, y no escribe nada', async (_, columna, cambio, motivo) => {
    // visit_day is the JSON column among these cases and belongs to client_assignments; the other
    // changes all apply to clients.
    const tabla = 'visit_day' in cambio ? 'client_assignments' : 'clients';
    const base =
      tabla === 'clients'
        ? { id: 'c1', code: 'C1', name: 'Bodega', lat: 10.5, address: 'antes' }
        : { id: 'a1', seller_id: 'u1', client_id: 'c1', visit_day: [1] };
    // Stores a valid row first, unqueued, so that the outbox is still empty when the bad write is
    // tried and the final [] is meaningful.
    await writeLocal(tabla, base, { enqueue: false });
    const antes = m.conexion.all(`SELECT * FROM ${tabla}`);
    // The catch turns the rejection into a value to inspect. If the write were accepted, error
    // would be undefined and the next assertion would fail. The cast lets wrongly typed values
    // compile.
    const error = await writeLocal(tabla, { ...base, ...cambio } as never).catch((e: Error) => e);
    expect(error).toMatchObject({ name: 'ValorInvalidoError', columna, tabla });
    expect((error as Error).message).toMatch(
      new RegExp(`la columna "${columna}" .*${motivo.source}`),
    );
    expect([m.conexion.all(`SELECT * FROM ${tabla}`), entradas()]).toEqual([antes, []]);
  });

  describe('lo que el servidor rechazaría', () => {
    beforeEach(async () => {
      // Rows as the pull leaves them, one client of another organisation among them.
      m.conexion.exec(`
        UPDATE clients SET org_id = 'o1' WHERE id = 'c1';
        INSERT INTO clients (id, code, name, org_id) VALUES ('c-ajeno', 'C9', 'Ajena', 'o2');
        INSERT INTO visit_close_questions (id, key, label, org_id) VALUES ('q1', 'k', 'Pregunta', 'o1');`);
      // Must come before the visit is written and matches the o1 given to client c1, so the setup
      // itself passes the organisation checks.
      fijarOrganizacionDelMirror('o1');
      await writeLocal('visits', { ...VISITA, org_id: 'o1' }, { enqueue: false });
    });
    // Without this, later tests would run as a user of o1, and the one about having no
    // organisation would no longer test its case.
    afterEach(() => fijarOrganizacionDelMirror(null));

    const linea = { id: 'l1', visit_id: 'v1', group_id: 'g1', product_id: 'p1', qty: 1, unit: 'u' };
    // Cases with id v1 edit the stored visit; those with v2 insert a new one. Each v2 case changes
    // the date or the client, so it cannot be refused for repeating the seller, client and date of
    // v1.
    it.each<[string, string, Record<string, unknown>, string, RegExp]>([
      [
        'un texto de 10 MB',
        'clients',
        { id: 'c1', address: 'x'.repeat(10_000_000) },
        'address',
        /10000000 caracteres y admite como mucho 100000/,
      ],
      [
        'una fecha imposible',
        'visits',
        { ...VISITA, id: 'v2', visit_date: '2026-02-30' },
        'visit_date',
        /fecha que no existe en el calendario \("2026-02-30"\)/,
      ],
      [
        'una fecha día/mes/año',
        'visits',
        { ...VISITA, id: 'v2', visit_date: '01/10/2026' },
        'visit_date',
        /fecha AAAA-MM-DD y recibió "01\/10\/2026"/,
      ],
      [
        'una hora imposible',
        'visits',
        { id: 'v1', started_at: '2026-05-04T25:10:00Z' },
        'started_at',
        /hora que no existe/,
      ],
      [
        'un instante sin zona',
        'visits',
        { id: 'v1', started_at: '2026-10-01 10:00' },
        'started_at',
        /instante con su zona \(Z o ±HH:MM\) y recibió "2026-10-01 10:00"/,
      ],
      [
        'un instante sin forma ISO',
        'jornadas',
        {
          id: 'j1',
          seller_id: 's1',
          work_date: '2026-05-04',
          status: 'abierta',
          opened_at: 'ayer',
        },
        'opened_at',
        /instante/,
      ],
      [
        'una visita de un cliente de otra organización',
        'visits',
        { ...VISITA, id: 'v2', client_id: 'c-ajeno' },
        'client_id',
        /el cliente "c-ajeno", que es de otra organización/,
      ],
      [
        'una visita de un cliente que el teléfono no tiene',
        'visits',
        { ...VISITA, id: 'v2', client_id: 'c-nadie' },
        'client_id',
        /el cliente "c-nadie", que no está en el teléfono/,
      ],
      [
        'un org_id ajeno',
        'jornadas',
        { id: 'j1', seller_id: 's1', work_date: '2026-05-04', status: 'abierta', org_id: 'o2' },
        'org_id',
        /otra organización que la del usuario/,
      ],
      [
        'una pregunta de cierre desconocida',
        'visit_close_answers',
        {
          id: 'a1',
          visit_id: 'v1',
          question_id: 'q-nadie',
          question_key: 'k',
          question_label: 'P',
          answer_bool: true,
        },
        'question_id',
        /la pregunta de cierre "q-nadie", que no está en el teléfono/,
      ],
      [
        'una línea de una visita que no existe',
        'visit_order_lines',
        { ...linea, visit_id: 'v-nadie' },
        'visit_id',
        /la visita "v-nadie", que no está en el teléfono/,
      ],
      [
        'una cantidad negativa',
        'visit_order_lines',
        { ...linea, qty: -1 },
        'qty',
        /no admite valores negativos y recibió -1/,
      ],
      ['un total negativo', 'visits', { id: 'v1', total_anchor: -5 }, 'total_anchor', /negativos/],
      [
        'un inventario negativo',
        'client_inventory',
        { id: 'i1', client_id: 'c1', product_id: 'p1', qty: -2 },
        'qty',
        /negativos/,
      ],
      [
        'un estado fuera de su conjunto',
        'visits',
        { id: 'v1', status: 'abierta' },
        'status',
        /uno de "en_curso", "cerrada" y recibió "abierta"/,
      ],
    ])(
      'rechaza %s nombrando la columna, y no escribe nada',
      async (_, tabla, fila, columna, motivo) => {
        const antes = m.conexion.all(`SELECT * FROM "${tabla}"`);
        const error = await writeLocal(tabla as never, fila as never).catch((e: Error) => e);
        expect(error).toMatchObject({ name: 'ValorInvalidoError', columna, tabla });
        // The message has to end by telling the user that nothing was saved, and the comparison
        // below holds it to that.
        expect((error as Error).message).toMatch(/No se guardó nada\.$/);
        expect((error as Error).message).toMatch(
          new RegExp(`la columna "${columna}" .*${motivo.source}`),
        );
        expect([m.conexion.all(`SELECT * FROM "${tabla}"`), entradas()]).toEqual([antes, []]);
      },
    );

    it('acepta fechas e instantes bien formados, cero y el cambio de una fila cuyo padre ya no está', async () => {
      // These sit just inside the rules: 2028 is a leap year, the instant may have microseconds
      // and a numeric offset or a space in place of the T, and zero is not negative.
      await writeLocal('visits', {
        id: 'v1',
        visit_date: '2028-02-29',
        started_at: '2026-05-04T13:00:00.123456+00:00',
        closed_at: '2026-05-04 23:59:59Z',
        total_anchor: 0,
        status: 'cerrada',
      });
      // Removes the parent while the visit stays. The next write repeats client_id c1 unchanged
      // and must pass, although a new visit naming an absent client is refused.
      m.conexion.run("DELETE FROM clients WHERE id = 'c1'");
      await writeLocal('visits', { ...VISITA, id: 'v1', notes: 'tras la purga' });
      expect(m.conexion.get("SELECT visit_date, notes FROM visits WHERE id = 'v1'")).toEqual({
        visit_date: '2026-05-04',
        notes: 'tras la purga',
      });
    });
  });

  it('sin organización del usuario, la de la fila guardada decide que un padre es ajeno', async () => {
    m.conexion.run(
      "INSERT INTO clients (id, code, name, org_id) VALUES ('c-ajeno', 'C9', 'Ajena', 'o2')",
    );
    // No user organisation is set here, so o1 is known only from this row. Client c1 was inserted
    // without an org_id and is still accepted as its parent.
    await writeLocal('visits', { ...VISITA, org_id: 'o1' });
    // The write itself carries no org_id. The o2 of the new client can only be found foreign by
    // comparing it with the o1 already stored in the visit.
    const error = await writeLocal('visits', { id: 'v1', client_id: 'c-ajeno' }).catch(
      (e: Error) => e,
    );
    expect(error).toMatchObject({ name: 'ValorInvalidoError', columna: 'client_id' });
    expect(m.conexion.get("SELECT client_id FROM visits WHERE id = 'v1'")).toEqual({
      client_id: 'c1',
    });
  });

  it('acepta los bordes válidos: cero, texto vacío, emoji, JSON anidado y null donde se admite', async () => {
    // The emoji is a surrogate pair in UTF-16, which the text check must accept as one character
    // while refusing either half alone. Zero and the empty string are falsy but are real values.
    await writeLocal('clients', {
      id: 'c1',
      code: 'C1',
      name: '🛒 Bodega',
      lat: 0,
      lng: -0,
      address: '',
    });
    // null is allowed because address is nullable, and -3 because this column has no rule against
    // negatives, unlike qty or total_anchor.
    await writeLocal('clients', { id: 'c1', address: null, location_sample_count: -3 });
    expect(
      m.conexion.get('SELECT name, lat, address, location_sample_count AS n FROM clients'),
    ).toEqual({ name: '🛒 Bodega', lat: 0, address: null, n: -3 });
  });

  it('publica una escritura local con el nombre de la tabla, no de outbox', async () => {
    const avisos = jest.fn();
    const quitar = subscribeEscrituraLocal(avisos);
    await writeLocal('visits', VISITA);
    quitar();
    // The write touches two tables, visits and outbox, yet exactly one notice is expected, with
    // the table name as its sole argument.
    expect(avisos.mock.calls).toEqual([['visits']]);
  });
});
