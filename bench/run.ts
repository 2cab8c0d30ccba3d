import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Runs every bench/*.bench.ts in its own process, one after another; each prints its figures.
const filtro = process.argv.slice(2);
const archivos = readdirSync(__dirname)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filtro.length === 0 || filtro.some((x) => f.includes(x)))
  .sort();

let fallos = 0;
for (const archivo of archivos) {
  console.log(`\n=== ${archivo} ===`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, archivo)], {
    stdio: 'inherit',
  });
  if (r.status !== 0) fallos++;
}
process.exit(fallos === 0 ? 0 : 1);
