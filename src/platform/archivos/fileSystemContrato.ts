/*
 * Exercises a file system from creation to deletion and collects a description of each broken rule
 * instead of throwing. The steps build on one another: files written early are replaced, copied,
 * listed and finally removed by later ones, so their order matters. An unexpected error ends the
 * sequence but is reported with the failures found before it.
 */
import {
  esErrorDeArchivo,
  type CodigoDeErrorDeArchivo,
  type SistemaDeArchivos,
} from './fileSystem';

// One behaviour check shared by every implementation: jest runs it on the Node and fake ones,
// the end-to-end harness page on the browser ones, so they cannot drift apart.

const ABC_MD5 = '900150983cd24fb0d6963f7d28e17f72';

function iguales(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Runs the checks in a scratch folder of the documents directory; returns the failures. */
export async function comprobarSistemaDeArchivos(fs: SistemaDeArchivos): Promise<string[]> {
  const fallos: string[] = [];
  const doc = fs.documentDirectory;
  // Without a usable documents folder there is nowhere to build the scratch path, so the check
  // stops here. A bad cache folder is merely noted.
  if (!doc || !doc.startsWith('file:///') || !doc.endsWith('/'))
    return [`documentDirectory: ${doc}`];
  if (!fs.cacheDirectory?.endsWith('/')) fallos.push(`cacheDirectory: ${fs.cacheDirectory}`);

  // The time and a random number keep separate runs over the same storage from sharing a folder.
  const base = `${doc}contrato-${Date.now()}-${Math.floor(Math.random() * 1e6)}/`;
  const comprobar = (ok: boolean, que: string) => {
    if (!ok) fallos.push(que);
  };
  // Passes only when the action rejects with exactly this code; success or another error is noted
  // and the run goes on.
  const fallaCon = async (
    codigo: CodigoDeErrorDeArchivo,
    que: string,
    accion: () => Promise<unknown>,
  ) => {
    try {
      await accion();
      fallos.push(`${que}: no falló`);
    } catch (e) {
      if (!esErrorDeArchivo(e, codigo)) fallos.push(`${que}: ${String(e)} en vez de ${codigo}`);
    }
  };

  try {
    const cuarenta = Uint8Array.from({ length: 40 }, (_, i) => i + 1);
    await fs.ensureDir(`${base}a/b/`);
    // Repeating the call checks that an existing folder is accepted.
    await fs.ensureDir(`${base}a/b/`);
    const carpeta = await fs.getInfo(`${base}a/b/`);
    comprobar(carpeta.exists && carpeta.isDirectory, 'ensureDir crea carpetas anidadas');

    await fs.writeBytes(`${base}a/b/x.jpg`, cuarenta);
    comprobar(iguales(await fs.readBytes(`${base}a/b/x.jpg`), cuarenta), 'writeBytes y readBytes');
    const info = await fs.getInfo(`${base}a/b/x.jpg`);
    comprobar(info.exists && !info.isDirectory && info.size === 40, 'getInfo da el tamaño');
    comprobar(info.exists && typeof info.modificationTimeMs === 'number', 'getInfo da la fecha');

    // Three bytes over forty: a write that failed to truncate would still report a size of 40.
    await fs.writeBytes(`${base}a/b/x.jpg`, new TextEncoder().encode('abc'));
    const reemplazo = await fs.getInfo(`${base}a/b/x.jpg`);
    comprobar(reemplazo.exists && reemplazo.size === 3, 'writeBytes reemplaza el contenido entero');
    comprobar((await fs.md5(`${base}a/b/x.jpg`)) === ABC_MD5, 'md5 del archivo');

    const mostrada = await fs.uriParaMostrar(`${base}a/b/x.jpg`);
    comprobar(mostrada.uri !== '', 'uriParaMostrar da una dirección');
    mostrada.liberar();
    // Releasing twice must be harmless; a throw here would end up as an unexpected error.
    mostrada.liberar();

    await fs.writeBytes(`${base}a/y.jpg`, cuarenta);
    await fs.copy(`${base}a/b/x.jpg`, `${base}a/y.jpg`);
    comprobar((await fs.readBytes(`${base}a/y.jpg`)).length === 3, 'copy reemplaza el destino');
    // A copy that emptied its target before reading the source would leave 0 bytes here instead of
    // 3.
    await fs.copy(`${base}a/y.jpg`, `${base}a/y.jpg`);
    comprobar((await fs.readBytes(`${base}a/y.jpg`)).length === 3, 'copy sobre sí mismo conserva');
    // Sorted first because the order of the names is not part of the contract.
    comprobar(
      JSON.stringify((await fs.list(`${base}a/`)).sort()) === '["b","y.jpg"]',
      'list da los nombres directos',
    );

    await fallaCon('sin_carpeta', 'copy a carpeta inexistente', () =>
      fs.copy(`${base}a/y.jpg`, `${base}nada/y.jpg`),
    );
    await fallaCon('no_existe', 'readBytes de archivo inexistente', () =>
      fs.readBytes(`${base}nada.jpg`),
    );
    await fallaCon('no_existe', 'list de carpeta inexistente', () => fs.list(`${base}nada/`));
    await fallaCon('no_es_carpeta', 'list de un archivo', () => fs.list(`${base}a/y.jpg`));
    // The address has no final slash, so the folder must be recognised by what is stored there,
    // not by its spelling.
    await fallaCon('es_carpeta', 'writeBytes sobre una carpeta', () =>
      fs.writeBytes(`${base}a/b`, cuarenta),
    );
    // The file sits in the middle of the path, so each level has to be checked, not just the last.
    await fallaCon('no_es_carpeta', 'ensureDir sobre un archivo', () =>
      fs.ensureDir(`${base}a/y.jpg/c/`),
    );
    // This path would resolve to an existing file inside the root, so the rule is stricter than
    // staying inside: ".." itself is refused.
    await fallaCon('fuera_de_raiz', 'segmento ".."', () => fs.readBytes(`${base}a/../a/y.jpg`));
    await fallaCon('fuera_de_raiz', 'esquema que no es file', () =>
      fs.readBytes('content://x/y.jpg'),
    );
    // Resolved, this would be the whole scratch folder; the next check confirms that y.jpg is
    // still there.
    await fallaCon('fuera_de_raiz', 'remove con ".."', () => fs.remove(`${base}a/b/../../`));
    comprobar((await fs.getInfo(`${base}a/y.jpg`)).exists, 'un remove rechazado no borra nada');

    await fs.remove(`${base}a/y.jpg`);
    // Removing a file that is already gone must succeed quietly.
    await fs.remove(`${base}a/y.jpg`);
    comprobar(!(await fs.getInfo(`${base}a/y.jpg`)).exists, 'remove borra un archivo');
    await fs.remove(`${base}a/`);
    comprobar(
      !(await fs.getInfo(`${base}a/b/x.jpg`)).exists,
      'remove borra una carpeta con su contenido',
    );
  } catch (e) {
    fallos.push(`error inesperado: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  } finally {
    // Cleanup runs even after a failure, and its own error is dropped so that the collected list
    // is still returned.
    await fs.remove(base).catch(() => undefined);
  }
  return fallos;
}
