import { renameSync, writeFileSync } from 'node:fs';

import { prepararBaseDeDatos } from '../arranque';
import { leerAjustes } from '../config';
import { abrirPglite } from '../db/pglite';
import { abrirPostgres } from '../db/postgres';

// Builds the prepared database that test instances clone: an embedded dump written to the file
// given, or (with a database URL) a migrated and seeded Postgres database to use as a template.
async function main() {
  const [destino, url] = process.argv.slice(2);
  const aj = { ...leerAjustes({}), sembrar: true, semanaDemo: false, servidorAntiguo: false };
  if (url) {
    const db = await abrirPostgres(url, 1);
    await prepararBaseDeDatos(db, aj);
    await db.close();
    return;
  }
  const db = await abrirPglite();
  await prepararBaseDeDatos(db, aj);
  const volcado = await db.volcar(false);
  await db.close();
  const tmp = `${destino}.${process.pid}.tmp`;
  writeFileSync(tmp, Buffer.from(await volcado.arrayBuffer()));
  renameSync(tmp, destino!);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
