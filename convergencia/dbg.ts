/*
 * Runs the one seed given on the command line with the console silenced, then prints its filtered
 * trace and photo report through the console.log saved beforehand.
 */
import { ejecutarSemilla } from './ejecutarSemilla';
console.warn = () => undefined;
console.info = () => undefined;
const log = console.log;
console.log = () => undefined;
const s = Number(process.argv[2]);
const lineas: string[] = [];
(async () => {
  const r = await ejecutarSemilla(s, { carpeta: '/tmp/i55a/c', traza: (l) => lineas.push(l) });
  log(
    lineas
      .filter((l) => /client-media|visit_photos|guardar_foto|retirar|^\S/.test(l))
      .map((l) => l.slice(0, 260))
      .join('\n'),
  );
  log(JSON.stringify(r.fotos, null, 1));
  process.exit(0);
})();
