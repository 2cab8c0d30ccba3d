/*
 * Exercises the hook that turns a photo path into an address an image can show, with a fake files
 * port and signers the tests control. Storage paths go through the signer, where the timing of
 * answers matters; local captures go through the files port, where each address handed out must be
 * released.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import type { SistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import { useUriVisible, type FirmarFoto } from './useUriVisible';

let fs: SistemaDeArchivosFalso;
beforeEach(() => {
  instalarPlataformaFalsa();
  // The fake platform has to be installed first, since this fetches the file system it put in
  // place.
  fs = sistemaDeArchivos() as SistemaDeArchivosFalso;
});

/** A signer whose answers the test releases one by one, in any order. */
function firmadorManual() {
  // Keyed by path, so asking twice for the same path leaves only the latest request answerable.
  const pendientes = new Map<string, { ok: (u: string | null) => void; mal: (e: Error) => void }>();
  const pedidos: string[] = [];
  const firmar: FirmarFoto = (path) =>
    new Promise((ok, mal) => {
      pedidos.push(path);
      pendientes.set(path, { ok, mal });
    });
  return {
    firmar,
    pedidos,
    // Throws if the path was never asked for, so a test cannot answer a request the hook did not
    // make.
    responder: (path: string, uri: string | null) => pendientes.get(path)!.ok(uri),
    fallar: (path: string) => pendientes.get(path)!.mal(new Error('403')),
  };
}

it("never shows path A's signed address for path B, also when A's answer arrives after B was asked for", async () => {
  const f = firmadorManual();
  const { result, rerender } = renderHook(
    ({ path }: { path: string | null }) => useUriVisible(path, { firmar: f.firmar }),
    {
      initialProps: { path: 'org/v1/a.jpg' },
    },
  );
  expect(result.current).toBeNull();
  rerender({ path: 'org/v1/b.jpg' });
  // The answer for A comes after the path moved to B. The effect's cleanup has already marked that
  // request as stale, so it is dropped and the result stays null.
  await act(async () => f.responder('org/v1/a.jpg', 'https://firmada/a'));
  expect(result.current).toBeNull();
  await act(async () => f.responder('org/v1/b.jpg', 'https://firmada/b'));
  expect(result.current).toBe('https://firmada/b');
  // One request per path: the late answer does not cause another.
  expect(f.pedidos).toEqual(['org/v1/a.jpg', 'org/v1/b.jpg']);
});

it('a refused or failed signing stays null for that path; a new path asks again', async () => {
  const f = firmadorManual();
  const { result, rerender } = renderHook(
    ({ path }: { path: string | null }) => useUriVisible(path, { firmar: f.firmar }),
    {
      initialProps: { path: 'org/v1/a.jpg' },
    },
  );
  // Here the signer rejects; further down it resolves to null. Both must end as null without an
  // unhandled rejection.
  await act(async () => f.fallar('org/v1/a.jpg'));
  expect(result.current).toBeNull();
  rerender({ path: 'org/v1/c.jpg' });
  await act(async () => f.responder('org/v1/c.jpg', null));
  expect(result.current).toBeNull();
  expect(f.pedidos).toEqual(['org/v1/a.jpg', 'org/v1/c.jpg']);
});

it('an inactive preview asks for nothing; reopened, it shows the address it had while asking again', async () => {
  const f = firmadorManual();
  const { result, rerender } = renderHook(
    ({ activo }: { activo: boolean }) =>
      useUriVisible('org/v1/a.jpg', { activo, firmar: f.firmar }),
    { initialProps: { activo: false } },
  );
  expect(f.pedidos).toEqual([]);
  rerender({ activo: true });
  // Only the first opening is answered; the request made on reopening is left pending on purpose.
  await act(async () => f.responder('org/v1/a.jpg', 'https://firmada/a1'));
  rerender({ activo: false });
  // Closing hides the address but the hook keeps it in state, as a signed address has nothing to
  // release.
  expect(result.current).toBeNull();
  rerender({ activo: true });
  // Checked right after the rerender, with the second request unanswered, so this can only be the
  // address from the first opening.
  expect(result.current).toBe('https://firmada/a1');
  expect(f.pedidos).toHaveLength(2);
});

it('a local capture is shown through the files port, never signed, and its address is released when the path changes or the tile goes', async () => {
  // A bare mock is enough, because the test ends by asserting that it was never called.
  const firmar = jest.fn<ReturnType<FirmarFoto>, Parameters<FirmarFoto>>();
  const a = `${fs.cacheDirectory}a.jpg`;
  const b = `${fs.cacheDirectory}b.jpg`;
  await fs.sembrar(a, 'jpeg a');
  await fs.sembrar(b, 'jpeg b');
  const { result, rerender, unmount } = renderHook(
    ({ path }: { path: string | null }) => useUriVisible(path, { firmar }),
    {
      initialProps: { path: a },
    },
  );
  await waitFor(() => expect(result.current).toMatch(/^blob:/));
  const primera = result.current;
  // The fake lists the addresses handed out and not yet released, so one entry means nothing has
  // leaked.
  expect(fs.mostradas()).toEqual([primera]);
  rerender({ path: b });
  // This wait can already pass on the null between the two files, so the next one waits for the
  // address of b.
  await waitFor(() => expect(result.current).not.toBe(primera));
  await waitFor(() => expect(result.current).toMatch(/^blob:/));
  expect(fs.mostradas()).toEqual([result.current]);
  unmount();
  // Unmounting runs the effect's cleanup, which releases the last address.
  expect(fs.mostradas()).toEqual([]);
  expect(firmar).not.toHaveBeenCalled();
});

it('a local file that cannot be read shows nothing, and no path shows nothing', async () => {
  const { result, rerender } = renderHook(
    ({ path }: { path: string | null }) => useUriVisible(path),
    {
      initialProps: { path: `${fs.cacheDirectory}borrada.jpg` },
    },
  );
  // Lets the failed read settle first; otherwise the null below would only be the initial state.
  await act(async () => undefined);
  expect(result.current).toBeNull();
  rerender({ path: null });
  expect(result.current).toBeNull();
});
