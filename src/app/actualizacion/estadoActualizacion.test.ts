/*
 * Tests the update's state machine as tables of a state, an event and the expected outcome. The
 * first table lists the pairs that lead to a new state, the second the pairs that must be ignored.
 * The helpers fix the total at 1000 bytes, so that a row shows only the numbers that matter to it.
 */
import {
  estadoInicialActualizacion,
  reducirActualizacion,
  type EstadoActualizacion,
  type EventoActualizacion,
} from './estadoActualizacion';

/**
 * By default an attempt begins with nothing on disk and no earlier failures. Rows that test
 * resuming or counting set bytesAlIniciar and fallosSinAvance themselves.
 */
const descargando = (
  bytes: number,
  bytesAlIniciar = 0,
  fallosSinAvance = 0,
): EstadoActualizacion => ({
  fase: 'descargando',
  bytes,
  total: 1000,
  bytesAlIniciar,
  fallosSinAvance,
});
/**
 * This state has no bytesAlIniciar, which has a meaning only while an attempt is running; the
 * retry sets it again from bytes.
 */
const falloRed = (bytes: number, fallosSinAvance: number, reintentoAutomaticoMs: number | null) =>
  ({ fase: 'fallo_red', bytes, total: 1000, fallosSinAvance, reintentoAutomaticoMs }) as const;

it.each([
  [true, { fase: 'inicial' }],
  [false, { fase: 'respaldo', motivo: 'sin_datos' }],
])('with a package %p the update starts at %o', (hay, estado) => {
  expect(estadoInicialActualizacion(hay)).toEqual(estado);
});

describe('reducirActualizacion', () => {
  // The failure rows turn on whether bytes grew during the attempt. Going from 100 to 300 wipes
  // out two earlier failures, while staying at 300 makes them three and leaves no automatic retry.
  // The two retry rows differ in the same way: after a network failure the 300 bytes and the count
  // survive, after a bad file neither does.
  it.each<[string, EstadoActualizacion, EventoActualizacion, EstadoActualizacion]>([
    ['start', { fase: 'inicial' }, { tipo: 'iniciar', total: 1000 }, descargando(0)],
    ['progress', descargando(0), { tipo: 'progreso', bytes: 250 }, descargando(250)],
    [
      'progress past the size shows the size',
      descargando(0),
      { tipo: 'progreso', bytes: 5000 },
      descargando(1000),
    ],
    ['negative progress shows 0', descargando(10), { tipo: 'progreso', bytes: -3 }, descargando(0)],
    [
      'complete',
      descargando(1000),
      { tipo: 'descarga_completa' },
      { fase: 'verificando', total: 1000 },
    ],
    [
      'first failure with no byte waits 10 s',
      descargando(0),
      { tipo: 'error_red' },
      falloRed(0, 1, 10000),
    ],
    [
      'failure after progress waits 3 s',
      descargando(300, 100, 2),
      { tipo: 'error_red' },
      falloRed(300, 0, 3000),
    ],
    [
      'third failure without progress stops the automatic retries',
      descargando(300, 300, 2),
      { tipo: 'error_red' },
      falloRed(300, 3, null),
    ],
    [
      'a permanent failure falls back',
      descargando(10),
      { tipo: 'error_inesperado' },
      { fase: 'respaldo', motivo: 'error' },
    ],
    [
      'verified',
      { fase: 'verificando', total: 1000 },
      { tipo: 'verificacion_ok' },
      { fase: 'listo' },
    ],
    [
      'bad file',
      { fase: 'verificando', total: 1000 },
      { tipo: 'verificacion_fallo' },
      { fase: 'fallo_verificacion', total: 1000 },
    ],
    [
      'verification itself failed',
      { fase: 'verificando', total: 1000 },
      { tipo: 'error_inesperado' },
      { fase: 'respaldo', motivo: 'error' },
    ],
    [
      'the installer failed',
      { fase: 'listo' },
      { tipo: 'error_inesperado' },
      { fase: 'respaldo', motivo: 'error' },
    ],
    [
      'a retry resumes from the bytes on disk',
      falloRed(300, 1, 10000),
      { tipo: 'reintentar' },
      descargando(300, 300, 1),
    ],
    [
      'a retry after a bad file starts from zero',
      { fase: 'fallo_verificacion', total: 1000 },
      { tipo: 'reintentar' },
      descargando(0),
    ],
    [
      'a fresh in-app attempt after a fallback',
      { fase: 'respaldo', motivo: 'error' },
      { tipo: 'iniciar', total: 1000 },
      descargando(0),
    ],
  ])('%s', (_caso, desde, evento, hacia) => {
    expect(reducirActualizacion(desde, evento)).toEqual(hacia);
  });

  // A second start during a download must not replace its total of 1000 with 9, and a progress
  // report equal to the current bytes changes nothing. The fallback for missing package data
  // cannot be started, unlike the one that follows an error.
  it.each<[EstadoActualizacion, EventoActualizacion]>([
    [
      { fase: 'respaldo', motivo: 'sin_datos' },
      { tipo: 'iniciar', total: 1000 },
    ],
    [{ fase: 'inicial' }, { tipo: 'reintentar' }],
    [descargando(5), { tipo: 'progreso', bytes: 5 }],
    [descargando(5), { tipo: 'iniciar', total: 9 }],
    [{ fase: 'listo' }, { tipo: 'reintentar' }],
    [{ fase: 'fallo_verificacion', total: 1000 }, { tipo: 'error_red' }],
  ])('%o ignores %o', (estado, evento) => {
    // toBe compares identity: the very same object has to come back, and an equal copy would fail.
    expect(reducirActualizacion(estado, evento)).toBe(estado);
  });
});
