/*
 * Exercises taking a picture and recovering one after Android destroyed the activity, with a fake
 * camera and a fake key-value store. The recovery tests play two app runs over one store: the
 * first writes which step asked and never gets an answer, the second finds the pending picture and
 * keeps it for that step. Listeners live in the tested module, not in the dependencies, so a test
 * that subscribes has to unsubscribe.
 */
import type { ServicioDeCamara } from '@/platform/camara/camara';
import { crearCamaraFalsa } from '@/platform/camara/camaraFalsa';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';

import {
  alRecuperarFoto,
  reclamarFotoRecuperada,
  recuperarFotoPendiente,
  takePhoto,
  type DependenciasDeTomarFoto,
  type PedidoDeFoto,
} from './tomarFoto';

/**
 * Gives each test its own camera and store, and collects alerts and reported failures in arrays,
 * so a test can tell a silent outcome from a reported one.
 */
function conCamara(...respuestas: Parameters<ReturnType<typeof crearCamaraFalsa>['programar']>) {
  const camara = crearCamaraFalsa();
  camara.programar(...respuestas);
  const avisos: string[] = [];
  const fallos: unknown[] = [];
  const deps: DependenciasDeTomarFoto = {
    camara,
    kv: crearKvStoreFalso(),
    estabilizar: async (uri) => uri.replace('cache/', 'documents/capturas/'),
    avisar: (_t, m) => void avisos.push(m),
    registrarFallo: (e) => void fallos.push(e),
  };
  return { deps, camara, avisos, fallos };
}

describe('takePhoto', () => {
  it('opens the camera at quality 0.7 without EXIF and keeps a stable copy of the picture', async () => {
    const { deps, camara, avisos } = conCamara({ tipo: 'foto', uri: 'file:///cache/a.jpg' });
    await expect(takePhoto(deps)).resolves.toBe('file:///documents/capturas/a.jpg');
    expect(camara.lanzamientos).toEqual([{ calidad: 0.7, exif: false }]);
    expect(avisos).toEqual([]);
  });

  // A cancellation is silent, a refused permission only alerts, and a thrown error both alerts and
  // is reported; the last number is the count of reports.
  it.each([
    [{ tipo: 'cancelada' } as const, [], 0],
    [
      { tipo: 'sin_permiso' } as const,
      [
        'Quorvanta necesita permiso de cámara para registrar la visita. Activalo en Ajustes del sistema.',
      ],
      0,
    ],
    [new Error('cámara ocupada'), ['No se pudo tomar la foto. Prueba de nuevo.'], 1],
  ])('%j gives no picture', async (respuesta, avisosEsperados, fallosEsperados) => {
    const { deps, avisos, fallos } = conCamara(respuesta);
    await expect(takePhoto(deps)).resolves.toBeNull();
    expect(avisos).toEqual(avisosEsperados);
    expect(fallos).toHaveLength(fallosEsperados);
  });
});

describe('a picture the camera gave after Android destroyed the activity', () => {
  const ANAQUEL: PedidoDeFoto = {
    tipo: 'anaquel',
    clave: 'g1',
    fase: 'after',
    hora: '2027-01-01T10:00:00.000Z',
  };

  // The process that opened the camera: the launch never answers, as when the activity dies.
  function abrirYMorir(deps: DependenciasDeTomarFoto, pedido: PedidoDeFoto) {
    // The promise never settles, so the code after the launch, which would remove the stored
    // request, doesn't run.
    const sinRespuesta: ServicioDeCamara = {
      tomarFoto: () => new Promise(() => undefined),
      recuperarPendiente: async () => null,
    };
    // Not awaited, since it would hang. The request is already stored when this call returns,
    // because takePhoto writes it before its first await, and the spread keeps the same kv.
    void takePhoto({ ...deps, camara: sinRespuesta }, pedido);
  }

  it.each<[string, PedidoDeFoto]>([
    ['the entrance photo', { tipo: 'entrada' }],
    ['a shelf photo, with its key, phase and time', ANAQUEL],
  ])('reaches the step that asked for %s, once, at the next start', async (_caso, pedido) => {
    const { deps, camara } = conCamara();
    abrirYMorir(deps, pedido);
    camara.dejarPendiente({ tipo: 'foto', uri: 'file:///cache/ImagePicker/b.jpg' });
    // The listener receives no picture; it only signals that one can be claimed.
    const avisado = jest.fn();
    const quitar = alRecuperarFoto(avisado);
    await expect(recuperarFotoPendiente(deps)).resolves.toBe(true);
    quitar();
    expect(avisado).toHaveBeenCalledTimes(1);
    expect(reclamarFotoRecuperada(deps.kv)).toEqual({
      ...pedido,
      uri: 'file:///documents/capturas/ImagePicker/b.jpg',
    });
    // Claiming removes the stored picture, so a second claim finds nothing.
    expect(reclamarFotoRecuperada(deps.kv)).toBeNull();
  });

  // The boolean says whether a step had asked before the restart. Without that request even a real
  // picture is dropped, as there is no step to give it to.
  it.each<
    [
      string,
      boolean,
      Parameters<ReturnType<typeof crearCamaraFalsa>['dejarPendiente']>[0] | null,
      number,
    ]
  >([
    ['nothing pending', true, null, 0],
    ['a cancelled launch', true, { tipo: 'cancelada' }, 0],
    ['a picture no step asked for', false, { tipo: 'foto', uri: 'file:///cache/x.jpg' }, 0],
    ['a camera module that fails', true, new Error('sin actividad'), 1],
  ])('%s hands nothing to any step', async (_caso, pedida, pendiente, fallosEsperados) => {
    const { deps, camara, fallos } = conCamara();
    if (pedida) abrirYMorir(deps, ANAQUEL);
    if (pendiente) camara.dejarPendiente(pendiente);
    await expect(recuperarFotoPendiente(deps)).resolves.toBe(false);
    expect(reclamarFotoRecuperada(deps.kv)).toBeNull();
    expect(fallos).toHaveLength(fallosEsperados);
  });

  it('a launch that answered leaves nothing for the next start', async () => {
    const { deps, camara } = conCamara({ tipo: 'foto', uri: 'file:///cache/a.jpg' });
    await takePhoto(deps, ANAQUEL);
    camara.dejarPendiente({ tipo: 'foto', uri: 'file:///cache/a.jpg' });
    // A picture is pending, but the answered launch had already removed the request, so the same
    // photo isn't delivered twice.
    await expect(recuperarFotoPendiente(deps)).resolves.toBe(false);
  });
});
