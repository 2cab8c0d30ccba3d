/*
 * Checks the storage client against a fake core that records each request and answers with a
 * prepared response, so nothing touches the network. The helper returns both the client and the
 * list of recorded requests, and the tests compare results with what was sent. Covered are path
 * validation, an upload and a refused one, the public URL and the rewriting of a relative signed
 * URL.
 */
import { crearClienteStorage, esRutaDeObjetoValida } from './clienteStorage';
import type { NucleoDeBackend } from './nucleoDeBackend';

function storage(respuesta: Response = new Response('{}', { status: 200 })) {
  const enviadas: { url: string; init: RequestInit | undefined }[] = [];
  const nucleo: NucleoDeBackend = {
    url: 'http://backend.test',
    clavePublica: 'clave',
    // The comma expression records the request first and then yields a clone, because a Response
    // body can be read only once.
    acceso: async (objetivo, init) => (
      enviadas.push({ url: String(objetivo), init }),
      respuesta.clone()
    ),
    tokenDeAcceso: async () => 'token',
  };
  return { enviadas, s: crearClienteStorage(nucleo) };
}

describe('storage', () => {
  it.each([
    ['org/v1/foto.jpg', true],
    ['a b/ñ.jpg', true],
    ['../otro-bucket/x.jpg', false],
    ['org/./x.jpg', false],
    ['org/%2e%2E/x.jpg', false],
    ['org//x.jpg', false],
    ['org\\x.jpg', false],
    ['', false],
  ])('esRutaDeObjetoValida(%p) = %s', (ruta, esperado) => {
    expect(esRutaDeObjetoValida(ruta)).toBe(esperado);
  });

  it('sube al bucket y la ruta con el tipo y el reemplazo pedidos; una ruta mala no sale', async () => {
    const { enviadas, s } = storage();
    const r = await s
      .from('visit_photos')
      .upload('org/v 1/a.jpg', new Uint8Array([1, 2]), { contentType: 'image/jpeg', upsert: true });
    expect(r).toMatchObject({
      error: null,
      data: { path: 'org/v 1/a.jpg', fullPath: 'visit_photos/org/v 1/a.jpg' },
    });
    // Only the space is encoded and the slashes stay separators, while the result above keeps the
    // path as the caller wrote it.
    expect(enviadas[0]!.url).toBe(
      'http://backend.test/storage/v1/object/visit_photos/org/v%201/a.jpg',
    );
    expect(enviadas[0]!.init!.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'x-upsert': 'true',
      authorization: 'Bearer token',
    });

    const mala = await s.from('visit_photos').upload('../client-media/a.jpg', 'x');
    expect(mala.error).toMatchObject({ code: 'ruta_invalida', status: 400 });
    // The single entry is the earlier upload, which proves the refused path never reached the
    // network function.
    expect(enviadas).toHaveLength(1);
  });

  it('da la URL pública y vuelve absoluta la URL firmada', async () => {
    const { s } = storage(
      new Response(JSON.stringify({ signedURL: '/object/sign/visit_photos/a.jpg?token=t' })),
    );
    expect(s.from('client-media').getPublicUrl('org/c1.jpg').data.publicUrl).toBe(
      'http://backend.test/storage/v1/object/public/client-media/org/c1.jpg',
    );
    expect((await s.from('visit_photos').createSignedUrl('a.jpg', 3600)).data).toEqual({
      signedUrl: 'http://backend.test/storage/v1/object/sign/visit_photos/a.jpg?token=t',
    });
  });
});
