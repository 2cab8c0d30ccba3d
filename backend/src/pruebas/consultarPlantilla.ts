import { readFileSync } from 'node:fs';

import { abrirPglite } from '../db/pglite';

// Runs one query on a copy of the prepared embedded database and prints its rows as JSON (for
// schema checks from tests, where the embedded database cannot load in-process).
async function main() {
  const [archivo, sql] = process.argv.slice(2);
  const db = await abrirPglite({ volcado: new Blob([readFileSync(archivo!)]) });
  const r = await db.query(sql!);
  await db.close();
  process.stdout.write(JSON.stringify(r.rows));
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
