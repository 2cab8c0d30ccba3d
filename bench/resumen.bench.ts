/*
 * Measures what one live location point costs a supervisor's dashboard: merging it into the list
 * of open visits and recomputing the live figures. All the data is generated in memory from index
 * arithmetic, so each run gets the same input. The period's base figures are computed once and
 * reused for every point, and their own cost is printed without a goal. The process exits with 1
 * when the mean per point reaches the limit.
 */
import type { ResumenDeVisita } from '@/supervisor/consultas/clientesYVisitas';
import type { Vendedor } from '@/supervisor/consultas/useSellers';
import { fusionarEnLista } from '@/supervisor/live/fusionarPunto';
import type { PuntoRastro, VisitaEnVivo } from '@/supervisor/live/puntoRastro';
import {
  baseDelResumen,
  vivoDelResumen,
  type DatosDelResumen,
  type Fuente,
} from '@/supervisor/resumen/figurasDelResumen';

// Every live point re-merges the cached list and redraws the dashboard's cards: with a big team
// on a week's range that must fit well inside a frame. The period's figures are computed again
// only when its data change (a load, a change of range); their cost is shown beside.
const MIEMBROS = 40;
const CLIENTES = 3_000;
const VISITAS = 1_500;
const ABIERTAS = 60;
const PUNTOS = 500;
const VUELTAS = 50;
const META_MS = 8;

const lista = <T>(data: T): Fuente<T> => ({ data, pendiente: false, error: false });
const rutas = Array.from({ length: 10 }, (_, i) => ({
  id: `r${i}`,
  code: `R${i}`,
  name: `Ruta ${i}`,
}));
/**
 * Members 0, 8, 16, 24 and 32 are promoters without a route; the other 35 are sellers spread over
 * the routes.
 */
const sellers: Vendedor[] = Array.from({ length: MIEMBROS }, (_, i) => ({
  id: `s${i}`,
  full_name: `Vendedor ${i}`,
  phone: null,
  active: true,
  route_id: i % 8 === 0 ? null : `r${i % 10}`,
  role: i % 8 === 0 ? 'promotor' : 'vendedor',
}));
const clientes = Array.from({ length: CLIENTES }, (_, i) => ({
  id: `c${i}`,
  visit_day: (i % 6) + 1,
  route_id: `r${i % 10}`,
}));
const supplies = clientes.map((c) => ({
  client_id: c.id,
  route_id: c.route_id,
  visit_day: c.visit_day,
  visit_days: [c.visit_day],
  visit_weeks: [1, 2, 3, 4],
}));
/**
 * The second `i` counts the filtered clients, not all of them. Client `c5` is at index 1 and goes
 * to `s8`, so the 600 rows land only on the five promoters.
 */
const carteras = clientes
  .filter((_, i) => i % 5 === 0)
  .map((c, i) => ({ seller_id: `s${(i % 5) * 8}`, client_id: c.id, visit_day: [c.visit_day] }));
/**
 * Dates run from the 4th to the 9th, so the day stays one digit after the literal zero. The step
 * of 7 shares no factor with 3,000, so the 1,500 visits fall on different clients.
 */
const visitas: ResumenDeVisita[] = Array.from({ length: VISITAS }, (_, i) => {
  const fecha = `2027-01-0${4 + (i % 6)}`;
  return {
    id: `v${i}`,
    client_id: `c${(i * 7) % CLIENTES}`,
    seller_id: `s${i % MIEMBROS}`,
    visit_date: fecha,
    year: 2027,
    month: 1,
    week_number: 1,
    status: i % 10 === 0 ? 'en_curso' : 'cerrada',
    closed_at: `${fecha}T${String(10 + (i % 10)).padStart(2, '0')}:00:00.000Z`,
    started_at: null,
    made_sale: i % 3 === 0,
    total_anchor: 10,
    clients: { name: `Bodega ${i}`, code: `C${i}` },
    profiles: { full_name: `Vendedor ${i % MIEMBROS}` },
  };
});
/**
 * `Date.UTC` carries seconds past 59 into minutes: `k` = 500 gives 12:08:20. A higher `k` is
 * therefore always a later point.
 */
const punto = (v: number, k: number): PuntoRastro => ({
  id: `p${v}:${k}`,
  visit_id: `live${v}`,
  seller_id: `s${v % MIEMBROS}`,
  captured_at: new Date(Date.UTC(2027, 0, 9, 12, 0, k)).toISOString(),
  lat: 10,
  lng: -66,
  accuracy_m: 8,
  is_mocked: false,
  source: 'periodico',
});
let enVivo: readonly VisitaEnVivo[] = Array.from({ length: ABIERTAS }, (_, v) => {
  const rastro = Array.from({ length: PUNTOS }, (_, k) => punto(v, k));
  return {
    visitId: `live${v}`,
    visitDate: '2027-01-09',
    startedAt: null,
    sellerId: `s${v % MIEMBROS}`,
    sellerName: 'x',
    clientName: 'y',
    cliente: { lat: null, lng: null, location_source: null },
    rastro,
    ultimo: rastro.at(-1)!,
  };
});

const datos: DatosDelResumen = {
  fecha: '2027-01-09',
  range: 'semana',
  visitDays: [1, 2, 3, 4, 5, 6],
  sellers: lista(sellers),
  rutasCubiertas: lista(rutas.map((r) => r.id)),
  clients: lista(clientes),
  supplies: lista(supplies),
  carteras: lista(carteras),
  visits: lista(visitas),
  rutas,
};

/**
 * Returns the mean milliseconds per call after three untimed ones. Timed calls start at 100, so
 * their arguments never repeat those of the warm-up.
 */
function medir(n: number, fn: (k: number) => unknown): number {
  for (let k = 0; k < 3; k++) fn(k);
  const t0 = process.hrtime.bigint();
  for (let k = 0; k < n; k++) fn(100 + k);
  return Number(process.hrtime.bigint() - t0) / 1e6 / n;
}

const escala = `${MIEMBROS} miembros, ${CLIENTES} clientes, ${VISITAS} visitas de la semana`;
const base = baseDelResumen(datos);
const msBase = medir(10, () => baseDelResumen(datos));
/**
 * Each call merges into the list the previous one left. `k` = 100 adds point 600 to `live40`,
 * later than the 500 points already there, and the 50 timed calls reach 50 different visits.
 */
const ms = medir(VUELTAS, (k) => {
  enVivo = fusionarEnLista(enVivo, punto(k % ABIERTAS, PUNTOS + k)).lista;
  return vivoDelResumen(base, { jornadas: [], enVivo, estadoCanal: 'en_linea' });
});
console.log(`cifras del período, ${escala}`.padEnd(72), `${msBase.toFixed(2).padStart(8)} ms`);
console.log(
  `punto en vivo (${ABIERTAS}×${PUNTOS} puntos) y tarjetas`.padEnd(72),
  `${ms.toFixed(2).padStart(8)} ms por punto`,
);
console.log(`meta: menos de ${META_MS} ms por punto`);
if (ms >= META_MS) {
  console.error(`el resumen tarda ${ms.toFixed(2)} ms por punto`);
  process.exit(1);
}
