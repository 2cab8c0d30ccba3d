import { arrancar } from '../backend/src/arranque';
import { leerAjustes } from '../backend/src/config';
import { plantillaPglite } from '../backend/src/pruebas/backendDePrueba';
import { generarOrganizacionGrande } from '../backend/src/semilla/generador';

// A benchmark's backend in a process of its own, as a phone meets it: the client's synchronous
// writes never hold the backend's answers. Started by `backendEnOtroProceso`, which reads the
// line it prints and ends it by closing its input.
async function main() {
  const org = JSON.parse(process.env.QV_BENCH_ORGANIZACION ?? '{}') as Parameters<
    typeof generarOrganizacionGrande
  >[1];
  const b = await arrancar({
    ...leerAjustes(),
    puerto: 0,
    sembrar: true,
    semanaDemo: false,
    ...(process.env.DATABASE_URL ? {} : { plantilla: plantillaPglite() }),
  });
  const { emails } = await b.db.tx((c) => generarOrganizacionGrande(c, org));
  process.stdout.write(`QV_BENCH_BACKEND ${JSON.stringify({ url: b.url, emails })}\n`);
  const fin = () => void b.detener().then(() => process.exit(0));
  process.stdin.on('end', fin);
  process.stdin.on('close', fin);
  process.stdin.resume();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
