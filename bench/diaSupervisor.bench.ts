/*
 * Times the store filter per keystroke and the team's coverage per calculation, over data derived
 * from array indexes so that each run works on the same input. The module runs top to bottom: it
 * builds the shared fixtures, measures both, prints the goals and exits with code 1 if either is
 * missed.
 */
import { coberturaDelEquipo, visitasFueraDePlan } from '@/workday/coberturaDelEquipo';
import { filtrarCandidatos } from '@/workday/candidatosDeApertura';

// The store selector re-filters on every keystroke; the dashboard recomputes a week's coverage
// of the whole team whenever its reads change.
const N = 2_000;
const VUELTAS = 200;
const META_TECLA_MS = 8; // half a frame at 60 Hz
const META_COBERTURA_MS = 100;

const candidatos = Array.from({ length: N }, (_, i) => ({
  id: `c${i}`,
  name: `Bodega ${['Luz', 'Sol', 'Márquez', 'Río', 'Monte'][i % 5]} ${i}`,
  code: `C${String(i).padStart(5, '0')}`,
  route_id: `r${i % 8}`,
}));
/**
 * Client ids by route, built once outside the timing: 2,000 clients over 8 routes give 250 ids in
 * each set.
 */
const porRuta = new Map<string, Set<string>>();
for (const c of candidatos) {
  const set = porRuta.get(c.route_id) ?? new Set<string>();
  set.add(c.id);
  porRuta.set(c.route_id, set);
}
const excluir = new Set(candidatos.slice(0, 30).map((c) => c.id));
/**
 * One word as it grows, typed without the accent that the generated name 'Márquez' carries.
 */
const tecleos = ['m', 'ma', 'mar', 'marq', 'marqu', 'marque', 'marquez'];

function medirTecla(nombre: string, routeId: string | null): number {
  const t0 = process.hrtime.bigint();
  for (let v = 0; v < VUELTAS; v++)
    for (const texto of tecleos)
      filtrarCandidatos(candidatos, { texto, routeId, excluir }, porRuta);
  // Nanoseconds to milliseconds, then the mean over 200 × 7 = 1,400 calls.
  const ms = Number(process.hrtime.bigint() - t0) / 1e6 / (VUELTAS * tecleos.length);
  console.log(`${nombre.padEnd(56)} ${ms.toFixed(3).padStart(8)} ms por tecla`);
  return ms;
}

// 30 sellers, 8 routes of 250 clients, each client on two or three days, a week of visits.
const SELLERS = 30;
/**
 * Sellers s9, s19 and s29 are promotores; the other 27 are vendedores.
 */
const sellers = Array.from({ length: SELLERS }, (_, i) => ({
  id: `s${i}`,
  fullName: `Vendedor ${i}`,
  routeId: `r${i % 8}`,
  role: i % 10 === 9 ? 'promotor' : 'vendedor',
}));
/**
 * Client 0 gets days [1, 4] and client 1 gets [2, 4, 6]. The offsets 0, 2 and 4 differ modulo 6,
 * so no client repeats a day.
 */
const supplies = candidatos.map((c, i) => ({
  client_id: c.id,
  route_id: c.route_id,
  visit_day: null,
  visit_days: i % 3 === 0 ? [1, 4] : [(i % 6) + 1, ((i + 2) % 6) + 1, ((i + 4) % 6) + 1],
  visit_weeks: i % 4 === 0 ? [1, 3] : [],
}));
const clients = candidatos.map((c, i) => ({
  id: c.id,
  visit_day: (i % 6) + 1,
  route_id: c.route_id,
}));
const carteras = sellers
  .filter((s) => s.role === 'promotor')
  .flatMap((s) =>
    candidatos
      .slice(0, 150)
      .map((c) => ({ seller_id: s.id, client_id: c.id, visit_day: [2, 5], visit_weeks: [] })),
  );
const fechas = ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09'];
/**
 * 30 × 60 = 1,800 visits. Seller 1's k = 2 lands on client (61 + 14) % 2,000 = c75, dated
 * 2027-01-06. The step of 7 keeps a seller's 60 clients distinct.
 */
const visits = sellers.flatMap((s, si) =>
  Array.from({ length: 60 }, (_, k) => ({
    seller_id: s.id,
    client_id: candidatos[(si * 61 + k * 7) % N]!.id,
    status: k % 9 === 0 ? 'en_curso' : 'cerrada',
    visit_date: fechas[k % 6]!,
  })),
);
const routeCodes = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`r${i}`, `R${i}`]));
const entrada = {
  sellers,
  supplies,
  clients,
  carteras,
  visits,
  visitDays: [1, 2, 3, 4, 5, 6],
  range: 'semana',
  fecha: '2027-01-06',
  routeCodes,
};

function medirCobertura(): number {
  // An untimed call first, so the coverage's first-run cost stays out of the mean.
  coberturaDelEquipo(entrada);
  const vueltas = 20;
  const t0 = process.hrtime.bigint();
  for (let v = 0; v < vueltas; v++) {
    coberturaDelEquipo(entrada);
    visitasFueraDePlan(entrada);
  }
  const ms = Number(process.hrtime.bigint() - t0) / 1e6 / vueltas;
  console.log(
    `${`cobertura y fuera de plan, ${SELLERS} vendedores, ${visits.length} visitas`.padEnd(56)} ${ms.toFixed(3).padStart(8)} ms`,
  );
  return ms;
}

const tecla = Math.max(
  medirTecla(`filtrarCandidatos, ${N} comercios, todas las rutas`, null),
  medirTecla(`filtrarCandidatos, ${N} comercios, una ruta`, 'r3'),
);
const cobertura = medirCobertura();
console.log(
  `metas: menos de ${META_TECLA_MS} ms por tecla, menos de ${META_COBERTURA_MS} ms por cálculo`,
);
// Reaching a goal exactly counts as missing it.
if (tecla >= META_TECLA_MS || cobertura >= META_COBERTURA_MS) {
  console.error('el día del supervisor pasó de sus metas');
  process.exit(1);
}
