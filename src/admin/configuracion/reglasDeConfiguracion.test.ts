/*
 * Checks three pure rules of the settings form against literal inputs and results: switching a
 * capture field, reading typed hours, and reducing an edited copy to the keys worth sending.
 */
import { alternarCampoDeCaptura, cambiosDeAjustes, horasTecleadas } from './reglasDeConfiguracion';

describe('switching a capture field', () => {
  // An unknown key such as x survives a switch-off, which only filters, but not a switch-on, which
  // rebuilds from the known keys.
  it.each([
    [['ped'], 'ped', ['ped']],
    [['ped', 'pv'], 'pv', ['ped']],
    [['ped', 'pv'], 'inv', ['pv', 'inv', 'ped']],
    [['x', 'ped', 'pv'], 'pv', ['x', 'ped']],
    [['x', 'ped'], 'sug', ['sug', 'ped']],
  ])('%j switching %p gives %j', (lista, clave, resultado) => {
    expect(alternarCampoDeCaptura(lista, clave)).toEqual(resultado);
  });
});

describe('typed hours', () => {
  it.each([
    ['12a', 12],
    ['', 24],
    ['abc', 24],
    ['0', 0],
    [' 36', 36],
  ])('%p holds %p', (texto, horas) => {
    expect(horasTecleadas(texto)).toBe(horas);
  });
});

describe('what a save sends', () => {
  const base = {
    capture_fields: ['pv', 'ped'],
    order_unit_label: 'bultos',
    offline_rate_policy: 'otra',
    stale_rate_warn_hours: 24,
    sync_days_ahead: 1,
  };

  // sync_days_ahead goes from 1 to 5 yet is absent from the result, because it is not among the
  // compared keys.
  it('only the edited keys that changed; an unknown policy left alone is not sent', () => {
    expect(
      cambiosDeAjustes(base, {
        ...base,
        capture_fields: ['ped'],
        stale_rate_warn_hours: 12,
        sync_days_ahead: 5,
      }),
    ).toEqual({ capture_fields: ['ped'], stale_rate_warn_hours: 12 });
    expect(cambiosDeAjustes(base, { ...base })).toEqual({});
    expect(cambiosDeAjustes(base, { ...base, order_unit_label: '' })).toEqual({
      order_unit_label: '',
    });
  });
});
