import { abrirBaseDeDatos, prepararBaseDeDatos } from '../src/arranque';
import { leerAjustes } from '../src/config';
import { problemasDeAjustes } from '../src/problemasDeAjustes';
import { crearOrganizacion } from '../src/semilla/crearOrganizacion';

// Creates a company's organisation and its first administrator in the database of DATABASE_URL
// (or the embedded one; stop that backend first):
//   npx tsx backend/scripts/crear-organizacion.ts "<organización>" <correo> "<nombre del administrador>"
async function main() {
  const [nombre, correo, nombreDelAdministrador] = process.argv.slice(2);
  if (!nombre || !correo || !nombreDelAdministrador) {
    throw new Error(
      'Uso: crear-organizacion.ts "<organización>" <correo> "<nombre del administrador>"',
    );
  }
  const aj = leerAjustes();
  const problemas = problemasDeAjustes({ ...aj, host: '127.0.0.1' });
  if (problemas.length) throw new Error(problemas.join('\n'));
  const db = await abrirBaseDeDatos(aj);
  try {
    await prepararBaseDeDatos(db, { ...aj, sembrar: false, semanaDemo: false });
    const r = await db.tx((c) => crearOrganizacion(c, { nombre, correo, nombreDelAdministrador }));
    console.log(`Organización "${nombre}" creada (${r.orgId}).`);
    console.log(`Administrador: ${correo.trim().toLowerCase()}, clave inicial: ${r.clave}`);
    console.log('Entra con ella en la app e invita desde allí al resto del equipo.');
  } finally {
    await db.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
