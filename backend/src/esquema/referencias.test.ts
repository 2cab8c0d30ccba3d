import {
  consultarPlantilla,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../pruebas/backendDePrueba';
import { restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDe } from '../semilla/ids';
import { idDeCliente, idDeUsuario } from '../semilla/demo';
import { TABLAS_SINCRONIZADAS } from './tablas';

// Every column naming a row of the organisation, with or without a foreign key, refuses an id of
// another organisation exactly as it refuses an id that names no row at all.

jest.setTimeout(30_000);

let b: BackendDePrueba;
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 60_000);
afterAll(() => b?.detener());

const rest = async (usuario: string) =>
  restDe(b.url, (await sesionDe(b.url, usuario)).access_token);

const SUPERVISOR = idDeUsuario('demo', 'supervisor');
const VENDEDOR = idDeUsuario('demo', 'vendedor');
let n = 0;
const nuevoId = () => `fx-ref-${++n}`;

type Fila = (ref: string) => Record<string, unknown>;
const CASOS: [string, string, string, string, string, Fila][] = [
  [
    "an evaluation's client",
    'supervisor',
    'seller_evaluations',
    'client_id',
    idDeCliente('otra', 1),
    (ref) => ({
      id: nuevoId(),
      supervisor_id: SUPERVISOR,
      seller_id: VENDEDOR,
      client_id: ref,
      work_date: '2027-01-04',
      status: 'borrador',
    }),
  ],
  [
    "a weekly report's seller",
    'supervisor',
    'seller_evaluation_reports',
    'seller_id',
    idDeUsuario('otra', 'vendedor_otra'),
    (ref) => ({
      id: nuevoId(),
      supervisor_id: SUPERVISOR,
      seller_id: ref,
      week_start: '2027-01-04',
      status: 'borrador',
    }),
  ],
  [
    "an inventory row's product",
    'vendedor',
    'client_inventory',
    'product_id',
    idDe('p:otra:0:1'),
    (ref) => ({
      id: nuevoId(),
      client_id: idDeCliente('demo', 3),
      group_id: idDe('g:demo:1'),
      product_id: ref,
      present: true,
      source: 'visita',
    }),
  ],
  [
    "a price item's product (a foreign key)",
    'supervisor',
    'price_list_items',
    'product_id',
    idDe('p:otra:0:1'),
    (ref) => ({
      id: nuevoId(),
      price_list_id: idDe('pl:demo:1'),
      product_id: ref,
      unit_price: 3,
      min_qty: 12,
    }),
  ],
];

describe('references inside the organisation', () => {
  it.each(CASOS)(
    '%s of another organisation is answered as a made-up id, and an own one passes',
    async (_caso, usuario, tabla, columna, ajeno, fila) => {
      const r = await rest(usuario);
      const deOtra = await r.upsert(tabla, [fila(ajeno)]);
      const inventado = await r.upsert(tabla, [fila('no-existe-en-ninguna')]);
      expect(deOtra.status).toBe(409);
      expect(deOtra.cuerpo).toMatchObject({
        code: '23503',
        message: `insert or update on table "${tabla}" violates foreign key constraint "${tabla}_${columna}_fkey"`,
      });
      expect([deOtra.status, deOtra.cuerpo]).toEqual([inventado.status, inventado.cuerpo]);

      // Moving a stored row to the other organisation's row is refused the same way.
      const propia = fila(
        (
          {
            seller_evaluations: idDeCliente('demo', 3),
            seller_evaluation_reports: idDeUsuario('demo', 'vendedor2'),
            client_inventory: idDe('p:demo:3:2'),
            price_list_items: idDe('p:demo:3:2'),
          } as Record<string, string>
        )[tabla]!,
      );
      expect((await r.upsert(tabla, [propia])).status).toBe(201);
      const mueve = await r.actualizar(
        tabla,
        { id: `eq.${String(propia.id)}` },
        { [columna]: ajeno },
      );
      expect([mueve.status, mueve.cuerpo]).toEqual([inventado.status, inventado.cuerpo]);
    },
  );

  it('guards every column declared as naming a row, on insert and on update', async () => {
    const filas = consultarPlantilla<{ disparo: string; tabla: string; fuente: string }>(
      `select t.tgname as disparo, c.relname as tabla, p.prosrc as fuente
       from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_proc p on p.oid = t.tgfoid
       where t.tgname like 'misma_org_al_%'`,
    );
    const guardadas = new Set(
      filas.flatMap((f) =>
        [...f.fuente.matchAll(/from public\.(\w+) p where p\.id = n\.(\w+)/g)].map(
          (m) => `${f.disparo} ${f.tabla}.${m[2]}->${m[1]}`,
        ),
      ),
    );
    const declaradas = TABLAS_SINCRONIZADAS.flatMap((t) =>
      Object.entries(t.referencias ?? {}).map(([col, ref]) => `${t.nombre}.${col}->${ref}`),
    );
    expect(declaradas.length).toBeGreaterThan(20);
    const faltan = ['misma_org_al_insertar', 'misma_org_al_actualizar'].flatMap((d) =>
      declaradas.filter((x) => !guardadas.has(`${d} ${x}`)).map((x) => `${d} ${x}`),
    );
    expect(faltan).toEqual([]);
  });
});
