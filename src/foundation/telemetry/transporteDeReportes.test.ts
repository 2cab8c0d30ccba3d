import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { crearTransporteDeAnalitica } from './transporteDeAnalitica';
import type { EventoDeAnalitica } from './analytics';
import type { Reporte } from './errorReporter';
import { crearTransporteDeReportes, destinoDesdeDsn } from './transporteDeReportes';

interface Recibido {
  url: string;
  headers: IncomingHttpHeaders;
  cuerpo: unknown;
}

let servidor: Server;
let base: string;
const recibidos: Recibido[] = [];
let respuestas: number[] = [];

beforeAll(async () => {
  servidor = createServer((req, res) => {
    let cuerpo = '';
    req.on('data', (c: Buffer) => (cuerpo += c.toString('utf8')));
    req.on('end', () => {
      const status = respuestas.shift() ?? 202;
      if (status < 300)
        recibidos.push({ url: req.url ?? '', headers: req.headers, cuerpo: JSON.parse(cuerpo) });
      res.writeHead(status).end();
    });
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  base = `127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => servidor.close(() => r())));

beforeEach(() => {
  recibidos.length = 0;
  respuestas = [];
});

const fetchReal = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => fetch(url, init);

function reporte(mensaje: string, extra?: Record<string, unknown>): Reporte {
  return {
    kind: 'message',
    level: 'warning',
    message: mensaje,
    tags: { contexto: 'sync' },
    user: null,
    environment: 'production',
    breadcrumbs: [],
    timestamp: '2025-03-10T12:00:00.000Z',
    ...(extra ? { extra } : {}),
  };
}

describe('destinoDesdeDsn', () => {
  it.each([
    [
      'https://abc123@o1.reportes.test/42',
      { url: 'https://o1.reportes.test/42/reportes', clavePublica: 'abc123' },
    ],
    [
      'http://k@127.0.0.1:9000/sub/7/',
      { url: 'http://127.0.0.1:9000/sub/7/reportes', clavePublica: 'k' },
    ],
    ['https://reportes.test/42', null],
    ['ftp://k@reportes.test/1', null],
    ['no es una dirección', null],
  ])('%s', (dsn, destino) => {
    expect(destinoDesdeDsn(dsn)).toEqual(destino);
  });
});

describe('report transport over HTTP', () => {
  it('posts the report as JSON with the public key in a header, not in the address', async () => {
    const t = crearTransporteDeReportes(`http://0123abcd@${base}/7`, fetchReal);
    t.enviar(reporte('Residuos sin subir en el teléfono'));
    await t.cola!.vaciar();
    expect(recibidos).toHaveLength(1);
    expect(recibidos[0]!.url).toBe('/7/reportes');
    expect(recibidos[0]!.headers['x-report-key']).toBe('0123abcd');
    expect(recibidos[0]!.headers.authorization).toBeUndefined();
    expect(recibidos[0]!.cuerpo).toMatchObject({
      message: 'Residuos sin subir en el teléfono',
      level: 'warning',
    });
  });

  it('keeps reports a busy server refused and delivers them, in order, with the next one', async () => {
    const t = crearTransporteDeReportes(`http://k@${base}/7`, fetchReal);
    respuestas = [503];
    t.enviar(reporte('uno'));
    await t.cola!.vaciar();
    expect(recibidos).toEqual([]);
    expect(t.cola!.pendientes).toBe(1);

    t.enviar(reporte('dos'));
    await t.cola!.vaciar();
    expect(recibidos.map((r) => (r.cuerpo as Reporte).message)).toEqual(['uno', 'dos']);
    expect(t.cola!.pendientes).toBe(0);
  });

  it('drops a report the server refuses for good, and goes on with the rest', async () => {
    const t = crearTransporteDeReportes(`http://k@${base}/7`, fetchReal);
    respuestas = [400];
    t.enviar(reporte('malo'));
    t.enviar(reporte('bueno'));
    await t.cola!.vaciar();
    expect(recibidos.map((r) => (r.cuerpo as Reporte).message)).toEqual(['bueno']);
  });

  it('serialises circular and BigInt extras instead of losing the report', async () => {
    const t = crearTransporteDeReportes(`http://k@${base}/7`, fetchReal);
    const ciclo: Record<string, unknown> = { n: 10n };
    ciclo.yo = ciclo;
    t.enviar(reporte('raro', { ciclo }));
    await t.cola!.vaciar();
    expect((recibidos[0]!.cuerpo as Reporte).extra).toEqual({
      ciclo: { n: '10', yo: '(circular)' },
    });
  });

  it('keeps the report without raising when nothing answers', async () => {
    const t = crearTransporteDeReportes('http://k@127.0.0.1:9/7', fetchReal);
    expect(() => t.enviar(reporte('offline'))).not.toThrow();
    await t.cola!.vaciar();
    expect(t.cola!.pendientes).toBe(1);
  });

  it('sends nothing for a DSN it cannot read', () => {
    const t = crearTransporteDeReportes('sin-forma', fetchReal);
    expect(t.cola).toBeNull();
    expect(() => t.enviar(reporte('x'))).not.toThrow();
  });
});

describe('analytics transport over HTTP', () => {
  it('posts each event with the project key as a header', async () => {
    const t = crearTransporteDeAnalitica(`http://${base}/`, 'phc_clave', fetchReal);
    const evento: EventoDeAnalitica = {
      type: 'capture',
      event: 'sync_completed',
      distinct_id: 'perfil-1',
      properties: { $app_version: '1.0.0', app_build: '1' },
      timestamp: '2025-03-10T12:00:00.000Z',
    };
    t.enviar(evento);
    await t.cola.vaciar();
    expect(recibidos).toEqual([expect.objectContaining({ url: '/v1/eventos', cuerpo: evento })]);
    expect(recibidos[0]!.headers['x-analytics-key']).toBe('phc_clave');
  });
});
