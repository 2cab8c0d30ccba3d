/*
 * Checks which text a failure turns into and whether a report is sent along the way. The reporter
 * is configured once with a fake transport, and the tests read what reached it through the shared
 * `transporte.enviados` array. A friendly text must leave that array empty, while an unexpected
 * failure must add one entry tagged with its context and class.
 */
import {
  ajustesDeErrorReporter,
  configurarErrorReporter,
} from '@/foundation/telemetry/errorReporter';
import {
  MENSAJE_ERROR_INESPERADO,
  MENSAJE_SERVIDOR_NO_DISPONIBLE,
  MENSAJE_SIN_CONEXION,
  MENSAJES_POR_CONTEXTO,
  mensajeAmigableDeError,
  mensajeSeguroParaUsuario,
} from './mensajesDeError';
import { crearTransporteDeReportesFalso } from '@/foundation/telemetry/transporteFalso';

const transporte = crearTransporteDeReportesFalso();
configurarErrorReporter({
  ajustes: ajustesDeErrorReporter(
    'https://0123456789abcdef0123456789abcdef@r.example.test/1',
    'development',
  ),
  transporte,
});

beforeEach(() => {
  // Emptied in place because the reporter holds the same transport for the whole file; otherwise
  // `enviados[0]` could be a report from an earlier test.
  transporte.enviados.length = 0;
});

describe('mensajeAmigableDeError', () => {
  // A numeric status decides before the message does, so 'x' with 0 or 429 still gets a friendly
  // text. Without a status, 'Failed to fetch' matches by its words and 'duplicate key' matches
  // none.
  it.each([
    [new Error('Failed to fetch'), undefined, MENSAJE_SIN_CONEXION],
    [new Error('x'), 0, MENSAJE_SIN_CONEXION],
    [new Error('x'), 429, MENSAJE_SERVIDOR_NO_DISPONIBLE],
    [new Error('duplicate key'), undefined, undefined],
  ])('%s with status %s', (fallo, status, texto) => {
    expect(mensajeAmigableDeError(fallo, status)).toBe(texto);
  });
});

describe('mensajeSeguroParaUsuario', () => {
  it.each([
    [
      'a server that answers 503',
      new Error('upstream'),
      { httpStatus: 503 },
      MENSAJE_SERVIDOR_NO_DISPONIBLE,
    ],
    [
      'a network failure',
      new TypeError('Network request failed'),
      { contexto: 'sync' },
      MENSAJE_SIN_CONEXION,
    ],
  ])('gives the friendly text for %s and reports nothing', (_c, fallo, opciones, texto) => {
    expect(mensajeSeguroParaUsuario(fallo, opciones)).toBe(texto);
    expect(transporte.enviados).toEqual([]);
  });

  it('reports an unexpected failure with contexto "desconocido" and shows the generic text, never the raw message', () => {
    const fallo = new Error('null value in column "client_id" violates not-null constraint');
    const texto = mensajeSeguroParaUsuario(fallo);
    expect(texto).toBe(MENSAJE_ERROR_INESPERADO);
    expect(texto).toBe(
      'Ocurrió un error inesperado. Ya quedó registrado — prueba de nuevo en un momento.',
    );
    expect(transporte.enviados).toHaveLength(1);
    expect(transporte.enviados[0]).toMatchObject({
      kind: 'exception',
      level: 'error',
      message: fallo.message,
      tags: { contexto: 'desconocido', error_classification: 'datos' },
    });
  });

  it('uses the screen context and its default text, classifying with the given status', () => {
    // 'Network' in the message would class this as 'red', but the 422 is looked at first and gives
    // 'datos', so it is reported.
    const texto = mensajeSeguroParaUsuario(new Error('Network hiccup'), {
      contexto: 'crearClave',
      mensajePorDefecto: MENSAJES_POR_CONTEXTO.crearClave,
      httpStatus: 422,
    });
    expect(texto).toBe('No se pudo guardar la clave. Intenta de nuevo.');
    expect(transporte.enviados[0]!.tags).toEqual({
      contexto: 'crearClave',
      error_classification: 'datos',
    });
  });
});
