import {
  badgeDeUbicacion,
  statCobranza,
  statDistribucion,
  statPedido,
} from './estadisticasDeVisita';

describe('badgeDeUbicacion', () => {
  const cerrada = {
    status: 'cerrada',
    close_source: null,
    geofence_warning: false,
    location_status: null,
  };
  it.each([
    [
      'abierta: sin badge',
      { ...cerrada, status: 'en_curso', close_source: 'vendedor_atrasada' },
      null,
    ],
    [
      'atrasada gana a la geocerca',
      { ...cerrada, close_source: 'vendedor_atrasada', geofence_warning: true },
      'Fuera de ruta',
    ],
    [
      'lejos del comercio',
      { ...cerrada, geofence_warning: true, location_status: 'con_ubicacion' },
      'Lejos del comercio',
    ],
    ['en sitio', { ...cerrada, location_status: 'con_ubicacion' }, 'En sitio'],
    ['parcial', { ...cerrada, location_status: 'parcial' }, 'Ubicación parcial'],
    ['sin ubicación', { ...cerrada, location_status: 'sin_ubicacion' }, 'Sin ubicación'],
  ])('%s', (_, visita, label) => {
    expect(badgeDeUbicacion(visita)?.label ?? null).toBe(label);
  });
  it('tonos e iconos', () => {
    expect(badgeDeUbicacion({ ...cerrada, close_source: 'vendedor_atrasada' })).toEqual({
      label: 'Fuera de ruta',
      tone: 'warning',
      icon: 'alert-circle-outline',
    });
    expect(badgeDeUbicacion({ ...cerrada, location_status: 'con_ubicacion' })).toEqual({
      label: 'En sitio',
      tone: 'accent',
      icon: 'location',
    });
  });
});

describe('stats', () => {
  const fila = (
    subgroup_id: string | null,
    present: boolean,
    product_id: string | null = null,
  ) => ({ subgroup_id, present, product_id });
  it.each([
    [
      'un grupo ausente, dos subgrupos presentes y uno ausente: 2 de 4',
      [fila(null, false), fila('a', true), fila('b', true), fila('c', false)],
      '2 de 4',
    ],
    ['solo grupos presentes y productos: —', [fila(null, true), fila('a', true, 'p1')], '—'],
    ['nada: —', [], '—'],
  ])('%s', (_, filas, valor) => expect(statDistribucion(filas)).toEqual({ valor, aviso: false }));

  it.each([
    [false, { cajas: 2, unidades: 0 }, 'Sin pedido', false],
    [true, { cajas: 0, unidades: 0 }, 'Sin líneas', true],
    [true, { cajas: 2, unidades: 1 }, '2 bultos · 1 unidad', false],
    [null, { cajas: 2, unidades: 0 }, '—', false],
  ])('statPedido(%p, %j)', (madeSale, t, valor, aviso) =>
    expect(statPedido(madeSale, t, 'bultos')).toEqual({ valor, aviso }),
  );

  it.each([
    ['si', 'Cobrada', false],
    ['no', 'Sin cobro', true],
    ['no_debia', 'No debía', false],
    [null, '—', false],
  ])('statCobranza(%p)', (c, valor, aviso) => expect(statCobranza(c)).toEqual({ valor, aviso }));
});
