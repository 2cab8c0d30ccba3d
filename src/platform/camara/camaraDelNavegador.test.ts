/*
 * Runs the browser camera against a fake file system and a hand-made page whose input answers as
 * soon as it is clicked. The page records the inputs' attributes and the nodes still attached,
 * which lets the tests check the written file, the request for the rear camera and the clean-up.
 */
import { crearSistemaDeArchivosFalso } from '../archivos/fileSystemFalso';
import { crearCamaraDelNavegador, type DocumentoParaCamara } from './camaraDelNavegador';

/** A page whose file input answers the way the user does: a picture, or a cancel. */
function pagina(respuesta: Uint8Array | 'cancelar') {
  const puestos: unknown[] = [];
  const entradas: Record<string, string>[] = [];
  const doc: DocumentoParaCamara = {
    createElement() {
      const oyentes: Record<string, () => void> = {};
      const atributos: Record<string, string> = {};
      entradas.push(atributos);
      const input = {
        type: '',
        accept: '',
        style: {},
        parentNode: null as unknown,
        files: null as unknown,
        setAttribute: (k: string, v: string) => void (atributos[k] = v),
        addEventListener: (ev: string, f: () => void) => void (oyentes[ev] = f),
        click() {
          // The camera sets accept as a property, not through setAttribute, so it is copied here
          // to be recorded beside capture.
          atributos.accept = input.accept;
          // The event fires inside the click itself: a listener added after the click would miss
          // it and the launch would never answer.
          if (respuesta === 'cancelar') return oyentes.cancel?.();
          input.files = [{ arrayBuffer: async () => respuesta.buffer }];
          oyentes.change?.();
        },
      };
      return input as unknown as HTMLInputElement;
    },
    body: {
      appendChild: (n) => {
        puestos.push(n);
        // The camera removes its input only when parentNode is set; without this the node would
        // stay in puestos.
        (n as { parentNode: unknown }).parentNode = {};
      },
      removeChild: (n) => void puestos.splice(puestos.indexOf(n), 1),
    },
  };
  return { doc, puestos, entradas };
}

describe('the browser camera', () => {
  it('writes the picture into the cache folder as a file the files port reads, and leaves no input behind', async () => {
    const fs = crearSistemaDeArchivosFalso();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const { doc, puestos, entradas } = pagina(bytes);
    const r = await crearCamaraDelNavegador(fs, doc, () => 1700).tomarFoto({
      calidad: 0.7,
      exif: false,
    });
    expect(r.tipo).toBe('foto');
    const uri = (r as { uri: string }).uri;
    // 1700 comes from the injected clock. The counter after it is shared by the whole module, so
    // its value is left open.
    expect(uri.startsWith(`${fs.cacheDirectory}camara/foto-1700-`)).toBe(true);
    expect([...(await fs.readBytes(uri))]).toEqual([...bytes]);
    expect(entradas[0]).toEqual({ capture: 'environment', accept: 'image/*' });
    expect(puestos).toEqual([]);
  });

  it('a cancelled chooser is a cancelled camera; an empty picture raises', async () => {
    const fs = crearSistemaDeArchivosFalso();
    await expect(
      crearCamaraDelNavegador(fs, pagina('cancelar').doc).tomarFoto({ calidad: 0.7, exif: false }),
    ).resolves.toEqual({ tipo: 'cancelada' });
    // Zero bytes still arrive as a chosen file: this passes the cancel check and fails on the
    // length.
    await expect(
      crearCamaraDelNavegador(fs, pagina(new Uint8Array()).doc).tomarFoto({
        calidad: 0.7,
        exif: false,
      }),
    ).rejects.toThrow('La foto llegó vacía.');
  });
});
