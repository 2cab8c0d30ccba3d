/*
 * Runs a range of seeds in forked worker processes, then prints one table and exits with 1 when a
 * seed shows a fault or could not be run. The parent keeps the shared queue of seeds, and a worker
 * gets its next one each time it sends a message, so slow seeds don't hold up the others. Results
 * and failures pile up in two arrays in the order they finish. A throw-away Postgres started here
 * outlives the workers' seeds and is stopped in the finally block.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { iniciarPostgresDesechable } from '../backend/scripts/postgresDesechable';
import type { ResultadoDeSemilla } from './ejecutarSemilla';
import { fotosConFallas, tablaDeResultados } from './tablaDeResultados';

// The long run: `npm run convergencia -- --semillas 100 [--desde 1] [--paralelo 4] [--postgres]`.
// Seeds run in parallel worker processes, each seed against its own backend: a clone of the
// template on a Postgres server when DATABASE_URL is set or --postgres starts a throw-away one,
// an embedded PGlite instance otherwise.

function argumento(nombre: string, porDefecto: number): number {
  // A flag given last with no value after it becomes NaN and throws, as do negatives and
  // fractions. Zero passes.
  const i = process.argv.indexOf(`--${nombre}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : porDefecto;
  if (!Number.isInteger(v) || v < 0) throw new Error(`--${nombre} espera un entero`);
  return v;
}

async function main(): Promise<void> {
  const semillas = argumento('semillas', 100);
  const desde = argumento('desde', 1);
  // With zero workers the seeds would stay in the queue and the run would end with an empty table.
  const paralelo = Math.max(1, argumento('paralelo', 4));
  const pg =
    process.argv.includes('--postgres') && !process.env.DATABASE_URL
      ? await iniciarPostgresDesechable()
      : null;
  // Stops here instead of falling back to PGlite, which would run a different backend than the one
  // asked for.
  if (process.argv.includes('--postgres') && !process.env.DATABASE_URL && !pg)
    throw new Error('No hay binarios de un servidor Postgres para --postgres.');
  const databaseUrl = pg?.url ?? process.env.DATABASE_URL ?? '';
  console.log(
    `convergencia: ${semillas} semillas desde ${desde}, ${paralelo} en paralelo, backend ${databaseUrl ? `Postgres (${databaseUrl})` : 'PGlite'}`,
  );

  // With --semillas 3 --desde 5 the queue is 5, 6, 7.
  const pendientes = Array.from({ length: semillas }, (_, i) => desde + i);
  const resultados: ResultadoDeSemilla[] = [];
  const fallidas: string[] = [];
  const inicio = Date.now();
  const trabajadores: ChildProcess[] = [];
  try {
    await Promise.all(
      Array.from(
        { length: Math.min(paralelo, semillas) },
        () =>
          new Promise<void>((resolver, rechazar) => {
            const hijo = fork(join(__dirname, 'trabajador.ts'), [], {
              execArgv: ['--import', 'tsx'],
              // The phones keep Caracas time, so their day and the business day change together.
              env: {
                ...process.env,
                DATABASE_URL: databaseUrl,
                TZ: process.env.TZ || 'America/Caracas',
              },
              stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
            });
            trabajadores.push(hijo);
            const siguiente = () => {
              // Only the parent takes from the queue, in its single thread, so two workers can't
              // get the same seed.
              const semilla = pendientes.shift();
              if (semilla === undefined) {
                hijo.send({ fin: true });
                return resolver();
              }
              hijo.send({ semilla });
            };
            hijo.on(
              'message',
              (m: {
                listo?: boolean;
                resultado?: ResultadoDeSemilla;
                semilla?: number;
                error?: string;
              }) => {
                if (m.resultado) {
                  resultados.push(m.resultado);
                  const r = m.resultado;
                  console.log(
                    `  semilla ${r.semilla}: ${r.operaciones} operaciones, ${r.diferencias.length} diferencias, ${r.duplicados.length} duplicados, ${r.abandonadas.length} sin llegar (${Math.round(r.ms / 1000)} s)`,
                  );
                } else if (m.error) {
                  fallidas.push(`semilla ${m.semilla}: ${m.error}`);
                  console.log(`  semilla ${m.semilla}: falló la ejecución`);
                }
                // The ready message carries neither result nor error and lands here too, which
                // hands the worker its first seed.
                siguiente();
              },
            );
            // A worker killed by a signal exits with code null and also rejects. After resolver()
            // has run, a rejection has no effect, so the kill in the finally block doesn't turn a
            // finished run into a failed one.
            hijo.on('exit', (codigo) => {
              if (codigo !== 0) rechazar(new Error(`un trabajador terminó con código ${codigo}`));
            });
          }),
      ),
    );
  } finally {
    for (const t of trabajadores) if (t.exitCode === null) t.kill();
    await pg?.detener();
  }
  resultados.sort((a, b) => a.semilla - b.semilla);
  console.log(tablaDeResultados(resultados, Date.now() - inicio));
  for (const f of fallidas) console.log(f);
  // Entries that stayed on a phone don't fail the run by themselves; they do when sinMotivo lists
  // them.
  const malas = resultados.some(
    (r) =>
      r.diferencias.length > 0 ||
      r.duplicados.length > 0 ||
      fotosConFallas(r.fotos) ||
      r.sinMotivo.length > 0 ||
      r.rastro.perdidas.length > 0 ||
      r.rastro.duplicadas.length > 0 ||
      r.fueraDeAlcance.length > 0,
  );
  process.exit(malas || fallidas.length > 0 ? 1 : 0);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
