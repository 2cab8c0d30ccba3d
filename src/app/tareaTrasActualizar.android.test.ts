import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { cerrarMirror } from '@/db/conexionActual';
import { MIRROR_FILE_NAME } from '@/db/mirrorDb';
import { baseEnVersion } from '@/db/pruebas/baseEnVersion';
import { kvStore } from '@/platform/kv/kvStore';
import * as push from '@/sync/pushOutbox';
import { CLAVE_SEGUIMIENTO, TAREA_UBICACION } from '@/visits/seguimientoDeVisita';

// Android restores a location task after the in-app update replaces the package, and starts the
// process for it alone: no screen, so nothing but the task itself to migrate the old file.
// A declaration, so the module stand-in below, which the imports load first, can reach it.
function mockCarpeta(): string {
  const g = globalThis as { carpetaDeLaTarea?: string };
  return (g.carpetaDeLaTarea ??= mkdtempSync(join(tmpdir(), 'quorvanta-tarea-sin-pantalla-')));
}
jest.mock('expo-sqlite', () =>
  jest
    .requireActual<typeof import('@/platform/sqlite/pruebas/expoSqliteSustituto')>(
      '@/platform/sqlite/pruebas/expoSqliteSustituto',
    )
    .crearExpoSqliteSustituto(mockCarpeta()),
);
const mockEjecutores = new Map<string, (e: unknown) => Promise<unknown>>();
jest.mock('expo-task-manager', () => {
  const real = jest.requireActual<typeof import('expo-task-manager')>('expo-task-manager');
  return {
    ...real,
    defineTask: (nombre: string, ejecutor: (e: unknown) => Promise<unknown>) => {
      mockEjecutores.set(nombre, ejecutor);
      real.defineTask(nombre, ejecutor);
    },
  };
});
// The router loads no route and draws nothing: the process has no screen.
jest.mock('expo-router/entry', () => undefined);

const ARCHIVO = join(mockCarpeta(), MIRROR_FILE_NAME);
const VERSION_ANTERIOR = 30;

beforeAll(() => {
  baseEnVersion(VERSION_ANTERIOR, { archivo: ARCHIVO });
  cerrarMirror();
  globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
  jest.spyOn(push, 'empujarAhora').mockResolvedValue(undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry loads as the build does
  require('../../index');
});

it("a location batch delivered to a process started for the task alone migrates the old mirror and keeps the batch's points", async () => {
  const avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await kvStore().set(
    CLAVE_SEGUIMIENTO,
    JSON.stringify({ visitId: 'v1', sellerId: 's1', inicioISO: new Date().toISOString() }),
  );
  const ahora = Date.now();
  await mockEjecutores.get(TAREA_UBICACION)!({
    data: {
      locations: [
        { coords: { latitude: 10.5, longitude: -66.9, accuracy: 12 }, timestamp: ahora - 60_000 },
        { coords: { latitude: 10.51, longitude: -66.91, accuracy: 9 }, timestamp: ahora },
      ],
    },
    error: null,
    executionInfo: { eventId: '1', taskName: TAREA_UBICACION },
  });

  const archivo = new Database(ARCHIVO, { readonly: true });
  try {
    expect(archivo.pragma('user_version', { simple: true })).toBe(41);
    expect(
      archivo.prepare('SELECT visit_id, lat, source FROM visit_locations ORDER BY lat').all(),
    ).toEqual([
      { visit_id: 'v1', lat: 10.5, source: 'periodico' },
      { visit_id: 'v1', lat: 10.51, source: 'periodico' },
    ]);
  } finally {
    archivo.close();
  }
  expect(avisos.mock.calls.flat().join(' ')).not.toMatch(/no se pudo guardar un punto/);
});
