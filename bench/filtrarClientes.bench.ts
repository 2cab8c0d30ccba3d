import { filtrarClientes } from '@/field/clientes/filtrarClientes';

// The client list re-filters on every keystroke; a route of 2,000 clients must not stall typing.
const N = 2_000;
const VUELTAS = 200;
const META_MS = 8; // half a frame at 60 Hz

const clientes = Array.from({ length: N }, (_, i) => ({
  id: `c${i}`,
  name: `Bodega ${['Luz', 'Sol', 'Mar', 'Río', 'Monte'][i % 5]} ${i}`,
  code: `C${String(i).padStart(5, '0')}`,
  rif: i % 3 === 0 ? null : `J-${30000000 + i}-0`,
  dias: i % 7 === 0 ? [] : [(i % 6) + 1],
  semanas: i % 2 === 0 ? [1, 2, 3, 4] : [1, 3],
}));

// What a seller types, one keystroke at a time, with and without a day chip.
const tecleos = ['b', 'bo', 'bod', 'bode', 'bodeg', 'bodega', 'bodega ', 'bodega s', 'bodega so'];

function medir(nombre: string, dia: number | null): number {
  for (const texto of tecleos) filtrarClientes(clientes, { texto, dia, fecha: '2025-09-11' });
  const t0 = process.hrtime.bigint();
  for (let v = 0; v < VUELTAS; v++)
    for (const texto of tecleos) filtrarClientes(clientes, { texto, dia, fecha: '2025-09-11' });
  const ms = Number(process.hrtime.bigint() - t0) / 1e6 / (VUELTAS * tecleos.length);
  console.log(`${nombre.padEnd(52)} ${ms.toFixed(3).padStart(8)} ms por tecla`);
  return ms;
}

const peor = Math.max(
  medir(`filtrarClientes, ${N} clientes, sin día`, null),
  medir(`filtrarClientes, ${N} clientes, con el chip del martes`, 2),
);
console.log(`meta: menos de ${META_MS} ms por tecla`);
if (peor >= META_MS) {
  console.error(`filtrarClientes tarda ${peor.toFixed(2)} ms por tecla`);
  process.exit(1);
}
