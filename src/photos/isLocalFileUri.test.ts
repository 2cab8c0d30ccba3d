import { isLocalFileUri } from './isLocalFileUri';

describe('isLocalFileUri', () => {
  it.each<[string | null | undefined, boolean]>([
    ['  FILE:///data/documents/entrance-photos/c1.jpg  ', true],
    ['content://media/external/images/1', true],
    ['ph://ABC-123', true],
    ['assets-library://asset/x.JPG', true],
    ['ph-upload://x', true],
    ['org-1/client-9/entrance-1767225600000.jpg', false],
    ['https://backend/storage/x.jpg', false],
    ['phx://x', false],
    ['   ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is local: %s', (ruta, esperado) => {
    expect(isLocalFileUri(ruta)).toBe(esperado);
  });
});
