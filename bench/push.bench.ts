/*
 * Compares the outbox push with plain batched upserts of equally shaped rows, both sent to one
 * test backend under one seller's session. The run warms the backend up, times half of the bare
 * rows, fills the mirror and its outbox, times the push, then times the other half. The result is
 * the ratio of the two rates. The order matters because the table grows with each stage.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APIKEY, iniciarBackendDePrueba } from '../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeOrg, idDeUsuario } from '../backend/src/semilla/demo';
import { idDe } from '../backend/src/semilla/ids';
import { cerrarMirror, sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { definirSistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { crearBackendClient, instalarBackendClient } from '@/remote/backendClient';
import { pushOutbox } from '@/sync/pushOutbox';

// The outbox push of 10,000 pending rows of one table against the same rows sent as bare batched
// upserts (200 a request, one after another) through the same REST interface, same backend.
const N = 10_000;
const LOTE = 200;
const META_PROPORCION = 0.7;

const ORG = idDeOrg('demo');
const VENDEDOR = idDeUsuario('demo', 'vendedor');
const VISITA = 'bench-visita-push';

/**
 * Both paths build their rows here, so they carry the same columns. The prefix keeps the ids of
 * each stage apart (`desnudo-a-0`, `push-0`); a shared prefix would turn inserts into updates of
 * existing rows.
 */
function fila(prefijo: string, i: number) {
  return {
    id: `${prefijo}-${i}`,
    org_id: ORG,
    visit_id: VISITA,
    group_id: idDe('g:demo:1'),
    product_id: idDe('p:demo:0:1'),
    is_new_for_client: i % 2 === 0,
    qty: i,
    unit: 'bultos',
  };
}

function imprimir(nombre: string, porSegundo: number) {
  console.log(
    `${nombre.padEnd(52)} ${Math.round(porSegundo).toLocaleString('es-VE').padStart(9)} filas/s`,
  );
}

async function main() {
  const carpeta = mkdtempSync(join(tmpdir(), 'qv-bench-push-'));
  const backend = await iniciarBackendDePrueba();
  try {
    const cliente = crearBackendClient({
      url: backend.url,
      clavePublica: APIKEY,
      almacen: crearAlmacenSeguroFalso(),
    });
    const u = usuarioDeSemilla('vendedor');
    const r = await cliente.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
    if (r.error) throw new Error(r.error.message);
    // The bare requests send this token themselves, so they run as the same user as the installed
    // client.
    const token = r.data.session!.access_token;
    instalarBackendClient(cliente);
    const filaDeVisita = {
      id: VISITA,
      org_id: ORG,
      client_id: idDeCliente('demo', 2),
      seller_id: VENDEDOR,
      visit_date: '2024-06-03',
      year: 2024,
      month: 6,
      week_number: 1,
      status: 'en_curso',
    };
    // The lines of every stage carry this visit's id, so the server gets the visit before any of
    // them.
    const visita = await cliente.from('visits').upsert([filaDeVisita]);
    if (visita.error) throw new Error(visita.error.message);

    // Sends `n` rows in sequential requests; the last one takes what is left. 5,000 rows make 25
    // requests, while 500 would go as 200, 200 and 100.
    const desnudo = async (prefijo: string, n: number) => {
      for (let i = 0; i < n; i += LOTE) {
        const filas = Array.from({ length: Math.min(LOTE, n - i) }, (_, k) => fila(prefijo, i + k));
        // `on_conflict=id` with `merge-duplicates` makes the insert an upsert, and
        // `return=minimal` keeps the stored rows out of the answer.
        const res = await fetch(`${backend.url}/rest/v1/visit_order_lines?on_conflict=id`, {
          method: 'POST',
          headers: {
            apikey: APIKEY,
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            prefer: 'resolution=merge-duplicates,return=minimal',
          },
          body: JSON.stringify(filas),
        });
        // `fetch` doesn't reject on an HTTP error status, so without this check refused rows would
        // count as sent.
        if (!res.ok) throw new Error(`upsert desnudo: ${res.status} ${await res.text()}`);
      }
    };
    // Ten untimed requests, so the cost of the first ones doesn't fall on the bare figure alone.
    await desnudo('calentar', 2_000);

    // Half of the bare rows go before the push and half after, so both meet a table of the same size.
    const medirDesnudo = async (prefijo: string) => {
      // Nanoseconds as a bigint; the subtraction comes before the conversion to seconds, so no
      // precision is lost on the large clock values.
      const t = process.hrtime.bigint();
      await desnudo(prefijo, N / 2);
      return Number(process.hrtime.bigint() - t) / 1e9;
    };
    const antes = await medirDesnudo('desnudo-a');

    abrirMirrorDePrueba({ archivo: join(carpeta, 'push.db') });
    // The visit and its client as a pull leaves them: the local write refuses lines of a visit
    // the phone does not hold. No photos wait, but the push asks the photo queue first.
    definirSistemaDeArchivos(crearSistemaDeArchivosFalso());
    instalarKvStore(crearKvStoreFalso());
    // Inserted with plain SQL and not through `writeLocal`, because the check below expects the
    // push to send exactly the N lines.
    sqlite.run('INSERT INTO clients (id, org_id, code, name) VALUES (?, ?, ?, ?)', [
      filaDeVisita.client_id,
      ORG,
      'C-BENCH',
      'Bodega del banco de pruebas',
    ]);
    sqlite.run(
      'INSERT INTO visits (id, org_id, client_id, seller_id, visit_date, year, month, week_number, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        VISITA,
        ORG,
        filaDeVisita.client_id,
        VENDEDOR,
        filaDeVisita.visit_date,
        filaDeVisita.year,
        filaDeVisita.month,
        filaDeVisita.week_number,
        filaDeVisita.status,
      ],
    );
    for (let i = 0; i < N; i++) void writeLocal('visit_order_lines', fila('push', i));
    // The clock starts after the loop that makes the local writes, so the figure covers the push
    // and not the queueing.
    const t1 = process.hrtime.bigint();
    const resultado = await pushOutbox(AVISOS_EN_PANTALLA);
    const porSegundoPush = N / (Number(process.hrtime.bigint() - t1) / 1e9);
    // The rate above divides N by the time, so it only means something if all N rows were pushed
    // and none failed.
    if (resultado.pushed !== N || resultado.failed !== 0)
      throw new Error(`push incompleto: ${JSON.stringify(resultado)}`);
    // Not counting seeded rows, the bare halves grow the table from 2,000 to 7,000 and from 17,000
    // to 22,000, and the push from 7,000 to 17,000. Both average 12,000 rows.
    const porSegundoDesnudo = N / (antes + (await medirDesnudo('desnudo-b')));

    imprimir('push del outbox (10.000 entradas, una tabla)', porSegundoPush);
    imprimir('upserts desnudos por lotes de 200', porSegundoDesnudo);
    const proporcion = porSegundoPush / porSegundoDesnudo;
    console.log(
      `${'proporción push / upserts desnudos'.padEnd(52)} ${proporcion.toFixed(2).padStart(9)}`,
    );
    // The goal is only reported: a lower ratio leaves the exit code alone, while an exception ends
    // the process with 1.
    console.log(
      `meta: proporción >= ${META_PROPORCION} (${proporcion >= META_PROPORCION ? 'cumplida' : 'NO cumplida'})`,
    );
  } finally {
    // The mirror's file lives in the temporary folder, so it's closed before the folder is
    // removed.
    cerrarMirror();
    await backend.detener();
    rmSync(carpeta, { recursive: true, force: true });
  }
}

// By the time this handler runs, the `finally` block has finished, so exiting here doesn't cut the
// cleanup short.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
