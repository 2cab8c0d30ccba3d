/*
 * Pins the exact Spanish wording of the settings rows and of the sign-out and deletion dialogs.
 * The row texts are checked by comparing returned strings. The dialogs return nothing, so those
 * cases call them and then read the current alert from the shared store, which is reset before
 * each case.
 */
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { ALERT_QUEUE_INICIAL } from '@/foundation/alerts/colaDeAlertas';

import { confirmarCierreDeSesion } from '@/session/salida/confirmarCierreDeSesion';

import { confirmarEliminarCuenta } from './dialogosDeCuenta';
import {
  etiquetaDeRol,
  detalleDeAtascados,
  metaDeCambiosAtascados,
  metaDeFotosFallidas,
  metaDePerfil,
  metaDeSincronizacion,
  metaDeTasa,
} from './textosDeAjustes';

describe('row texts', () => {
  // "toString" exists on the prototype of a plain object, so it would slip through a lookup that
  // did not check for own keys. Unknown roles and null get "Usuario".
  it.each([
    ['vendedor', 'Vendedor'],
    ['promotor', 'Promotor'],
    ['supervisor', 'Supervisor'],
    ['despachador', 'Despachador'],
    ['gerente', 'Gerente'],
    ['administrador', 'Administrador'],
    ['administracion', 'Usuario'],
    ['toString', 'Usuario'],
    [null, 'Usuario'],
  ])('role %s is labelled %s', (rol, texto) => expect(etiquetaDeRol(rol)).toBe(texto));

  it('the profile line joins what is known', () => {
    expect(metaDePerfil({ role: 'vendedor', rutaCodigo: 'R01', organizacion: 'Demo' })).toBe(
      'Vendedor · Ruta R01 · Demo',
    );
    // Missing parts are left out together with their separator, so no stray "·" remains.
    expect(metaDePerfil({ role: null, rutaCodigo: null, organizacion: null })).toBe('Usuario');
    expect(metaDePerfil({ role: 'promotor', organizacion: 'Demo' })).toBe('Promotor · Demo');
  });

  // The time is fixed, so the ages are exact: 14:59:30 is 30 seconds back, and 13:45 is 75 minutes
  // back, shown as 1 h 15 min.
  it('the sync age is measured against the given time', () => {
    const ahora = new Date('2024-05-16T15:00:00Z');
    expect(metaDeSincronizacion(null, ahora)).toBe('Aún no se ha sincronizado');
    expect(metaDeSincronizacion('2024-05-16T14:59:30Z', ahora)).toBe('Última: hace un momento');
    expect(metaDeSincronizacion('2024-05-16T13:45:00Z', ahora)).toBe('Última: hace 1 h 15 min');
  });

  // The same n feeds both functions; 1 and 2 cover the singular and the plural of each.
  it.each([
    [
      1,
      '1 foto no se pudo subir · toca para reintentar',
      '1 cambio no se pudo sincronizar · toca para reintentar',
    ],
    [
      2,
      '2 fotos no se pudieron subir · toca para reintentar',
      '2 cambios no se pudieron sincronizar · toca para reintentar',
    ],
  ])('%s failed', (n, fotos, cambios) => {
    expect(metaDeFotosFallidas(n)).toBe(fotos);
    expect(metaDeCambiosAtascados({ reintentables: n, definitivos: [] })).toBe(cambios);
  });

  const motivo = (n: number) => ({ motivo: 'Otra visita ganó', n });
  // The columns are the retryable count, the final reasons, the row text and the detail. The row
  // adds both kinds: reasons of 2 and 1 make 3 changes, and 1 retryable plus 1 final make 2. One
  // final reason is enough to turn "toca para reintentar" into "toca para ver por qué".
  it.each([
    [
      0,
      [motivo(1)],
      '1 cambio no se puede subir · toca para ver por qué',
      '• Otra visita ganó (1)',
    ],
    [
      0,
      [motivo(2), { motivo: 'Rechazado', n: 1 }],
      '3 cambios no se pueden subir · toca para ver por qué',
      '• Otra visita ganó (2)\n• Rechazado (1)',
    ],
    [
      1,
      [motivo(1)],
      '2 cambios no se pudieron sincronizar · toca para ver por qué',
      '• Otra visita ganó (1)\n• 1 cambio falló varias veces y puede subir si lo reintentas.',
    ],
  ])('stuck changes, %s retryable and %j for good', (reintentables, definitivos, meta, detalle) => {
    expect(metaDeCambiosAtascados({ reintentables, definitivos })).toBe(meta);
    expect(detalleDeAtascados({ reintentables, definitivos })).toBe(detalle);
  });

  // 1234.567 is rounded to two decimals, with a point for thousands and a comma for decimals.
  // "paralelo" comes out unchanged, as a type without a label of its own.
  it.each([
    [{ valor: 36.5, tipo: 'bcv' }, 'Bs 36,50 por $ · BCV'],
    [{ valor: 1234.567, tipo: 'binance_p2p' }, 'Bs 1.234,57 por $ · Mercado'],
    [{ valor: 40, tipo: 'paralelo' }, 'Bs 40,00 por $ · paralelo'],
    [null, 'Sin tasa descargada'],
  ])('rate %o', (tasa, texto) => expect(metaDeTasa(tasa)).toBe(texto));
});

describe('sign-out and deletion dialogs', () => {
  beforeEach(() => useAlertStore.setState(ALERT_QUEUE_INICIAL, true));
  // Reads the store on each call, so it must be called after the dialog has been shown.
  const alerta = () => useAlertStore.getState().current;
  // A button without a style is listed with null, which makes the missing style part of the
  // comparison.
  const botones = () => alerta()?.buttons.map((b) => [b.text, b.style ?? null]);

  // pending 4 is the 3 outbox rows plus the queued photo. The 2 failed photos lie outside it, so
  // the total is 4 + 2 = 6. fotosSinSubir covers queued and failed photos together and only fills
  // the parentheses.
  it('3 outbox rows, 1 queued and 2 failed photos: six changes, three photos', () => {
    const doSignOut = jest.fn();
    const syncNow = jest.fn();
    confirmarCierreDeSesion({ pending: 4, fotosSinSubir: 3, fotosFallidas: 2, syncNow, doSignOut });
    expect(alerta()?.title).toBe('Tienes 6 cambios sin subir (3 fotos)');
    expect(alerta()?.message).toBe(
      'Si salís ahora se pierden. Al salir se borran los datos de este teléfono. La próxima vez habrá que descargarlos de nuevo.',
    );
    expect(botones()).toEqual([
      ['Sincronizar primero', null],
      ['Salir igual', 'destructive'],
    ]);
    // Nothing is awaited after the press, so syncNow has to be called synchronously. The press
    // must not sign out as well.
    alerta()?.buttons[0]?.onPress?.();
    expect(syncNow).toHaveBeenCalled();
    expect(doSignOut).not.toHaveBeenCalled();
    alerta()?.buttons[1]?.onPress?.();
    expect(doSignOut).toHaveBeenCalled();

    // Clears the sign-out alert so that the checks below read the deletion dialog.
    useAlertStore.setState(ALERT_QUEUE_INICIAL, true);
    confirmarEliminarCuenta({
      pending: 4,
      fotosSinSubir: 3,
      fotosFallidas: 2,
      syncNow,
      doEliminar: jest.fn(),
    });
    expect(alerta()?.title).toBe('Eliminar mi cuenta');
    // The closing $ requires the warning to be the end of the message, right after the fixed text.
    expect(alerta()?.message).toMatch(
      /esto no borra esos datos\. Tienes 6 cambios sin subir — se van a perder si eliminas la cuenta ahora\.$/,
    );
    expect(botones()).toEqual([
      ['Sincronizar primero', null],
      ['Eliminar de todas formas', 'destructive'],
    ]);
  });

  // A failed photo counts even with pending 0 (0 + 1 = 1), while a queued photo is already in
  // pending and must not count twice (1 + 0 = 1).
  it.each([
    ['only failed photos', 0, 1, 1, 'Tienes 1 cambios sin subir (1 fotos)'],
    ['only one queued photo', 1, 1, 0, 'Tienes 1 cambios sin subir (1 fotos)'],
    ['nothing pending', 0, 0, 0, 'Cerrar sesión'],
  ])('%s', (_caso, pending, fotosSinSubir, fotosFallidas, titulo) => {
    confirmarCierreDeSesion({
      pending,
      fotosSinSubir,
      fotosFallidas,
      syncNow: jest.fn(),
      doSignOut: jest.fn(),
    });
    expect(alerta()?.title).toBe(titulo);
    if (titulo === 'Cerrar sesión') {
      expect(alerta()?.message).toBe(
        'Al salir se borran los datos de este teléfono. La próxima vez habrá que descargarlos de nuevo.',
      );
      expect(botones()).toEqual([
        ['Cancelar', 'cancel'],
        ['Salir', 'destructive'],
      ]);
    }
  });

  // fotosFallidas is left out here, which also covers its default of 0. The $ proves that no
  // warning follows the fixed text.
  it('with nothing pending the deletion asks plainly', () => {
    confirmarEliminarCuenta({ pending: 0, syncNow: jest.fn(), doEliminar: jest.fn() });
    expect(alerta()?.message).toMatch(/esto no borra esos datos\.$/);
    expect(botones()).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar mi cuenta', 'destructive'],
    ]);
  });
});
