/*
 * Opens the configured database, brings its schema up to date and adds one generated organisation,
 * then prints the sign-in details of its users.
 */
import { abrirBaseDeDatos, prepararBaseDeDatos } from '../src/arranque';
import { leerAjustes } from '../src/config';
import { CLAVE_DE_GENERADOS, generarOrganizacionGrande } from '../src/semilla/generador';

// Adds a large organisation to the development database (stop the backend first):
//   npx tsx backend/scripts/generar-organizacion.ts [clave] [clientes] [visitas] [vendedores]
async function main() {
  // Arguments are positional, so setting the sellers means giving the three before them too.
  const [clave = 'grande', clientes = '20000', visitas = '200000', vendedores = '50'] =
    process.argv.slice(2);
  const aj = leerAjustes();
  const db = await abrirBaseDeDatos(aj);
  try {
    // Runs first because the generator needs the tables that the migration creates.
    await prepararBaseDeDatos(db, aj);
    const t0 = Date.now();
    // A single transaction: if generation fails halfway, nothing of the organisation stays behind.
    const r = await db.tx((c) =>
      generarOrganizacionGrande(c, {
        clave,
        clientes: Number(clientes),
        visitas: Number(visitas),
        vendedores: Number(vendedores),
      }),
    );
    console.log(
      `Organización ${clave} (${r.orgId}) creada en ${Date.now() - t0} ms: ${clientes} clientes, ${visitas} visitas.`,
    );
    console.log(
      `Usuarios: ${r.emails[0]} … ${r.emails[r.emails.length - 1]}, clave ${CLAVE_DE_GENERADOS}`,
    );
  } finally {
    await db.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
