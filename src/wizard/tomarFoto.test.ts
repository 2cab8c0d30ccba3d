import { crearCamaraFalsa } from '@/platform/camara/camaraFalsa';

import { takePhoto, type DependenciasDeTomarFoto } from './tomarFoto';

function conCamara(...respuestas: Parameters<ReturnType<typeof crearCamaraFalsa>['programar']>) {
  const camara = crearCamaraFalsa();
  camara.programar(...respuestas);
  const avisos: string[] = [];
  const fallos: unknown[] = [];
  const deps: DependenciasDeTomarFoto = {
    camara,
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
