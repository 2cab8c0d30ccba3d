// Child process of the crash test: writes without pause and acknowledges each write on stdout
// (a pipe, written synchronously) only after writeLocal has settled.
import { abrirMirrorDePrueba } from '../mirrorDePrueba';
import { writeLocal } from '../writeLocal';
import { visitaDelPull } from './filasDelPull';

async function main() {
  const archivo = process.argv[2];
  if (!archivo) throw new Error('falta el archivo');
  abrirMirrorDePrueba({ archivo });
  visitaDelPull('v1');
  for (let i = 0; ; i++) {
    const id = `l${i}`;
    await writeLocal('visit_order_lines', {
      id,
      visit_id: 'v1',
      group_id: 'g1',
      is_new_for_client: i % 2 === 0,
      qty: i,
      unit: 'bultos',
    });
    // Every third write also changes an earlier row, replacing its entry.
    if (i % 3 === 2) await writeLocal('visit_order_lines', { id: `l${i - 2}`, notes: `nota ${i}` });
    process.stdout.write(`${id}\n`);
  }
}

void main();
