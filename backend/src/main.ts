import { arrancar } from './arranque';
import { leerAjustes, SECRETO_JWT_DE_DESARROLLO } from './config';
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
  if (!aj.plantilla) console.log(textoDeCredenciales());
  if (aj.buzonHttp && !aj.plantilla && !process.env.QUORVANTA_SECRET_KEY) {
    console.log(
      `Buzón local: GET ${b.url}/dev/v1/buzon?email=… con la cabecera apikey: ${aj.claveSecreta}`,
    );
  }
  const loopback = ['127.0.0.1', 'localhost', '::1'].includes(aj.host);
  if (!loopback && aj.secretoJwt === SECRETO_JWT_DE_DESARROLLO) {
    console.warn(
      '[backend] AVISO: escucha fuera de localhost con el secreto JWT de desarrollo; define QUORVANTA_JWT_SECRET.',
    );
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
