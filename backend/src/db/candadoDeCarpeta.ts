import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

// Two processes on one embedded data folder corrupt it silently, so the folder carries a lock file
// naming its owner process; a lock left by a process that no longer exists is taken over.

function procesoVive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export function bloquearCarpeta(carpeta: string): () => void {
  mkdirSync(carpeta, { recursive: true });
  const archivo = join(carpeta, 'quorvanta.lock');
  for (let intento = 0; intento < 2; intento++) {
    try {
      const fd = openSync(archivo, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      let liberado = false;
      return () => {
        if (liberado) return;
        liberado = true;
        rmSync(archivo, { force: true });
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const pid = Number(readFileSync(archivo, 'utf8').trim());
      if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && procesoVive(pid)) {
        throw new Error(
          `La carpeta de datos ${carpeta} está en uso por el proceso ${pid}; detén ese backend primero.`,
        );
      }
      rmSync(archivo, { force: true });
    }
  }
  throw new Error(`No se pudo bloquear la carpeta de datos ${carpeta}.`);
}
