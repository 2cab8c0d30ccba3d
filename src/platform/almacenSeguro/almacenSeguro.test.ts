/*
 * Exercises the encrypted store over a fake key-value store: values come back intact, stay
 * unreadable at rest, and are dropped when they cannot be decrypted. The last test covers the key
 * itself.
 */
import { crearAlmacenCifrado, generarLlave } from './almacenSeguro';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';

const SESION = JSON.stringify({
  access_token: 'eyJ.secreto.firma',
  refresh_token: 'refresco-secreto',
});

/**
 * The default key promise is created once per call, so all operations of one store share the same
 * key.
 */
function almacen(llave = generarLlave()) {
  const kv = crearKvStoreFalso();
  return { kv, seguro: crearAlmacenCifrado({ kv, obtenerLlave: () => llave }) };
}

describe('crearAlmacenCifrado', () => {
  it('guarda y devuelve el valor sin dejar ningún secreto en claro en el almacén', async () => {
    const { kv, seguro } = almacen();
    await seguro.setItem('sesion', SESION);
    await expect(seguro.getItem('sesion')).resolves.toBe(SESION);
    const guardado = [...kv.datos.values()].join('\n');
    expect(guardado).not.toContain('secreto');
    expect(guardado).not.toContain('access_token');
    await seguro.removeItem('sesion');
    expect(kv.datos.size).toBe(0);
    await expect(seguro.getItem('sesion')).resolves.toBeNull();
  });

  // Each write draws a new random IV, so equal values give different stored text.
  it('cada escritura cifra distinto aunque el valor sea el mismo', async () => {
    const { kv, seguro } = almacen();
    await seguro.setItem('sesion', SESION);
    const primero = [...kv.datos.values()][0];
    await seguro.setItem('sesion', SESION);
    expect([...kv.datos.values()][0]).not.toBe(primero);
  });

  it('con otra llave, o movido a otra entrada, no se lee: la entrada se descarta', async () => {
    const { kv, seguro } = almacen();
    await seguro.setItem('sesion', SESION);
    // This store gets a new key on each request, so decryption fails and the entry is removed.
    const otra = crearAlmacenCifrado({ kv, obtenerLlave: () => generarLlave() });
    await expect(otra.getItem('sesion')).resolves.toBeNull();
    expect(kv.datos.size).toBe(0);

    await seguro.setItem('a', SESION);
    // The ciphertext was bound to the name 'a', so reading it as 'b' fails and discards only the
    // copy.
    kv.datos.set('seguro:b', kv.datos.get('seguro:a')!);
    await expect(seguro.getItem('b')).resolves.toBeNull();
    await expect(seguro.getItem('a')).resolves.toBe(SESION);
  });

  it('la llave no se puede exportar', async () => {
    const llave = await generarLlave();
    expect(llave.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', llave)).rejects.toBeDefined();
  });
});
