// Child process of the crash test: closes every open visit of the mirror file without pause and
// acknowledges each close on stdout only after it has settled.
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { instalarTelemetriaApagada } from '@/foundation/telemetry/instalarTelemetriaApagada';

import { closeVisit } from '../closeVisit';

async function main() {
  const archivo = process.argv[2];
  if (!archivo) throw new Error('falta el archivo');
  instalarTelemetriaApagada();
  const { conexion } = abrirMirrorDePrueba({ archivo });
  const abiertas = conexion.all<{ id: string }>(
    "SELECT id FROM visits WHERE status = 'en_curso' ORDER BY id",
  );
  for (const { id } of abiertas) {
    await closeVisit(
      { id },
      {
        ubicacion: { kind: 'con_gps', lat: 10.5, lng: -66.9, accuracyM: 9 },
        locationStatus: 'con_ubicacion',
        priceListId: null,
        rate: null,
        isOnline: false,
        totalAnchor: 3,
        totalVes: 120,
        madeSale: true,
      },
    );
    process.stdout.write(`${id}\n`);
  }
  // Nothing left to close: the parent kills a process that never exits on its own.
  setInterval(() => undefined, 1000);
}

void main();
