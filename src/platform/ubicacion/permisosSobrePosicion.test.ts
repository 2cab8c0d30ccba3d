/*
 * Checks how permissions are derived from a position service, using a scripted one. The first test
 * covers the translation of state and precision into one word; the second follows a request
 * through to the service and its counter.
 */
import { crearPermisosSobrePosicion } from './permisosSobrePosicion';
import { crearPosicionFalsa } from './posicionFalsa';
import type { PermisoDePosicion } from './servicioDePosicion';

/**
 * Unless a second permission is given, asking leaves the first one in place.
 */
const permisos = (permiso: PermisoDePosicion, alPedir: PermisoDePosicion = permiso) => {
  // Services are off, against the fake's default of true, so the false expected below must come
  // from this service.
  const posicion = crearPosicionFalsa({ permiso, alPedir, servicios: false });
  return {
    posicion,
    p: crearPermisosSobrePosicion({
      posicion,
      abrirAjustesDeLaApp: async () => undefined,
      pedirNotificaciones: async () => 'granted',
    }),
  };
};

it.each<[PermisoDePosicion, string]>([
  [{ estado: 'granted', precision: 'fine' }, 'granted_fine'],
  [{ estado: 'granted', precision: null }, 'granted_fine'],
  [{ estado: 'granted', precision: 'coarse' }, 'granted_coarse'],
  [{ estado: 'granted', precision: 'reduced' }, 'granted_coarse'],
  [{ estado: 'denied', precision: null }, 'denied'],
  [{ estado: 'undetermined', precision: null }, 'undetermined'],
])(
  'a permission %j reads as "%s" for the welcome screen and the preflight',
  async (permiso, lectura) => {
    expect(await permisos(permiso).p.leerUbicacion()).toBe(lectura);
  },
);

it('asking goes to the position service, and only a grant counts as yes; services come from it too', async () => {
  const negado = permisos(
    { estado: 'undetermined', precision: null },
    { estado: 'denied', precision: null },
  );
  expect(await negado.p.pedirUbicacion()).toBe(false);
  expect(negado.posicion.permisosPedidos).toBe(1);
  // An approximate grant is still a yes: precision affects the reading of the permission, not the
  // result of asking.
  const aproximado = permisos(
    { estado: 'undetermined', precision: null },
    { estado: 'granted', precision: 'coarse' },
  );
  expect(await aproximado.p.pedirUbicacion()).toBe(true);
  expect(await aproximado.p.serviciosDeUbicacionActivos()).toBe(false);
});
