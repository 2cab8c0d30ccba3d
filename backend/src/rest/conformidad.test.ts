/*
 * Sends plain HTTP requests to one backend and checks status, headers and body. A table entry
 * holds a path under /rest/v1 with its expected answer; the runner adds the user's token, sends
 * it, compares the status and only then runs the entry's own check. Entries share the database and
 * depend on order: the upsert that sends just an id and notes for 'conteo-01' needs the earlier
 * entry that inserted that row. The tests after the table follow instants through writing, reading
 * and filtering, and look up their declared precision in the system catalogue.
 */
import {
  consultarPlantilla,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../pruebas/backendDePrueba';
import { pedir, restDe, sesionDe, type Respuesta } from '../pruebas/clienteDePrueba';
import { idDe } from '../semilla/ids';
import { idDeCliente, idDeRuta, idDeUsuario } from '../semilla/demo';

// Answers as a standard server of this REST protocol over Postgres gives them, case by case, over
// HTTP (the Postgres run repeats them on the server). The two documented leniencies close the table.

jest.setTimeout(30_000);

let b: BackendDePrueba;
/**
 * Keyed by user name and filled before the first test; a case naming a user who is not signed in
 * below would be sent with an undefined token.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  for (const u of ['vendedor', 'supervisor', 'despachador'])
    tokens[u] = (await sesionDe(b.url, u)).access_token;
}, 60_000);
afterAll(() => b?.detener());

const C1 = idDeCliente('demo', 1);
const C2 = idDeCliente('demo', 2);
const VENDEDOR = idDeUsuario('demo', 'vendedor');
/**
 * Gives two rows, C1 and C2. The function cases rely on that number: unfiltered it is too many for
 * a single object, and filtered by one id it is exactly one.
 */
const PLAN = { p_route_ids: [idDeRuta('demo', 'R01')], p_visit_days: [1, 2] };
/**
 * As an Accept value this asks for a bare object instead of an array, which can only be answered
 * when there is exactly one row.
 */
const OBJETO = 'application/vnd.pgrst.object+json';

/**
 * One request with its expected answer. Only the path and the status are required; what is left
 * out is not passed on to pedir.
 */
interface Caso {
  /**
   * Falls back to 'vendedor'.
   */
  quien?: string;
  metodo?: string;
  ruta: string;
  /**
   * Tested against undefined rather than for truthiness, so a null or false body would still be
   * sent.
   */
  cuerpo?: unknown;
  cabeceras?: Record<string, string>;
  status: number;
  /**
   * Runs after the status has matched, so it can rely on the shape of body that goes with that
   * status.
   */
  esperar?: (r: Respuesta<any>) => void;
}

/**
 * The day comes from the last two characters of the id: 'conteo-01' gives '2027-04-01'. Ids must
 * therefore end in two digits from 01 to 30, or the date is not valid.
 */
const visita = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  client_id: idDeCliente('demo', 5),
  seller_id: VENDEDOR,
  visit_date: `2027-04-${id.slice(-2)}`,
  year: 2027,
  month: 4,
  week_number: 1,
  ...extra,
});

/**
 * The same seven keys that visita sends by default, each in double quotes and joined by commas.
 * Cases append the one further column they are about, so the list and the objects differ only
 * there.
 */
const COLUMNAS_CITADAS = [
  'id',
  'client_id',
  'seller_id',
  'visit_date',
  'year',
  'month',
  'week_number',
]
  .map((c) => `"${c}"`)
  .join(',');

const CASOS: [string, Caso][] = [
  [
    'a horizontal filter applies to a function result',
    {
      ruta: `rpc/clientes_del_plan?client_id=eq.${C1}`,
      cuerpo: PLAN,
      status: 200,
      esperar: (r) => expect(r.cuerpo).toEqual([{ client_id: C1 }]),
    },
  ],
  [
    'an in-list and a select with a renamed column apply to a function result',
    {
      ruta: `rpc/clientes_del_plan?client_id=in.(${C1},${C2},nadie)&select=cliente:client_id&order=client_id.desc`,
      cuerpo: PLAN,
      status: 200,
      // The unknown id 'nadie' simply matches nothing. The expected order is computed from the two
      // ids, so the case does not depend on which of them sorts higher.
      esperar: (r) =>
        expect(r.cuerpo).toEqual(
          [C1, C2]
            .sort()
            .reverse()
            .map((c) => ({ cliente: c })),
        ),
    },
  ],
  [
    'a single object is asked of a function with one row',
    {
      ruta: `rpc/clientes_del_plan?client_id=eq.${C2}`,
      cuerpo: PLAN,
      cabeceras: { accept: OBJETO },
      status: 200,
      esperar: (r) => expect(r.cuerpo).toEqual({ client_id: C2 }),
    },
  ],
  [
    'a single object is asked of a function with two rows',
    {
      ruta: 'rpc/clientes_del_plan',
      cuerpo: PLAN,
      cabeceras: { accept: OBJETO },
      status: 406,
      // Without a filter PLAN gives two rows, so the request for an object fails instead of
      // answering the first one.
      esperar: (r) => expect(r.cuerpo.code).toBe('PGRST116'),
    },
  ],
  [
    'a function result is counted before its limit',
    {
      ruta: 'rpc/clientes_del_plan?limit=1&order=client_id',
      cuerpo: PLAN,
      cabeceras: { prefer: 'count=exact' },
      status: 200,
      esperar: (r) => {
        expect(r.cuerpo).toHaveLength(1);
        // Rows 0 to 0 are in the page, out of 2: the total ignores limit=1.
        expect(r.cabeceras.get('content-range')).toBe('0-0/2');
      },
    },
  ],
  [
    'a GET call takes its arguments from the query string beside select, filters and limit',
    {
      ruta: `rpc/ultimas_visitas_para_espejo?p_antes=2100-01-01T00:00:00.000Z&p_seller=${VENDEDOR}&select=id,seller_id&seller_id=eq.${VENDEDOR}&limit=1`,
      status: 200,
      esperar: (r) => {
        expect(r.cuerpo).toHaveLength(1);
        // The keys are sorted because only which columns come back matters, not their order.
        expect(Object.keys(r.cuerpo[0]).sort()).toEqual(['id', 'seller_id']);
      },
    },
  ],
  [
    'a GET call reads array arguments written as array literals',
    {
      ruta: `rpc/clientes_del_plan?p_route_ids={${idDeRuta('demo', 'R01')}}&p_visit_days={1,2}&client_id=eq.${C1}`,
      status: 200,
      // The query string mixes two kinds of names: p_route_ids and p_visit_days are arguments,
      // while client_id filters the rows the function returns.
      esperar: (r) => expect(r.cuerpo).toEqual([{ client_id: C1 }]),
    },
  ],
  [
    'a HEAD call takes its arguments from the query string and is counted',
    {
      metodo: 'HEAD',
      ruta: `rpc/clientes_del_plan?p_route_ids={${idDeRuta('demo', 'R01')}}&p_visit_days={1,2}`,
      cabeceras: { prefer: 'count=exact' },
      status: 200,
      esperar: (r) => {
        expect(r.cuerpo).toBeNull();
        // Only the total after the slash is checked; the part before it is left open.
        expect(r.cabeceras.get('content-range')).toMatch(/\/2$/);
      },
    },
  ],
  [
    'PUT on a function',
    { metodo: 'PUT', ruta: 'rpc/clientes_del_plan', cuerpo: PLAN, status: 405 },
  ],
  [
    'a single object is asked of a table with one row',
    {
      ruta: `clients?select=id&id=eq.${C1}`,
      cabeceras: { accept: OBJETO },
      status: 200,
      esperar: (r) => expect(r.cuerpo).toEqual({ id: C1 }),
    },
  ],
  [
    'HEAD with an exact count',
    {
      metodo: 'HEAD',
      ruta: 'clients?select=id&limit=2',
      cabeceras: { prefer: 'count=exact' },
      status: 200,
      esperar: (r) => {
        expect(r.cuerpo).toBeNull();
        // limit=2 gives positions 0 to 1. The total may be any number, so adding clients to the
        // seed does not break this.
        expect(r.cabeceras.get('content-range')).toMatch(/^0-1\/\d+$/);
      },
    },
  ],
  [
    'a range past the end with a count',
    {
      ruta: 'clients?select=id&offset=100000',
      cabeceras: { prefer: 'count=exact' },
      status: 416,
      esperar: (r) => {
        expect(r.cuerpo.code).toBe('PGRST103');
        // The star stands in place of a range because no row lies at that offset, while the total
        // is still reported.
        expect(r.cabeceras.get('content-range')).toMatch(/^\*\/\d+$/);
      },
    },
  ],
  [
    'a range past the end given as offset and limit with a count',
    {
      ruta: 'clients?select=id&offset=100000&limit=10',
      cabeceras: { prefer: 'count=exact' },
      status: 416,
      esperar: (r) => expect(r.cuerpo.code).toBe('PGRST103'),
    },
  ],
  [
    'a range past the end without a count',
    {
      ruta: 'clients?select=id&offset=100000',
      status: 200,
      // The same offset as above, but with no count asked for there is no total to compare it
      // with, so the answer is an empty page and not an error.
      esperar: (r) => expect(r.cuerpo).toEqual([]),
    },
  ],
  [
    'an insert with an exact count',
    {
      ruta: 'visits',
      cuerpo: [visita('conteo-01'), visita('conteo-02')],
      cabeceras: { prefer: 'return=minimal,count=exact' },
      status: 201,
      // return=minimal sends no rows back, hence no range, but the two inserted rows are still
      // counted.
      esperar: (r) => expect(r.cabeceras.get('content-range')).toBe('*/2'),
    },
  ],
  [
    'a bulk insert whose objects have different keys',
    {
      ruta: 'visits',
      cuerpo: [visita('claves-03'), visita('claves-04', { notes: 'x' })],
      status: 400,
      // Only the second object has notes. With no columns parameter to settle which keys count,
      // the differing keys are refused.
      esperar: (r) =>
        expect(r.cuerpo).toMatchObject({ code: 'PGRST102', message: 'All object keys must match' }),
    },
  ],
  [
    'a bulk insert with columns: a left-out key is NULL and a key outside them is ignored',
    {
      ruta: 'visits?columns=id,client_id,seller_id,visit_date,year,month,week_number,notes&select=id,notes,status',
      cuerpo: [visita('columnas-05', { notes: 'uno', status: 'cerrada' }), visita('columnas-06')],
      cabeceras: { prefer: 'return=representation' },
      status: 201,
      // 'cerrada' is sent but status is not among the columns, so the row keeps 'en_curso'. notes
      // is among them, so the object without it gets NULL.
      esperar: (r) =>
        expect(r.cuerpo).toEqual([
          { id: 'columnas-05', notes: 'uno', status: 'en_curso' },
          { id: 'columnas-06', notes: null, status: 'en_curso' },
        ]),
    },
  ],
  [
    'columns naming a required column some objects leave out is refused by the database',
    {
      ruta: 'visits?columns=id,client_id,seller_id,visit_date,year,month,week_number,geofence_warning',
      cuerpo: [visita('nulos-07', { geofence_warning: true }), visita('nulos-08')],
      status: 400,
      // 'nulos-08' lacks the listed geofence_warning and so sends NULL, which the database rejects
      // with its not-null violation code.
      esperar: (r) => expect(r.cuerpo.code).toBe('23502'),
    },
  ],
  [
    'with missing=default a left-out key takes the column default',
    {
      ruta: 'visits?columns=id,client_id,seller_id,visit_date,year,month,week_number,geofence_warning&select=id,geofence_warning',
      cuerpo: [visita('defecto-10', { geofence_warning: true }), visita('defecto-11')],
      cabeceras: { prefer: 'return=representation,missing=default' },
      status: 201,
      // The same shape of request as the refused one before it; missing=default alone turns the
      // NULL into the column's default, false.
      esperar: (r) =>
        expect(r.cuerpo).toEqual([
          { id: 'defecto-10', geofence_warning: true },
          { id: 'defecto-11', geofence_warning: false },
        ]),
    },
  ],
  [
    'columns naming an unknown column',
    {
      ruta: 'visits?columns=id,no_existe',
      cuerpo: [visita('desconocida-12')],
      status: 400,
      esperar: (r) => expect(r.cuerpo.code).toBe('PGRST204'),
    },
  ],
  [
    'quoted columns with missing=default among preferences sent as separate values',
    {
      ruta: `visits?columns=${COLUMNAS_CITADAS},"geofence_warning"&select=id,geofence_warning`,
      cuerpo: [visita('citadas-13', { geofence_warning: true }), visita('citadas-14')],
      cabeceras: { prefer: 'missing=default, return=representation' },
      status: 201,
      // Two spellings are covered at once: column names in double quotes, and a space after the
      // comma in the Prefer header.
      esperar: (r) =>
        expect(r.cuerpo).toEqual([
          { id: 'citadas-13', geofence_warning: true },
          { id: 'citadas-14', geofence_warning: false },
        ]),
    },
  ],
  [
    'quoted columns naming a required column some objects leave out is refused by the database',
    {
      ruta: `visits?columns=${COLUMNAS_CITADAS},"geofence_warning"`,
      cuerpo: [visita('citadas-15', { geofence_warning: true }), visita('citadas-16')],
      status: 400,
      // Quoting must not change the rule for left-out keys: without missing=default they are still
      // NULL.
      esperar: (r) => expect(r.cuerpo.code).toBe('23502'),
    },
  ],
  [
    'an upsert on a named conflict column with quoted columns, a count and the rows back',
    {
      ruta: `visits?on_conflict=id&columns=${COLUMNAS_CITADAS},"notes"&select=notes`,
      cuerpo: [visita('citadas-13', { notes: 'otra vez' })],
      cabeceras: { prefer: 'resolution=merge-duplicates, count=exact, return=representation' },
      status: 201,
      esperar: (r) => {
        expect(r.cuerpo).toEqual([{ notes: 'otra vez' }]);
        // One object was sent, so the total is 1, even though the row was there already from the
        // earlier quoted insert.
        expect(r.cabeceras.get('content-range')).toMatch(/\/1$/);
      },
    },
  ],
  [
    'a visit at another organisation’s client is refused as a missing reference',
    {
      ruta: 'visits',
      cuerpo: visita('ajena-17', { client_id: idDeCliente('otra', 2) }),
      status: 409,
      // This is the database's code for a foreign key violation, answered as a conflict.
      esperar: (r) => expect(r.cuerpo.code).toBe('23503'),
    },
  ],
  [
    'extension: an upsert of an existing row may leave out required columns',
    {
      ruta: 'visits',
      cuerpo: [{ id: 'conteo-01', notes: 'solo notas' }],
      cabeceras: { prefer: 'resolution=merge-duplicates,return=representation' },
      status: 201,
      // The date was never sent here: it is the one visita derived when 'conteo-01' was inserted,
      // so columns missing from the body keep their stored value.
      esperar: (r) =>
        expect(r.cuerpo[0]).toMatchObject({ notes: 'solo notas', visit_date: '2027-04-01' }),
    },
  ],
  [
    'extension: an upsert of an existing row needs only the update policy',
    {
      quien: 'despachador',
      ruta: 'dispatch_stops',
      cuerpo: [{ id: idDe('ds:demo:0'), notes: 'portón cerrado' }],
      cabeceras: { prefer: 'resolution=merge-duplicates,return=representation' },
      status: 201,
      esperar: (r) => expect(r.cuerpo[0].notes).toBe('portón cerrado'),
    },
  ],
];

describe('answers as the protocol gives them', () => {
  it.each(CASOS)('%s', async (_n, c) => {
    // Optional parts are spread in only when the case sets them, so pedir sees a missing key
    // rather than one holding undefined.
    const r = await pedir(`${b.url}/rest/v1/${c.ruta}`, {
      token: tokens[c.quien ?? 'vendedor'],
      ...(c.metodo ? { metodo: c.metodo } : {}),
      ...(c.cuerpo !== undefined ? { cuerpo: c.cuerpo } : {}),
      ...(c.cabeceras ? { cabeceras: c.cabeceras } : {}),
    });
    // On a wrong status the real body takes the place of 'ok', so the failure output shows the
    // server's error and not just two numbers.
    expect({ status: r.status, cuerpo: r.status === c.status ? 'ok' : r.cuerpo }).toEqual({
      status: c.status,
      cuerpo: 'ok',
    });
    c.esperar?.(r);
  });

  it('a timestamp read back finds its row again as an equality filter, in the same text form', async () => {
    const rest = restDe(b.url, tokens.vendedor!);
    const leidas = await rest.leer('clients', {
      select: 'id,created_at,updated_at',
      limit: '3',
      order: 'id',
    });
    // Guards the loop below, which would pass without checking anything if no rows came back.
    expect(leidas.cuerpo).toHaveLength(3);
    for (const f of leidas.cuerpo as { id: string; created_at: string; updated_at: string }[]) {
      for (const col of ['created_at', 'updated_at'] as const) {
        expect(f[col]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
        // The id is added to the filter because several clients may share an instant; with it,
        // exactly one row can match.
        const r = await rest.leer('clients', {
          select: 'id',
          [col]: `eq.${f[col]}`,
          id: `eq.${f.id}`,
        });
        expect(r.cuerpo).toEqual([{ id: f.id }]);
      }
    }
  });

  it('an instant sent with microseconds is kept to the millisecond and found by that value', async () => {
    const rest = restDe(b.url, tokens.vendedor!);
    const r = await rest.upsert('visits', [
      visita('micro-09', { started_at: '2027-04-09T10:00:00.123456Z' }),
    ]);
    // The digits after the third are dropped from the answer: .123456 comes back as .123.
    expect(r.cuerpo[0].started_at).toBe('2027-04-09T10:00:00.123Z');
    const f = await rest.leer('visits', {
      select: 'id',
      started_at: 'eq.2027-04-09T10:00:00.123Z',
    });
    // Shows that the stored value was shortened too, not just its text: a row still holding
    // .123456 would not equal .123.
    expect(f.cuerpo).toEqual([{ id: 'micro-09' }]);
  });

  it('keeps every instant column of the schema to the millisecond', () => {
    // For timestamptz, atttypmod holds the declared number of fractional digits, or -1 when none
    // is declared, so a plain timestamptz is listed as well. Only ordinary tables are searched;
    // system and dropped columns are left out.
    const sueltas = consultarPlantilla<{ columna: string }>(
      `select n.nspname || '.' || t.relname || '.' || a.attname as columna
       from pg_attribute a join pg_class t on t.oid = a.attrelid and t.relkind = 'r'
       join pg_namespace n on n.oid = t.relnamespace
       where n.nspname in ('public', 'app', 'auth', 'storage') and a.atttypid = 'timestamptz'::regtype
         and a.atttypmod <> 3 and a.attnum > 0 and not a.attisdropped`,
    );
    // The query returns full column names, so a failure says which ones need a precision of 3.
    expect(sueltas).toEqual([]);
  });
});
