/*
 * Boots a backend on a free port, fills it with a generated organisation, and then times four
 * workloads one after another on that same instance: batched REST upserts, the same upserts sent
 * straight to the database, cursor pages, and a mix of concurrent clients. The first three use the
 * demo organisation's users and rows, while the last signs in as sellers of the generated one.
 * Products are inserted before the inventory rows that name them, and outside the timed stretches.
 */
import { arrancar } from '../src/arranque';
import { exigirBaseDeBench } from './baseDeBench';
import { leerAjustes } from '../src/config';
import { plantillaPglite } from '../src/pruebas/backendDePrueba';
import { restDe, sesionDe } from '../src/pruebas/clienteDePrueba';
import { idDe } from '../src/semilla/ids';
import { idDeCliente } from '../src/semilla/demo';
import { generarOrganizacionGrande } from '../src/semilla/generador';
import { medirCarga, PRODUCTOS_DE_CARGA } from './carga';

// `npm run bench:backend`: upsert throughput through the REST interface in batches of 200, and its
// ratio to the same upserts run directly on the database in the same run; plus keyset pages over a
// large generated organisation. Uses the embedded database, or DATABASE_URL when set.

const LOTE = 200;
/**
 * Each of the two upsert paths writes this many rows; the default of 10,000 makes 50 batches of
 * 200.
 */
const FILAS = Number(process.env.QUORVANTA_BENCH_FILAS ?? 10_000);

/**
 * Builds rows that differ by index: i = 13 gives client 2 (1 + 13 % 12) and qty 6 (13 % 7). The
 * product id contains both prefix and index, so no client and product pair repeats even though the
 * 12 clients do.
 */
function filas(prefijo: string, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: `${prefijo}-${i}`,
    client_id: idDeCliente('demo', 1 + (i % 12)),
    group_id: idDe('g:demo:1'),
    // One live inventory row per reference of a client.
    product_id: `p-${prefijo}-${i}`,
    present: true,
    qty: i % 7,
    source: 'visita',
  }));
}

async function main() {
  // Must run before arrancar, which migrates and seeds whatever database DATABASE_URL names.
  await exigirBaseDeBench(process.env.DATABASE_URL);
  // Port 0 lets the system choose a free one, and b.url carries the real number. The demo seed is
  // needed because the upserts sign in as its users and name its clients.
  const aj = {
    ...leerAjustes(),
    puerto: 0,
    sembrar: true,
    semanaDemo: false,
    ...(process.env.DATABASE_URL ? {} : { plantilla: plantillaPglite() }),
  };
  const b = await arrancar(aj);
  try {
    const t0 = Date.now();
    // The timestamp gives each run its own organisation, so the benchmark can be repeated on a
    // database that keeps its data.
    const org = `bench${Date.now()}`;
    await b.db.tx((c) =>
      generarOrganizacionGrande(c, {
        clave: org,
        clientes: 20_000,
        visitas: 100_000,
        vendedores: 40,
      }),
    );
    console.log(`organización generada (20.000 clientes, 100.000 visitas): ${Date.now() - t0} ms`);
    // Creates ids ending in -p1 to -p200 under the same prefix medirCarga builds; its inventory
    // rows name these products, so both sides must agree on prefix and count.
    await b.db.tx((c) =>
      c.query(
        `insert into public.products (id, org_id, name)
         select $1 || '-p' || n, $2, 'Producto ' || n from generate_series(1, $3) n`,
        [`grande-${org}`, idDe(`org-grande:${org}`), PRODUCTOS_DE_CARGA],
      ),
    );

    const rest = restDe(b.url, (await sesionDe(b.url, 'vendedor')).access_token);
    const porRest = filas(`rest-${Date.now()}`, FILAS);
    // A second set with its own ids, so both paths insert new rows instead of one updating what
    // the other wrote. The direct path states org_id itself.
    const directas = filas(`db-${Date.now()}`, FILAS).map((f) => ({
      ...f,
      org_id: idDe('org:demo'),
    }));
    // An inventory row may name only a product of its organisation.
    await b.db.tx((c) =>
      c.query(
        `insert into public.products (id, org_id, name) select x, $2, x from unnest($1::text[]) x`,
        [[...porRest, ...directas].map((f) => f.product_id), idDe('org:demo')],
      ),
    );
    const tRest0 = performance.now();
    for (let i = 0; i < porRest.length; i += LOTE) {
      const r = await rest.upsert(
        'client_inventory',
        porRest.slice(i, i + LOTE),
        {},
        'resolution=merge-duplicates,return=minimal',
      );
      // A refused batch aborts the run, so the measured time covers only batches that were
      // written.
      if (r.status !== 201) throw new Error(`upsert por REST falló: ${JSON.stringify(r.cuerpo)}`);
    }
    const msRest = performance.now() - tRest0;

    // Every row has the same keys, so the first one supplies the column list. The id is the
    // conflict target and stays out of the update; qty, for example, becomes "qty" =
    // excluded."qty".
    const claves = Object.keys(directas[0]!);
    const lista = claves.map((k) => `"${k}"`).join(', ');
    const set = claves
      .filter((k) => k !== 'id')
      .map((k) => `"${k}" = excluded."${k}"`)
      .join(', ');
    const tDb0 = performance.now();
    // One transaction per batch, the same batch size as over REST, so the two times compare.
    for (let i = 0; i < directas.length; i += LOTE) {
      await b.db.tx((c) =>
        c.query(
          `insert into public.client_inventory (${lista}) select ${lista} from jsonb_populate_recordset(null::public.client_inventory, $1::jsonb)
           on conflict (id) do update set ${set}`,
          [JSON.stringify(directas.slice(i, i + LOTE))],
        ),
      );
    }
    const msDb = performance.now() - tDb0;

    const sup = restDe(b.url, (await sesionDe(b.url, 'supervisor')).access_token);
    const tPag0 = performance.now();
    let cursor = '1970-01-01T00:00:00Z';
    let cursorId = '00000000-0000-0000-0000-000000000000';
    // Each page starts after the last row of the one before. The id breaks ties between rows with
    // an equal updated_at; with the time alone, a page ending inside such a group would skip the
    // rest of it.
    for (let p = 0; p < 10; p++) {
      const r = await sup.leer('client_inventory', {
        select: '*',
        or: `(updated_at.gt."${cursor}",and(updated_at.eq."${cursor}",id.gt."${cursorId}"))`,
        order: 'updated_at.asc,id.asc',
        limit: '1000',
      });
      const u = r.cuerpo[r.cuerpo.length - 1];
      // An empty page means the cursor has passed the last visible row.
      if (!u) break;
      cursor = u.updated_at;
      cursorId = u.id;
    }
    const msPag = performance.now() - tPag0;

    const base = process.env.DATABASE_URL ? 'Postgres (DATABASE_URL)' : 'PGlite';
    console.log(`base de datos: ${base}`);
    console.log(
      `upsert por REST: ${FILAS} filas en lotes de ${LOTE}: ${msRest.toFixed(0)} ms (${((FILAS / msRest) * 1000).toFixed(0)} filas/s)`,
    );
    console.log(
      `upsert directo:  ${FILAS} filas en lotes de ${LOTE}: ${msDb.toFixed(0)} ms (${((FILAS / msDb) * 1000).toFixed(0)} filas/s)`,
    );
    // Both paths write the same number of rows, so this is a ratio of times: 3,000 ms against
    // 1,500 ms prints 2.00, REST taking twice as long.
    console.log(`razón REST/directo: ${(msRest / msDb).toFixed(2)}`);
    console.log(`10 páginas de 1.000 por cursor (REST): ${msPag.toFixed(0)} ms`);

    const CLIENTES_CONCURRENTES = 20;
    // Signs in as sellers 1 to 20 of the 40 generated. The client count must match the generated
    // one, because medirCarga derives client ids from it.
    const carga = await medirCarga({
      url: b.url,
      org,
      vendedores: CLIENTES_CONCURRENTES,
      clientes: 20_000,
      segundos: Number(process.env.QUORVANTA_BENCH_SEGUNDOS ?? 10),
    });
    console.log(
      `${CLIENTES_CONCURRENTES} clientes concurrentes (lecturas y upserts mezclados): ${carga.porSegundo} ops/s, p50 ${carga.p50.toFixed(1)} ms, p99 ${carga.p99.toFixed(1)} ms (${carga.operaciones} operaciones, ${carga.fallos} fallidas)`,
    );
    for (const [tipo, l] of Object.entries(carga.porTipo))
      console.log(
        `  ${tipo.padEnd(30)} ${String(l.operaciones).padStart(6)}  p50 ${l.p50.toFixed(1)} ms, p99 ${l.p99.toFixed(1)} ms`,
      );
  } finally {
    await b.detener();
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive, and a failed run ends
// with code 1.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
