import pg from 'pg';

import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDe } from '../semilla/ids';
import { idDeCliente, idDeOrg } from '../semilla/demo';

// updated_at is stamped by the database so that a keyset reader paging by (updated_at, id) never
// loses a row to a writer that commits late.

const ESCRITORES = ['vendedor', 'vendedor2', 'promotor', 'supervisor'];
const idDeFila = (w: number, lote: number, i: number) => `conc-${w}-${lote}-${i}`;

let b: BackendDePrueba;
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  // Each row names a product of its own, and an inventory row may name only a real one.
  const productos = ESCRITORES.flatMap((_, w) =>
    Array.from({ length: 600 }, (_x, k) => ({
      id: `p-${idDeFila(w, Math.floor(k / 100), k % 100)}`,
      name: `Producto ${k}`,
    })),
  );
  const sup = restDe(b.url, (await sesionDe(b.url, 'supervisor')).access_token);
  expect((await sup.insertar('products', productos, 'return=minimal')).status).toBe(201);
}, 60_000);
afterAll(() => b?.detener());

// Each row its own reference: a client holds one live inventory row per reference.
const fila = (id: string) => ({
  id,
  client_id: idDeCliente('demo', 3),
  group_id: idDe('g:demo:1'),
  product_id: `p-${id}`,
  present: true,
  source: 'visita',
});

it('writers on several connections plus a keyset reader: the reader sees every row', async () => {
  const escritores = await Promise.all(
    ESCRITORES.map(async (u) => restDe(b.url, (await sesionDe(b.url, u)).access_token)),
  );
  const lector = restDe(b.url, (await sesionDe(b.url, 'gerente')).access_token);
  const escritos: string[] = [];
  let terminado = false;
  const escribir = Promise.all(
    escritores.map(async (r, w) => {
      for (let lote = 0; lote < 6; lote++) {
        const filas = Array.from({ length: 100 }, (_, i) => fila(idDeFila(w, lote, i)));
        const res = await r.upsert(
          'client_inventory',
          filas,
          {},
          'resolution=merge-duplicates,return=minimal',
        );
        expect(res.status).toBe(201);
        escritos.push(...filas.map((f) => f.id));
      }
    }),
  ).finally(() => {
    terminado = true;
  });

  const vistos = new Set<string>();
  let cursor = '1970-01-01T00:00:00Z';
  let cursorId = '00000000-0000-0000-0000-000000000000';
  for (let vueltas = 0; vueltas < 10_000; vueltas++) {
    const acabaronAntes = terminado;
    const r = await lector.leer('client_inventory', {
      select: 'id,updated_at',
      or: `(updated_at.gt."${cursor}",and(updated_at.eq."${cursor}",id.gt."${cursorId}"))`,
      order: 'updated_at.asc,id.asc',
      limit: '50',
    });
    expect(r.status).toBe(200);
    for (const f of r.cuerpo) vistos.add(f.id);
    const ultimo = r.cuerpo[r.cuerpo.length - 1];
    if (ultimo) {
      cursor = ultimo.updated_at;
      cursorId = ultimo.id;
    }
    if (acabaronAntes && r.cuerpo.length < 50) break;
  }
  await escribir;
  expect(escritos).toHaveLength(2400);
  expect(escritos.filter((id) => !vistos.has(id))).toEqual([]);
});

const soloEnPostgres = process.env.DATABASE_URL ? it : it.skip;

soloEnPostgres(
  'a writer waits for an earlier uncommitted writer of the same table and gets a later stamp',
  async () => {
    const a = new pg.Client({ connectionString: b.databaseUrl });
    const c = new pg.Client({ connectionString: b.databaseUrl });
    const mirador = new pg.Client({ connectionString: b.databaseUrl });
    await Promise.all([a.connect(), c.connect(), mirador.connect()]);
    try {
      const insertar = (cl: pg.Client, id: string) =>
        cl.query(
          `insert into public.client_inventory (id, org_id, client_id, group_id, product_id, present, source) values ($1, $2, $3, $4, $5, true, 'visita')
         returning app.iso(updated_at) as sello`,
          [
            id,
            idDeOrg('demo'),
            idDeCliente('demo', 3),
            idDe('g:demo:1'),
            idDe(`p:demo:2:${id === 'tarde-a' ? 1 : 2}`),
          ],
        );
      await a.query('begin');
      const selloA = (await insertar(a, 'tarde-a')).rows[0].sello as string;
      await c.query('begin');
      const pidC = (await c.query('select pg_backend_pid() as pid')).rows[0].pid as number;
      const deC = insertar(c, 'tarde-c');
      let esperando = false;
      // By time, not by count: on a loaded machine the second insert may take a while to block.
      const limite = Date.now() + 10_000;
      while (!esperando && Date.now() < limite) {
        const r = await mirador.query(
          'select wait_event_type from pg_stat_activity where pid = $1',
          [pidC],
        );
        esperando = r.rows[0]?.wait_event_type === 'Lock';
        if (!esperando) await new Promise((ok) => setTimeout(ok, 10));
      }
      expect(esperando).toBe(true);
      await a.query('commit');
      const selloC = (await deC).rows[0].sello as string;
      await c.query('commit');
      expect(selloC > selloA).toBe(true);
    } finally {
      await Promise.all([a.end(), c.end(), mirador.end()]);
    }
  },
);
