/*
 * Loads the app once through the entry that package.json names, then inspects the state this
 * leaves behind: the background tasks, the installed ports and the notification setup. Modules
 * that belong to other platforms are found by reading import lines as text and are mocked to
 * throw, so loading one fails the run. The order matters: the mocks are registered while this
 * module loads, and the entry is required afterwards.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TAREA_UBICACION_DESPACHO } from '@/dispatch/seguimientoDeDespacho';
import { CANAL_DE_AVISOS } from '@/platform/notificaciones/mensajeriaPush';
import { puertosRegistrados } from '@/platform/puerto';
import { tareasDefinidasEnElSistema } from '@/platform/pruebas/tareasDefinidasEnElSistema';
import { TAREA_PUSH_BACKGROUND } from '@/sync/pushEnSegundoPlano';
import { TAREA_UBICACION } from '@/visits/seguimientoDeVisita';

const RAIZ = join(__dirname, '..', '..');
const PLATAFORMA = join(RAIZ, 'src', 'platform');
const TAREAS = [TAREA_UBICACION, TAREA_UBICACION_DESPACHO, TAREA_PUSH_BACKGROUND];

// What the router found defined when the entry loaded it; loading the router draws no screen here.
const mockAlCargarElRouter = jest.fn<void, []>();
// The factory runs when the entry first requires the router, so the tasks are listed at that very
// moment. Jest hoists this call and accepts the outside variable because its name starts with
// "mock".
jest.mock('expo-router/entry', () => mockAlCargarElRouter());
let definidasAlCargarElRouter: string[] = [];
mockAlCargarElRouter.mockImplementation(() => {
  definidasAlCargarElRouter = tareasDefinidasEnElSistema(TAREAS);
});

// The browser's, Node's and the tests' own implementations: every module the other platform sets
// import that the device's set does not. Loading any of them on Android is the fault.
function importados(archivo: string): string[] {
  const texto = readFileSync(join(PLATAFORMA, archivo), 'utf8');
  // Captures what follows the first "./" or "../": an import from './kv/kvStore' gives
  // "kv/kvStore". Imports through the "@/" alias do not match.
  return [...texto.matchAll(/from '\.\.?\/([^']+)'/g)].map((m) => m[1]!);
}
const ruta = (m: string) => {
  const base = join(PLATAFORMA, m);
  return existsSync(`${base}.ts`) ? `${base}.ts` : `${base}.tsx`;
};
// A port's own module also holds its "not available" answer: that answer must not be installed.
const esPuerto = (m: string) => /\bcrearPuerto</.test(readFileSync(ruta(m), 'utf8'));
const delDispositivo = new Set(importados('plataformaDelSistema.native.ts'));
/**
 * Left out are modules the device set also imports, the platform sets themselves and the modules
 * that declare a port, since the Android run may load those.
 */
const ajenos = [
  ...importados('plataformaDelSistema.ts'),
  ...importados('plataformaDelSistema.web.ts'),
  ...importados('pruebas/instalarPlataformaFalsa.ts').map((m) => m.replace(/^\.\.\//, '')),
].filter((m) => !delDispositivo.has(m) && !m.startsWith('plataforma') && !esPuerto(m));
/**
 * These declare ports, so they cannot be blocked from loading; their exports are compared later
 * with what is installed.
 */
const ajenosConPuerto = [
  ...importados('plataformaDelSistema.ts'),
  ...importados('plataformaDelSistema.web.ts'),
].filter((m) => !delDispositivo.has(m) && !m.startsWith('plataforma') && esPuerto(m));
// doMock is not hoisted, so it can take a computed path, but it has to run before the entry is
// required. The Set drops modules that several platform sets import.
for (const m of new Set(ajenos)) {
  jest.doMock(ruta(m), () => {
    throw new Error(`el build de Android cargó ${m}`);
  });
}

// A main that starts with "." is a path from the project root; anything else is resolved as a
// package name.
beforeAll(() => {
  const { main } = JSON.parse(readFileSync(join(RAIZ, 'package.json'), 'utf8')) as { main: string };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry loads by the path the build uses
  require(main.startsWith('.') ? join(RAIZ, main) : main);
});

it('the entry alone defines every background task before the router loads', () => {
  expect(mockAlCargarElRouter).toHaveBeenCalledTimes(1);
  expect(definidasAlCargarElRouter).toEqual(TAREAS);
});

it('the Android set installs a device implementation in every port', () => {
  // Guards the text search: if the pattern stopped matching, nothing would be blocked and the
  // check would pass empty.
  expect(ajenos.length).toBeGreaterThan(20);
  expect(
    puertosRegistrados()
      .filter((p) => !p.instalado())
      .map((p) => p.nombre),
  ).toEqual([]);
  // Gathers every export of those port modules, so an installed value can be recognised by
  // identity as one of their own answers.
  const noDisponibles = new Set(
    [...new Set(ajenosConPuerto)].flatMap((m) => Object.values(jest.requireActual(ruta(m)))),
  );
  const conRespuestaVacia = puertosRegistrados()
    .filter((p) => noDisponibles.has(p.usar()) || (p.nombre === 'codificadorDeImagen' && !p.usar()))
    .map((p) => p.nombre);
  expect(conRespuestaVacia).toEqual([]);
});

it('the composition shows a notification that arrives with the app open, on the channel the push service delivers to', async () => {
  const avisos = jest.requireMock<{
    setNotificationHandler: jest.Mock;
    setNotificationChannelAsync: jest.Mock;
    AndroidImportance: { HIGH: number };
  }>('expo-notifications');
  expect(avisos.setNotificationHandler).toHaveBeenCalledTimes(1);
  const manejador = avisos.setNotificationHandler.mock.calls[0]![0] as {
    handleNotification: () => Promise<unknown>;
  };
  await expect(manejador.handleNotification()).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
  });
  // Compares the whole list of calls, so a second channel or a repeated call fails too.
  expect(avisos.setNotificationChannelAsync.mock.calls).toEqual([
    [CANAL_DE_AVISOS.id, { name: 'Avisos', importance: avisos.AndroidImportance.HIGH }],
  ]);
  const { plugins } = (
    JSON.parse(readFileSync(join(RAIZ, 'app.json'), 'utf8')) as {
      expo: { plugins: (string | [string, Record<string, unknown>])[] };
    }
  ).expo;
  // A plugin entry is either a bare name or a pair of name and options; only the pair can carry
  // the channel. The id in app.json and the one in code are written separately, so they have to
  // agree.
  const delPlugin = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
  expect((delPlugin as [string, { defaultChannel: string }])[1].defaultChannel).toBe(
    CANAL_DE_AVISOS.id,
  );
});
