/*
 * Takes a backend from settings to a listening server: it checks the settings, opens the database,
 * prepares schema and seeds, and then mounts HTTP and real time on one port. Scripts that need
 * only the data call the opening and preparing steps themselves, in that order, and close the
 * database when done.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';

import type { AjustesDelBackend } from './config';
import type { BaseDeDatos, Consultor } from './db/baseDeDatos';
import { abrirPglite } from './db/pglite';
import { abrirPostgres } from './db/postgres';
import { leerCatalogo } from './esquema/catalogo';
import { migrar } from './esquema/migrar';
import { asegurarRoles, sqlDePrivilegios } from './esquema/roles';
import { crearServidor } from './http/servidor';
import { problemasDeAjustes } from './problemasDeAjustes';
import { estaVacia, sembrarDemo } from './semilla/demo';
import { sembrarSemanaDemo } from './semilla/semanaDemo';
import { montarTiempoReal } from './tiempoReal/servidorEnVivo';

interface BackendEnMarcha {
  url: string;
  puerto: number;
  db: BaseDeDatos;
  server: Server;
  detener(): Promise<void>;
}

/**
 * The first setting present wins: a server address, then a template loaded as a dump, then the
 * embedded database in its folder.
 */
export async function abrirBaseDeDatos(aj: AjustesDelBackend): Promise<BaseDeDatos> {
  if (aj.databaseUrl) return abrirPostgres(aj.databaseUrl);
  if (aj.plantilla) return abrirPglite({ volcado: new Blob([readFileSync(aj.plantilla)]) });
  return abrirPglite({ carpeta: aj.carpetaDeDatos });
}

export async function prepararBaseDeDatos(db: BaseDeDatos, aj: AjustesDelBackend): Promise<void> {
  // Instances starting together on one server must not race for its roles or their grants.
  const enExclusiva = (fn: (c: Consultor) => Promise<void>) =>
    db.tx(async (c) => {
      // The lock belongs to the transaction, so commit or rollback frees it. Other instances wait
      // here until then.
      if (db.tipo === 'postgres') await c.query('select pg_advisory_xact_lock(4242001)');
      await fn(c);
    });
  await enExclusiva(asegurarRoles);
  await migrar(db, { servidorAntiguo: aj.servidorAntiguo });
  // Privileges follow the migration so that the tables it creates already exist.
  await enExclusiva((c) => c.exec(sqlDePrivilegios()));
  // One instant serves both seeds, so their dates share a reference point.
  const ahora = aj.ahoraDeSemilla ?? new Date();
  if (aj.sembrar && (await estaVacia(db))) await db.tx((c) => sembrarDemo(c, ahora));
  if (aj.semanaDemo) {
    await db.tx((c) => sembrarSemanaDemo(c, { ahora, carpetaDeStorage: aj.carpetaDeStorage }));
  }
  // The embedded database has no autovacuum: without statistics its planner sorts whole tables.
  if (db.tipo === 'pglite' && !aj.plantilla) await db.query('analyze');
}

export async function arrancar(aj: AjustesDelBackend): Promise<BackendEnMarcha> {
  // Checked before the database is opened, and all problems are reported in one message.
  const problemas = problemasDeAjustes(aj);
  if (problemas.length) throw new Error(problemas.join('\n'));
  const db = await abrirBaseDeDatos(aj);
  try {
    await prepararBaseDeDatos(db, aj);
    const catalogo = await leerCatalogo(db);
    const server = crearServidor({ db, catalogo, ajustes: aj });
    const enVivo = montarTiempoReal(server, {
      db,
      catalogo,
      publishableKey: aj.publishableKey,
      secretoJwt: aj.secretoJwt,
    });
    // A failed listen, such as a port in use, arrives as an event and not as an exception;
    // rejecting here leads to the catch that closes the database.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(aj.puerto, aj.host, () => resolve());
    });
    const puerto = (server.address() as AddressInfo).port;
    // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
    const host = aj.host.includes(':') ? `[${aj.host}]` : aj.host;
    return {
      url: `http://${host}:${puerto}`,
      puerto,
      db,
      server,
      async detener() {
        await enVivo.cerrar();
        await new Promise<void>((r) => server.close(() => r()));
        server.closeAllConnections();
        // The database closes last, as requests still finishing may need it.
        await db.close();
      },
    };
  } catch (e) {
    // A failure while closing is swallowed so that the caller sees the error that stopped the
    // start.
    await db.close().catch(() => undefined);
    throw e;
  }
}
