/*
 * Checks how rows of shelf photos get a URI to show: a file URI passes through, an object path is
 * signed, and a signing that throws or returns null leaves that row with a null uri without
 * affecting the others.
 */
import { firmarFotosAnaquel, type FirmadorDeFotos } from './fotosDeAnaquel';

describe('firmarFotosAnaquel', () => {
  it('shows local files as they are, signs object paths for an hour and leaves failures without a picture', async () => {
    const firmados: [string, string, number][] = [];
    const firmador: FirmadorDeFotos = {
      async createSignedUrl(bucket, path, segundos) {
        // Recorded before the outcome is chosen, so signings that fail are listed too.
        firmados.push([bucket, path, segundos]);
        if (path === 'o/c/roto.jpg') throw new Error('sin red');
        return path === 'o/c/sin-firma.jpg' ? null : `https://x/${path}?token=t`;
      },
    };
    const filas = [
      { id: '1', storage_path: 'file:///doc/visit-photos/v/a.jpg' },
      { id: '2', storage_path: 'o/c/bien.jpg' },
      { id: '3', storage_path: 'o/c/roto.jpg' },
      { id: '4', storage_path: 'o/c/sin-firma.jpg' },
    ];
    expect((await firmarFotosAnaquel(filas, firmador)).map((f) => [f.id, f.uri])).toEqual([
      ['1', 'file:///doc/visit-photos/v/a.jpg'],
      ['2', 'https://x/o/c/bien.jpg?token=t'],
      ['3', null],
      ['4', null],
    ]);
    // Three signings for four rows, as the local file needs none; 3600 seconds is the hour.
    expect(firmados.map(([b, , s]) => [b, s])).toEqual([
      ['visit_photos', 3600],
      ['visit_photos', 3600],
      ['visit_photos', 3600],
    ]);
  });
});
