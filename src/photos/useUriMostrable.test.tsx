/*
 * Checks which address the hook gives for local, remote, null and missing photos, and that each
 * address obtained is released when no longer shown. The first two tests go through a fake file
 * system; the last answers requests by hand to control the order in which they arrive.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { UriParaMostrar } from '@/platform/archivos/fileSystem';
import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import { useUriMostrable, type PedirMostrable } from './useUriMostrable';

const A = 'file:///falso/documentos/a.jpg';
const B = 'file:///falso/documentos/b.jpg';

/**
 * Must run before the hook renders, because the default way of asking goes through the installed
 * platform's files.
 */
async function conArchivos() {
  const fs = crearSistemaDeArchivosFalso();
  await fs.sembrar(A, 'uno');
  await fs.sembrar(B, 'dos');
  instalarPlataformaFalsa({ sistemaDeArchivos: fs });
  return fs;
}

it('a local photo is drawn through the files port and released when the URI changes and on unmount', async () => {
  const fs = await conArchivos();
  const { result, rerender, unmount } = renderHook(
    ({ uri }: { uri: string | null }) => useUriMostrable(uri),
    { initialProps: { uri: A } },
  );
  // The address arrives through a promise, so the first render has none.
  expect(result.current).toBeNull();
  await waitFor(() => expect(result.current).toMatch(/^blob:falso\//));
  const primera = result.current!;
  expect(fs.mostradas()).toEqual([primera]);

  rerender({ uri: B });
  // The state still holds A's address at this render, but it was found for another URI and is not
  // given back.
  expect(result.current).toBeNull();
  await waitFor(() => expect(result.current).toMatch(/^blob:falso\//));
  expect(result.current).not.toBe(primera);
  // One entry is left, so A's address was released when B took over.
  expect(fs.mostradas()).toEqual([result.current]);

  unmount();
  expect(fs.mostradas()).toEqual([]);
});

it('a remote URI is given back as it is; null asks for nothing; a missing local file gets its own URI', async () => {
  const fs = await conArchivos();
  const { result, rerender } = renderHook(
    ({ uri }: { uri: string | null }) => useUriMostrable(uri),
    { initialProps: { uri: 'https://servidor/a.jpg' as string | null } },
  );
  await waitFor(() => expect(result.current).toBe('https://servidor/a.jpg'));
  rerender({ uri: null });
  expect(result.current).toBeNull();
  // Never seeded, so the request for it fails and the hook falls back to the URI itself.
  const perdida = 'file:///falso/documentos/perdida.jpg';
  rerender({ uri: perdida });
  await waitFor(() => expect(result.current).toBe(perdida));
  expect(fs.mostradas()).toEqual([]);
});

it("never shows A's address for B when A's answer arrives late, and releases A's at once", async () => {
  instalarPlataformaFalsa();
  const pendientes = new Map<string, (m: UriParaMostrar) => void>();
  const liberadas: string[] = [];
  // Each promise stays open until the test calls the resolver stored under its URI.
  const pedir: PedirMostrable = (uri) => new Promise((ok) => pendientes.set(uri, ok));
  const respuesta = (uri: string) => ({ uri: `m:${uri}`, liberar: () => void liberadas.push(uri) });
  const { result, rerender } = renderHook(
    ({ uri }: { uri: string }) => useUriMostrable(uri, pedir),
    { initialProps: { uri: A } },
  );
  // Switches to B while A is unanswered, so A's answer reaches an effect already cleaned up.
  rerender({ uri: B });
  await act(async () => pendientes.get(A)!(respuesta(A)));
  expect(result.current).toBeNull();
  // The late answer is released on arrival, since no later cleanup would know of it.
  expect(liberadas).toEqual([A]);
  await act(async () => pendientes.get(B)!(respuesta(B)));
  expect(result.current).toBe(`m:${B}`);
});
