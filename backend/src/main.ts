import { arrancar } from './arranque';
import { esLoopback, leerAjustes } from './config';
import { textoDeCredenciales } from './semilla/demo';

// `npm run backend`: the development backend on localhost, seeded on first start.
async function main() {
  const aj = leerAjustes();
  const b = await arrancar(aj);
  const base = aj.databaseUrl
    ? 'servidor Postgres (DATABASE_URL)'
    : aj.plantilla
      ? 'PGlite en memoria'
      : `PGlite en ${aj.carpetaDeDatos}`;
  console.log(`QUORVANTA_BACKEND_LISTO ${b.puerto}`);
  console.log(
    `Backend de desarrollo de Quorvanta en ${b.url} (${base}${aj.servidorAntiguo ? ', modo servidor antiguo' : ''})`,
  );
  if (!aj.plantilla) {
    const credenciales = await textoDeCredenciales(b.db);
    if (credenciales) console.log(credenciales);
  }
  if (aj.buzonHttp && !aj.plantilla) {
    console.log(
      `Buzón local: GET ${b.url}/dev/v1/buzon?email=… con la cabecera apikey: el valor de QUORVANTA_SECRET_KEY${process.env.QUORVANTA_SECRET_KEY ? '' : ' (sin definir: nadie puede leerlo)'}`,
    );
  }
  if (!esLoopback(aj.host) && aj.buzonHttp) {
    console.warn('[backend] AVISO: el buzón de desarrollo está abierto fuera de esta máquina.');
  }
  let deteniendo = false;
  const detener = () => {
    if (deteniendo) return;
    deteniendo = true;
    b.detener().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', detener);
  process.on('SIGTERM', detener);
}

main().catch((e: unknown) => {
  console.error('[backend] no se pudo arrancar:', e instanceof Error ? e.message : e);
  process.exit(1);
});
