import {
  crearUbicacionEnSegundoPlanoNavegador,
  SIN_UBICACION_EN_SEGUNDO_PLANO,
} from './ubicacionEnSegundoPlanoNavegador';

it('a browser never starts background updates and says why', async () => {
  const u = crearUbicacionEnSegundoPlanoNavegador();
  u.definirTarea('quorvanta-ubicacion-visita', async () => undefined);
  await expect(
    u.iniciar('quorvanta-ubicacion-visita', {
      precision: 'balanced',
      intervaloMs: 120_000,
      distanciaMinimaM: 0,
      aviso: { titulo: 'Quorvanta', texto: 'x', color: '#000000' },
    }),
  ).rejects.toThrow(SIN_UBICACION_EN_SEGUNDO_PLANO);
  expect(await u.activa('quorvanta-ubicacion-visita')).toBe(false);
  await expect(u.detener('quorvanta-ubicacion-visita')).resolves.toBeUndefined();
  expect([await u.leerPermiso(), await u.pedirPermiso()]).toEqual([false, false]);
});
