/*
 * Drives the update overlay from a published block to the installer or the browser, with fakes in
 * place of the file system, downloads, intents, browser, haptics and app version. A test usually
 * builds a package with paquete, loads its bytes with servir, renders, publishes the block with
 * bloquear and presses a button. The download and the digest check under the screen run for real
 * against those fakes, so the assertions look at visible text, button labels and what the fakes
 * recorded. The fakes must be in place before the press that starts a download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { definirDescargaReanudable } from '@/platform/descarga/descargaReanudable';
import {
  crearDescargaFalsa,
  type DescargaFalsa,
} from '@/platform/descarga/descargaReanudableFalsa';
import { definirSistemaDeArchivos } from '@/platform/archivos/fileSystem';
import {
  crearSistemaDeArchivosFalso,
  type SistemaDeArchivosFalso,
} from '@/platform/archivos/fileSystemFalso';
import { crearIntentsFalsos, type IntentsFalsos } from '@/platform/intents/intentsFalsos';
import { definirIntentsDeAndroid } from '@/platform/intents/intentsDeAndroid';
import { intentsNavegador } from '@/platform/intents/intentsNavegador';
import { md5DeBytes } from '@/platform/archivos/md5';
import { crearNavegadorFalso } from '@/platform/navegador/navegadorFalso';
import { definirNavegadorExterno } from '@/platform/navegador/navegadorExterno';

import { AppAlertHost } from '@/foundation/alerts/AppAlertHost';

import { SIN_PAGINA_DE_DESCARGA } from './paginaDeDescarga';
import type { PaqueteDeActualizacion } from './resultadoDeVersion';
import { UpdateBlockScreen } from './UpdateBlockScreen';
import { showUpdateBlock } from './updateBlockStore';
import { definirHapticos } from '@/platform/hapticos/hapticos';
import { definirVersionDeApp } from '@/platform/version/versionDeApp';
import { crearVersionDeAppFalsa } from '@/platform/version/versionDeAppFalsa';
import { crearHapticosFalsos } from '@/platform/hapticos/hapticosFalsos';

beforeEach(() => {
  definirHapticos(crearHapticosFalsos());
  definirVersionDeApp(crearVersionDeAppFalsa({}));
});

/**
 * 4096 bytes make the shares easy to follow: stopping after 1024 of them is 25 percent.
 */
const CONTENIDO = Uint8Array.from({ length: 4096 }, (_, i) => i % 256);
let sistema: SistemaDeArchivosFalso;
let descarga: DescargaFalsa;
let intents: IntentsFalsos;
let navegador: ReturnType<typeof crearNavegadorFalso>;
let n = 0;

// Each test publishes its own package address, so the overlay starts afresh.
function paquete(cambios: Partial<PaqueteDeActualizacion> = {}): PaqueteDeActualizacion {
  // A new number gives a new address and with it a new key for the overlay, so no download state
  // carries over from an earlier block.
  n += 1;
  const p = {
    url: `https://d.example/${n}.apk`,
    versionCode: 50,
    size: CONTENIDO.length,
    md5: md5DeBytes(CONTENIDO),
    ...cambios,
  };
  return p;
}

/**
 * Publishing changes a store the screen listens to, hence the act. Leaving out latestVersion gives
 * 5.0, while an explicit null is kept.
 */
function bloquear(apk: PaqueteDeActualizacion | null, latestVersion: string | null = '5.0') {
  act(() =>
    showUpdateBlock({
      message: 'Versión retirada',
      latestVersion,
      downloadUrl: 'https://quorvanta.example/descargas',
      apk,
    }),
  );
}

/**
 * Lists the labels in drawing order, so comparing the whole array also proves that no other button
 * is offered.
 */
const botones = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
const pulsar = (texto: string) => fireEvent.press(screen.getByRole('button', { name: texto }));
/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * assertion.
 */
const esperar = () => act(async () => undefined);

beforeEach(() => {
  sistema = crearSistemaDeArchivosFalso();
  definirSistemaDeArchivos(sistema);
  intents = crearIntentsFalsos();
  definirIntentsDeAndroid(intents);
  navegador = crearNavegadorFalso();
  definirNavegadorExterno(navegador);
});

/**
 * The fake download writes into the current sistema, so this has to run after the beforeEach that
 * creates it. The bytes may differ from those the package's digest was computed on.
 */
function servir(p: PaqueteDeActualizacion, bytes: Uint8Array = CONTENIDO) {
  descarga = crearDescargaFalsa(sistema, { [p.url]: bytes });
  definirDescargaReanudable(descarga);
}

// Runs ahead of the tests that publish a block.
it('draws nothing without a block', () => {
  render(<UpdateBlockScreen />);
  expect(screen.queryByText('Actualización requerida')).toBeNull();
});

it('without a package offers only the browser, and the system back request does not close it', () => {
  render(<UpdateBlockScreen />);
  bloquear(null);
  expect(screen.getByText('Actualización requerida')).toBeOnTheScreen();
  expect(screen.getByText('Versión retirada')).toBeOnTheScreen();
  expect(screen.getByText('Última versión disponible: 5.0')).toBeOnTheScreen();
  expect(botones()).toEqual(['Actualizar ahora']);

  pulsar('Actualizar ahora');
  expect(navegador.abiertas).toEqual(['https://quorvanta.example/descargas']);

  // On Android the Modal calls this handler for the back button, so calling it directly stands for
  // that press.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.getByText('Actualización requerida')).toBeOnTheScreen();
});

it('an empty latest version shows no version line', () => {
  render(<UpdateBlockScreen />);
  bloquear(null, '');
  expect(screen.queryByText(/Última versión disponible/)).toBeNull();
});

it('downloads, verifies and opens the installer; the permission button opens the setting, then the installer', async () => {
  const p = paquete();
  servir(p);
  render(<UpdateBlockScreen />);
  bloquear(p);
  pulsar('Actualizar ahora');
  await esperar();

  expect(screen.getByText(/^Descarga verificada\./)).toBeOnTheScreen();
  expect(botones()).toEqual(['Instalar', 'Permitir instalar apps']);
  // The installer has already opened once by itself after the check, without a press on Instalar.
  expect(intents.iniciados.map((i) => i.accion)).toEqual(['android.intent.action.VIEW']);

  pulsar('Permitir instalar apps');
  await esperar();
  expect(intents.iniciados.map((i) => i.accion)).toEqual([
    'android.intent.action.VIEW',
    'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
    'android.intent.action.VIEW',
  ]);
});

it('a second install request while the installer is open is ignored', async () => {
  const p = paquete();
  servir(p);
  // Keeps the opened installer pending until volver is called. The press in between leaves the
  // count at one, and the press after the return brings it to two.
  intents.retenerActividades();
  render(<UpdateBlockScreen />);
  bloquear(p);
  pulsar('Actualizar ahora');
  await esperar();
  pulsar('Instalar');
  await esperar();
  expect(intents.iniciados).toHaveLength(1);
  await act(async () => intents.volver());
  pulsar('Instalar');
  await esperar();
  expect(intents.iniciados).toHaveLength(2);
});

it('a file with a wrong digest is deleted, and the retry downloads from zero', async () => {
  const p = paquete();
  // Flipping all bits changes each byte but keeps the length at 4096, so the size still matches
  // and only the digest is wrong.
  servir(
    p,
    CONTENIDO.map((b) => b ^ 0xff),
  );
  render(<UpdateBlockScreen />);
  bloquear(p);
  pulsar('Actualizar ahora');
  await esperar();

  expect(screen.getByText('La descarga se cortó, vuelve a intentarlo.')).toBeOnTheScreen();
  expect(botones()).toEqual(['Reintentar', 'Descargar con el navegador']);
  // The empty folder shows that the rejected file is gone, which is why the retry below asks from
  // byte 0 again and not from 4096.
  expect(await sistema.list(`${sistema.cacheDirectory}actualizacion/`)).toEqual([]);
  expect(intents.iniciados).toHaveLength(0);

  pulsar('Reintentar');
  await esperar();
  expect(descarga.pedidos.map((x) => x.desdeByte)).toEqual([0, 0]);
});

it('a lost connection waits the full delay, then resumes from the bytes on disk', async () => {
  // The wait before the retry runs on timers, so the test moves the clock itself.
  jest.useFakeTimers();
  try {
    const p = paquete();
    servir(p);
    descarga.programar({
      tipo: 'fallar',
      despuesDe: 1024,
      error: new TypeError('Network request failed'),
    });
    render(<UpdateBlockScreen />);
    bloquear(p);
    pulsar('Actualizar ahora');
    await esperar();

    expect(screen.getByText('Se perdió la conexión. Reintentando en 3 s…')).toBeOnTheScreen();
    expect(screen.getByTestId('bloqueo-progreso').props.accessibilityValue.now).toBe(25);
    // After 2 of the 3 seconds the screen must still be waiting; the last second then starts the
    // second request, which asks from byte 1024.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Se perdió la conexión. Reintentando en 3 s…')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    await esperar();

    expect(descarga.pedidos.map((x) => x.desdeByte)).toEqual([0, 1024]);
    expect(screen.getByText(/^Descarga verificada\./)).toBeOnTheScreen();
  } finally {
    // In finally, so a failed assertion doesn't leave fake timers on for the tests that follow.
    jest.useRealTimers();
  }
});

it('shows the received share as a bar and in MB', async () => {
  // 26214400 bytes are 25 times 1048576 and the pause comes at 5 times that, hence "5,0 de 25,0
  // MB" and 20 percent. The digest still belongs to CONTENIDO, which doesn't matter because the
  // transfer stops before the end.
  const p = paquete({ size: 26214400 });
  servir(p, new Uint8Array(26214400));
  descarga.programar({ tipo: 'pausar', despuesDe: 5242880 });
  render(<UpdateBlockScreen />);
  bloquear(p);
  pulsar('Actualizar ahora');
  await esperar();

  expect(screen.getByText('5,0 de 25,0 MB')).toBeOnTheScreen();
  expect(screen.getByTestId('bloqueo-progreso').props.accessibilityValue).toEqual({
    min: 0,
    max: 100,
    now: 20,
  });
});

it('where the device cannot install, the overlay falls back to the browser', async () => {
  // Replaces the fake for this test only; the beforeEach installs a new one for the next.
  definirIntentsDeAndroid(intentsNavegador);
  const p = paquete();
  servir(p);
  render(<UpdateBlockScreen />);
  bloquear(p);
  pulsar('Actualizar ahora');
  await esperar();

  expect(
    screen.getByText(
      'No se pudo completar la actualización dentro de la app. Descárgala con el navegador.',
    ),
  ).toBeOnTheScreen();
  expect(botones()).toEqual(['Descargar con el navegador', 'Reintentar en la app']);
  pulsar('Descargar con el navegador');
  expect(navegador.abiertas).toEqual(['https://quorvanta.example/descargas']);
});

it('a build that names no download page says so instead of opening nothing', async () => {
  render(
    <>
      <AppAlertHost />
      <UpdateBlockScreen />
    </>,
  );
  // Publishes directly because bloquear fixes a download page. The alert host is rendered too,
  // since the message appears through it and not inside the overlay.
  act(() =>
    showUpdateBlock({
      message: 'Versión retirada',
      latestVersion: null,
      downloadUrl: '',
      apk: null,
    }),
  );
  pulsar('Actualizar ahora');
  await esperar();
  expect(screen.getByText(SIN_PAGINA_DE_DESCARGA)).toBeOnTheScreen();
  expect(navegador.abiertas).toEqual([]);
});
