/*
 * Checks what the user sees in each update phase: the buttons on offer, the messages and the
 * progress figures. States are written out by hand and passed to a pure function, so no hook or
 * device service is involved.
 */
import type { EstadoActualizacion } from './estadoActualizacion';
import { vistaActualizacion } from './vistaActualizacion';

/**
 * Flattens each button to 'text:action' with a star for the primary one, so a single comparison
 * covers order, wording and emphasis.
 */
const acciones = (e: EstadoActualizacion) =>
  vistaActualizacion(e).acciones.map((a) => `${a.principal ? '*' : ''}${a.texto}:${a.accion}`);

describe('vistaActualizacion', () => {
  // The two 'respaldo' rows differ by motive: without data only the browser is offered, while
  // after an error an in-app retry follows it.
  it.each<[EstadoActualizacion, string[]]>([
    [{ fase: 'inicial' }, ['*Actualizar ahora:descargar']],
    [{ fase: 'listo' }, ['*Instalar:instalar', 'Permitir instalar apps:permiso']],
    [
      { fase: 'fallo_verificacion', total: 9 },
      ['*Reintentar:reintentar', 'Descargar con el navegador:navegador'],
    ],
    [{ fase: 'respaldo', motivo: 'sin_datos' }, ['*Actualizar ahora:navegador']],
    [
      { fase: 'respaldo', motivo: 'error' },
      ['*Descargar con el navegador:navegador', 'Reintentar en la app:descargar'],
    ],
    [{ fase: 'verificando', total: 9 }, []],
  ])('%o offers %p', (estado, esperadas) => {
    expect(acciones(estado)).toEqual(esperadas);
  });

  // 5242880 of 26214400 bytes is 0.2, and dividing both by 1048576 gives 5,0 and 25,0.
  it('shows progress as a fraction and in MB with a decimal comma', () => {
    const vista = vistaActualizacion({
      fase: 'descargando',
      bytes: 5242880,
      total: 26214400,
      bytesAlIniciar: 0,
      fallosSinAvance: 0,
    });
    expect(vista).toMatchObject({
      mensaje: 'Descargando la actualización. No cierres Quorvanta.',
      progreso: 0.2,
      detalleProgreso: '5,0 de 25,0 MB',
      ocupado: true,
    });
  });

  // Guards against dividing zero by zero, which would hand NaN to the progress bar.
  it('a zero total gives no fraction', () => {
    const vista = vistaActualizacion({
      fase: 'descargando',
      bytes: 0,
      total: 0,
      bytesAlIniciar: 0,
      fallosSinAvance: 0,
    });
    expect(vista.progreso).toBeNull();
  });

  // A delay in milliseconds is shown in seconds, and null switches to the text asking for a manual
  // retry. Progress remains in both, 1 of 2 MB being 0.5.
  it.each<[number | null, string]>([
    [3000, 'Se perdió la conexión. Reintentando en 3 s…'],
    [30000, 'Se perdió la conexión. Reintentando en 30 s…'],
    [null, 'Se perdió la conexión. Toca «Reintentar» para seguir desde donde quedó.'],
  ])('a lost connection with delay %p says %p and keeps the progress', (ms, mensaje) => {
    const vista = vistaActualizacion({
      fase: 'fallo_red',
      bytes: 1048576,
      total: 2097152,
      fallosSinAvance: 0,
      reintentoAutomaticoMs: ms,
    });
    expect(vista).toMatchObject({
      mensaje,
      progreso: 0.5,
      detalleProgreso: '1,0 de 2,0 MB',
      ocupado: false,
    });
  });
});
