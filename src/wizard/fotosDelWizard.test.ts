/*
 * Covers the photo rules of the wizard with in-memory dependencies: which client path a visit
 * takes over, how an entrance capture is saved, and how a promoter's shelf photos are saved one by
 * one. `dependencias` records what the functions send out, and the shelf tests feed `guardar` back
 * into a local state, as a screen would, so a second run starts from what the first one left.
 */
import type { FotoDeAnaquelCapturada } from '@/photos/fotosDeAnaquel';

import {
  entradaParaVincular,
  persistAnaquelPhotosIfNeeded,
  persistPhotoIfNeeded,
  TEXTO_FALTA_FOTO_DE_ENTRADA,
  type DependenciasDeFotosDelWizard,
} from './fotosDelWizard';
import { ARBOL } from './arbolDePrueba';

/**
 * Builds recording dependencies. The argument decides the outcome for each shelf photo: a result
 * is returned, an `Error` is thrown, and the default reports an upload under the target's id.
 */
function dependencias(
  anaquel: (f: FotoDeAnaquelCapturada) => { path: string; queued: boolean } | Error = (f) => ({
    path: `org/${f.targetId}.jpg`,
    queued: false,
  }),
) {
  const avisos: [string, string][] = [];
  const persistidas: FotoDeAnaquelCapturada[] = [];
  let empujes = 0;
  const deps: DependenciasDeFotosDelWizard = {
    persistirEntrada: async (f) => ({ path: f.localUri, queued: true }),
    async persistirAnaquel(f) {
      // Recorded before the outcome is known, so a photo whose save fails still counts as
      // attempted.
      persistidas.push(f);
      const r = anaquel(f);
      if (r instanceof Error) throw r;
      return r;
    },
    vincularEntrada: async () => undefined,
    empujar: () => void (empujes += 1),
    avisar: (t, m) => void avisos.push([t, m]),
    // A fixed clock makes the deadline a known number.
    ahora: () => 1_000,
  };
  // `empujes` is returned as a function because the counter is a number: a plain property would
  // keep the 0 it had when the object was built.
  return { deps, avisos, persistidas, empujes: () => empujes };
}

describe('linking an uploaded entrance photo', () => {
  // A visit path that is not blank is the only candidate, so a local capture on the visit gives
  // null even when the client has an uploaded photo. A blank one gives way to the client's, which
  // comes back trimmed.
  it.each([
    [null, 'org/c1.jpg', 'org/c1.jpg'],
    ['org/v.jpg', 'org/c1.jpg', null],
    [null, 'file:///capturas/c.jpg', null],
    ['file:///capturas/v.jpg', 'org/c1.jpg', null],
    ['  ', ' org/c1.jpg ', 'org/c1.jpg'],
    [null, null, null],
  ])('visit %j, client %j: %j', (visita, cliente, esperado) => {
    expect(entradaParaVincular(visita, cliente)).toBe(esperado);
  });
});

describe('the entrance photo of the photo step', () => {
  it('offline: queued, told once, pushed; without a capture it raises', async () => {
    const { deps, avisos, empujes } = dependencias();
    const base = {
      yaTieneFoto: false,
      visita: { id: 'v1', entrance_photo_path: null },
      clientPath: null,
      clientId: 'c1',
      orgId: 'o1',
    };
    await persistPhotoIfNeeded({ ...base, photoUri: 'file:///capturas/a.jpg' }, deps);
    expect(avisos).toEqual([
      ['Foto guardada sin conexión', 'Se subirá al bucket client-media cuando haya red.'],
    ]);
    expect(empujes()).toBe(1);
    await expect(persistPhotoIfNeeded({ ...base, photoUri: null }, deps)).rejects.toThrow(
      TEXTO_FALTA_FOTO_DE_ENTRADA,
    );
  });
});

describe('shelf photos of a promoter', () => {
  // Key order matters here: photos are saved in insertion order, so p1 fails after s1 is done and
  // before s2 is tried.
  const claves = {
    'subgroup:s1': 'file:///capturas/1.jpg',
    'product:p1': 'file:///capturas/2.jpg',
    'subgroup:s2': 'file:///capturas/3.jpg',
  };

  it('a failure after the first photo keeps its new path, and the retry does not move it again', async () => {
    let falla = true;
    const { deps, persistidas } = dependencias((f) =>
      f.targetId === 'p1' && falla
        ? new Error('archivo vacío')
        : { path: `org/${f.targetId}.jpg`, queued: false },
    );
    // `correr` reads `estado` on each call, so the retry receives the paths that `guardar` stored
    // during the failed run.
    let estado: Record<string, string> = { ...claves };
    const correr = () =>
      persistAnaquelPhotosIfNeeded(
        {
          esPromotor: true,
          orgId: 'o1',
          clientId: 'c1',
          visitId: 'v1',
          fotos: estado,
          arbol: ARBOL,
          fase: 'before',
          guardar: (f) => void (estado = f),
        },
        deps,
      );
    await expect(correr()).rejects.toThrow('archivo vacío');
    // s1 was stored before p1 failed. Had paths been handed over only at the end, the state would
    // still name s1's capture.
    expect(estado['subgroup:s1']).toBe('org/s1.jpg');
    expect(estado['product:p1']).toBe('file:///capturas/2.jpg');
    falla = false;
    // Emptied so that the next check sees the retry's calls alone: s1 is now a remote path and is
    // skipped, leaving two captures.
    persistidas.length = 0;
    await correr();
    expect(persistidas.map((f) => f.localUri)).toEqual([
      'file:///capturas/2.jpg',
      'file:///capturas/3.jpg',
    ]);
    expect(estado).toEqual({
      'subgroup:s1': 'org/s1.jpg',
      'product:p1': 'org/p1.jpg',
      'subgroup:s2': 'org/s2.jpg',
    });
  });

  it('all photos share one deadline; a queued one tells once; a target gone from the tree stays as it is', async () => {
    const { deps, persistidas, avisos } = dependencias((f) => ({ path: f.localUri, queued: true }));
    // `product:viejo` is a local capture whose key has no place in the tree, so it gets past the
    // URI check and is skipped for want of a context.
    let estado: Record<string, string> = { ...claves, 'product:viejo': 'file:///capturas/9.jpg' };
    await persistAnaquelPhotosIfNeeded(
      {
        esPromotor: true,
        orgId: 'o1',
        clientId: 'c1',
        visitId: 'v1',
        fotos: estado,
        arbol: ARBOL,
        fase: 'after',
        guardar: (f) => void (estado = f),
      },
      deps,
    );
    // The clock at 1_000 plus a budget of 30_000 gives 31_000 for the three photos; the set
    // collapses them to one value.
    expect(new Set(persistidas.map((f) => f.deadlineMs))).toEqual(new Set([31_000]));
    expect(persistidas.map((f) => f.phase)).toEqual(['after', 'after', 'after']);
    // Three photos are queued but one notice is given, worded for the `after` phase.
    expect(avisos).toEqual([
      [
        'Fotos de después guardadas sin conexión',
        'Se subirán al bucket visit_photos cuando haya red.',
      ],
    ]);
    expect(estado['product:viejo']).toBe('file:///capturas/9.jpg');
  });

  it('does nothing for other roles', async () => {
    const { deps, persistidas, empujes } = dependencias();
    await persistAnaquelPhotosIfNeeded(
      {
        esPromotor: false,
        orgId: null,
        clientId: 'c1',
        visitId: 'v1',
        fotos: claves,
        arbol: ARBOL,
        fase: 'before',
        guardar: () => undefined,
      },
      deps,
    );
    expect(persistidas).toEqual([]);
    expect(empujes()).toBe(0);
  });
});
