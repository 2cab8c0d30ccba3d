/*
 * Times how long a seller's plan of the day takes to appear when it's read from a seeded local
 * mirror. The module body runs first: it installs the fakes, a fixed session and the rows, so the
 * state is in place before `main` mounts anything. `main` then mounts the hook seven times in
 * sequence, each time waiting for the render whose counts match the seed. After that it times
 * `elegirAgenda` by itself on the same rows, passed in as remote data. Only the first mount
 * decides the exit code.
 */
import { createElement } from 'react';
import TestRenderer, { act } from 'react-test-renderer';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { instalarTelemetriaApagada } from '@/foundation/telemetry/instalarTelemetriaApagada';
import { toDateString, visitDayOf } from '@/foundation/fechaLocal';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarEstadoDeRed } from '@/platform/red/estadoDeRed';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { ESTADO_INICIAL, type ControladorDeSesion } from '@/session/sesion/controladorDeSesion';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { elegirAgenda } from '@/workday/planDelDia';
import { usePlanVisitasDelDia, type PlanDelDia } from '@/workday/usePlanVisitasDelDia';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';

// A seller offline with 3,000 clients on the route, each with a supply row: the time from the
// hook's first drawing to its first complete plan (the mirror reads, the route-day plan and the
// done count), and the plan computed alone from 3,000 remote clients and supplies.
const N = 3000;
const META_MS = 100;
const RONDAS = 7;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The renderer's deprecation notice on every mount says nothing about the figures.
const errorDeConsola = console.error;
// Other errors still reach the saved console method, so a real React warning during a mount stays
// visible.
console.error = (...a: unknown[]) => {
  if (!String(a[0]).includes('react-test-renderer is deprecated')) errorDeConsola(...a);
};
instalarTelemetriaApagada();
instalarKvStore(crearKvStoreFalso());
instalarEstadoDeRed(crearRedFalsa({ isConnected: false, isInternetReachable: false }));
/**
 * One object serves every `estado()` call, so a reader that compares snapshots by identity sees no
 * change.
 */
const estado = {
  ...ESTADO_INICIAL,
  loading: false,
  profile: { id: 'u1', full_name: 'V', role: 'vendedor', phone: null, org_id: 'o', route_id: 'r1' },
};
// `suscribir` never calls its listener and hands back an empty unsubscribe, so the session stays
// as `estado` describes it throughout the run.
instalarSesionDelProceso({
  estado: () => estado,
  suscribir: () => () => undefined,
  iniciar: async () => undefined,
  detener: () => undefined,
  signIn: async () => ({ error: null }),
  signOut: async () => undefined,
  usuarioEnElDispositivo: () => 'u1',
} as unknown as ControladorDeSesion);

// Every client is planned today: by its route supply on a weekday, by having no visit day on a
// Sunday (the hook reads the real clock).
const hoy = new Date();
const vday = visitDayOf(hoy);
const fecha = toDateString(hoy);

abrirMirrorDePrueba();
// One transaction means one commit for up to 6,250 inserts (3,000 clients, 3,000 supplies, 250
// visits) instead of one for each.
sqlite.transaction(() => {
  for (let i = 0; i < N; i++) {
    const dia = vday;
    // The padding makes text order match numeric order: `Cliente 00002` sorts before `Cliente
    // 00010`.
    sqlite.run('INSERT INTO clients (id, code, name, visit_day) VALUES (?, ?, ?, ?)', [
      `c${i}`,
      `C${i}`,
      `Cliente ${String(i).padStart(5, '0')}`,
      dia,
    ]);
    if (dia !== null)
      sqlite.run(
        "INSERT INTO client_route_supplies (id, client_id, route_id, group_id, visit_day, visit_days, visit_weeks) VALUES (?, ?, 'r1', 'g1', ?, ?, '[1,2,3,4]')",
        [`s${i}`, `c${i}`, dia, JSON.stringify([dia])],
      );
    if (i % 12 === 0)
      sqlite.run(
        "INSERT INTO visits (id, client_id, seller_id, visit_date, year, month, week_number, status) VALUES (?, ?, 'u1', ?, 2026, 1, 1, 'cerrada')",
        [`v${i}`, `c${i}`, fecha],
      );
  }
});
const esperado = N;
/**
 * Counts the multiples of 12 below N, zero included: 3000 / 12 = 250. Rounding up keeps it right
 * for other sizes, since 3,001 clients would give 251.
 */
const hechos = Math.ceil(N / 12);

/**
 * Reports during render, so the clock stops when the hook returns the plan, before React commits
 * that render.
 */
function Sonda({ alTener }: { alTener: (p: PlanDelDia) => void }) {
  alTener(usePlanVisitasDelDia());
  return null;
}

/**
 * A new `QueryClient` for each mount keeps query results from passing between rounds, while the
 * mirror and the loaded modules stay warm.
 */
async function montarUnaVez(): Promise<number> {
  const cache = new QueryClient();
  let listo: (ms: number) => void = () => undefined;
  const fin = new Promise<number>((r) => (listo = r));
  const t0 = performance.now();
  let r: TestRenderer.ReactTestRenderer | undefined;
  await act(async () => {
    r = TestRenderer.create(
      createElement(
        QueryClientProvider,
        { client: cache },
        createElement(
          AuthProvider,
          null,
          createElement(Sonda, {
            // A render with the full total but without the done count doesn't stop the clock.
            // Later matches change nothing, because a promise settles once.
            alTener: (p) => {
              if (p.total === esperado && p.done === hechos) listo(performance.now() - t0);
            },
          }),
        ),
      ),
    );
  });
  // Settles only if a render matches both counts exactly, so a change to the seed must also change
  // `esperado` and `hechos`.
  const ms = await fin;
  act(() => r!.unmount());
  cache.clear();
  return ms;
}

/**
 * Sorts a copy because `main` still needs `montajes[0]` to be the first mount. With seven values
 * it returns index 3; an even count gives the upper of the two middle values.
 */
function mediana(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)]!;
}

async function main() {
  const montajes: number[] = [];
  for (let i = 0; i < RONDAS; i++) montajes.push(await montarUnaVez());

  const clientes = sqlite.all<{ id: string; visit_day: number | null; name: string }>(
    'SELECT id, visit_day, name FROM clients ORDER BY name',
  );
  const suministros = sqlite
    .all<{ client_id: string; route_id: string; visit_day: number; visit_days: string }>(
      'SELECT client_id, route_id, visit_day, visit_days FROM client_route_supplies',
    )
    .map((s) => ({
      ...s,
      visit_days: JSON.parse(s.visit_days) as number[],
      visit_weeks: [1, 2, 3, 4],
    }));
  const calculos: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    // The queries and the JSON parsing are already done, so only the plan's computation is timed.
    const t0 = performance.now();
    elegirAgenda({
      rol: 'vendedor',
      userId: 'u1',
      vday,
      todayStr: fecha,
      diaScoped: true,
      misClientes: clientes,
      rutaDelDia: { clients: [], rutaConSurtido: false },
      cartera: [],
      planSupervisor: [],
      clientesRemotos: clientes,
      suministrosRemotos: suministros,
    });
    calculos.push(performance.now() - t0);
  }
  const m = mediana(montajes);
  // The first mount of the process is the one a user waits for: nothing compiled or read yet.
  const frio = montajes[0]!;
  console.log(
    `day plan of ${N} clients, first complete result after mount: cold (first) ${frio.toFixed(1)} ms (goal < ${META_MS} ms), warm median ${m.toFixed(1)} ms`,
  );
  console.log(
    `remote plan of ${N} clients and supplies computed alone: median ${mediana(calculos).toFixed(1)} ms`,
  );
  process.exit(frio < META_MS ? 0 : 1);
}

void main();
