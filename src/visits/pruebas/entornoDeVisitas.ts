/*
 * Prepares visits for tests in two parts: demo clients written to the local mirror, and fake
 * position, network and analytics services renewed before each test. The client helper returns the
 * same values it stores, ready to be given to the visit code. Queued positions and recorded events
 * are reached through one object that lives for the whole test file. Waiting for the pushes at the
 * end of a test keeps its background work out of the next one.
 */
import { idDeRuta } from '../../../backend/src/semilla/demo';
import { sqlite } from '@/db/conexionActual';
import { instalarAnalyticsClient, type Propiedades } from '@/foundation/telemetry/analytics';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa, type RedFalsa } from '@/platform/red/redFalsa';
import { crearPosicionFalsa, type PosicionFalsa } from '@/platform/ubicacion/posicionFalsa';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { pushOutbox } from '@/sync/pushOutbox';
import { clienteDemo } from '@/sync/pruebas/entornoDePush';

import type { ClienteParaVisita } from '../startOrResumeVisit';

export const RUTA_R01 = idDeRuta('demo', 'R01');

/** The seed's pin of a demo client. */
export const pinDemo = (n: number) => ({ lat: 10.49 + n * 0.003, lng: -66.88 + n * 0.003 });

/** A demo client in the mirror, supplied on R01 every day of every week unless told otherwise. */
export function clienteEnMirror(
  n: number,
  cambios: Partial<ClienteParaVisita> & { name?: string } = {},
  suministro: { visit_days?: number[] | null; visit_weeks?: number[] } | null = {},
): ClienteParaVisita {
  // The overrides are spread last, so an explicit null removes a default: `{ lat: null, lng: null
  // }` gives a client without a pin.
  const cliente: ClienteParaVisita = {
    id: clienteDemo(n),
    ...pinDemo(n),
    location_source: 'geocode',
    location_accuracy_m: null,
    entrance_photo_path: null,
    visit_day: null,
    ...cambios,
  };
  // Replaces the row when the same `n` is used again, so a test can redefine a client.
  // `entrance_photo_path` is not among the columns written and exists only on the returned object.
  sqlite.run(
    'INSERT OR REPLACE INTO clients (id, code, name, route_id, lat, lng, location_source, location_accuracy_m, visit_day) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      cliente.id,
      `C${n}`,
      cambios.name ?? `Bodega ${n}`,
      RUTA_R01,
      cliente.lat ?? null,
      cliente.lng ?? null,
      cliente.location_source ?? null,
      cliente.location_accuracy_m ?? null,
      cliente.visit_day ?? null,
    ],
  );
  // Passing null leaves the client without a supply row. An omitted `visit_days` becomes days 1 to
  // 6, while an explicit null is kept and stored as the JSON text `null`.
  if (suministro)
    sqlite.run(
      'INSERT INTO client_route_supplies (id, client_id, route_id, group_id, visit_days, visit_weeks) VALUES (?, ?, ?, ?, ?, ?)',
      [
        `crs-${n}`,
        cliente.id,
        RUTA_R01,
        'g1',
        JSON.stringify(
          suministro.visit_days === undefined ? [1, 2, 3, 4, 5, 6] : suministro.visit_days,
        ),
        JSON.stringify(suministro.visit_weeks ?? [1, 2, 3, 4]),
      ],
    );
  return cliente;
}

interface EntornoDeVisitas {
  posicion: PosicionFalsa;
  red: RedFalsa;
  eventos: { evento: string; propiedades?: Propiedades }[];
  /** Queues current-position answers. */
  lecturas(...puntos: { lat: number; lng: number; accuracyM?: number }[]): void;
}

/** Fake device services and analytics, installed before each test. */
export function usarDispositivoFalso(): EntornoDeVisitas {
  // Callers should keep this object and not its `posicion` or `red`, since both are replaced
  // before each test.
  const e: EntornoDeVisitas = {
    posicion: crearPosicionFalsa(),
    red: crearRedFalsa(),
    eventos: [],
    lecturas(...puntos) {
      // Accuracy is 8 m unless the point brings its own, because the point is spread after the
      // default. The queue is looked up at call time, so readings go to the current test's fake.
      for (const p of puntos) e.posicion.estado.lecturas.push({ posicion: { accuracyM: 8, ...p } });
    },
  };
  beforeEach(() => {
    e.posicion = crearPosicionFalsa();
    e.red = crearRedFalsa();
    // Emptied in place, so a reference to the array taken earlier stays valid.
    e.eventos.length = 0;
    instalarPlataformaFalsa({ posicion: e.posicion, estadoDeRed: e.red });
    instalarAnalyticsClient({
      capture: (evento, propiedades) =>
        void e.eventos.push({ evento, ...(propiedades ? { propiedades } : {}) }),
      identify: () => undefined,
      screen: () => undefined,
      reset: () => undefined,
    });
  });
  return e;
}

/** Waits for every push already asked for, so none runs into the next test's mirror. */
export function esperarPushes(): Promise<unknown> {
  return pushOutbox(AVISOS_EN_PANTALLA).catch(() => undefined);
}
