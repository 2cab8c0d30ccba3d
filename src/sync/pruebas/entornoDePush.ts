import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { restDe, sesionDe, usuarioDeSemilla } from '../../../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeOrg, idDeUsuario } from '../../../backend/src/semilla/demo';
import { idDe } from '../../../backend/src/semilla/ids';
import { newId, sqlite, writeLocal } from '@/db';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import {
  crearBackendClient,
  instalarBackendClient,
  type BackendClient,
} from '@/remote/backendClient';
import { crearRedControlable, respuestaJson } from '@/remote/pruebas/redControlable';

import { reiniciarBarridoDeHijas } from '../descarteDeHijas';
import { reiniciarReparaciones } from '../reparacionesDeOutbox';

export type ManejadorDeRpc = (args: Record<string, unknown>) => {
  status?: number;
  cuerpo: unknown;
};

/**
 * A small HTTP server in front of the development backend that answers only the RPC routes a
 * test gives it (functions the backend does not serve yet) and forwards every other request.
 */
async function iniciarStubDeRpc(
  destino: string,
  rpcs: Map<string, ManejadorDeRpc>,
): Promise<{ url: string; server: Server }> {
  const leer = (req: IncomingMessage) =>
    new Promise<Buffer>((res) => {
      const trozos: Buffer[] = [];
      req.on('data', (t: Buffer) => trozos.push(t));
      req.on('end', () => res(Buffer.concat(trozos)));
    });
  const server = createServer((req, res) => {
    void (async () => {
      const cuerpo = await leer(req);
      const ruta = (req.url ?? '/').split('?')[0]!;
      const nombre = ruta.startsWith('/rest/v1/rpc/') ? ruta.slice('/rest/v1/rpc/'.length) : null;
      const manejador = nombre ? rpcs.get(nombre) : undefined;
      if (manejador) {
        const r = manejador(
          cuerpo.length ? (JSON.parse(cuerpo.toString('utf8')) as Record<string, unknown>) : {},
        );
        res.writeHead(r.status ?? 200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(r.cuerpo));
        return;
      }
      const cabeceras: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers))
        if (typeof v === 'string' && k !== 'host' && k !== 'content-length') cabeceras[k] = v;
      const r = await fetch(`${destino}${req.url ?? '/'}`, {
        method: req.method ?? 'GET',
        headers: cabeceras,
        ...(cuerpo.length ? { body: new Uint8Array(cuerpo) } : {}),
      });
      const salida: Record<string, string> = {};
      r.headers.forEach((v, k) => {
        if (k !== 'content-encoding' && k !== 'content-length' && k !== 'transfer-encoding')
          salida[k] = v;
      });
      res.writeHead(r.status, salida);
      res.end(Buffer.from(await r.arrayBuffer()));
    })().catch((e: unknown) => {
      res.writeHead(502);
      res.end(String(e));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

export const ORG = idDeOrg('demo');
export const VENDEDOR = idDeUsuario('demo', 'vendedor');
export const GRUPO = idDe('g:demo:1');
export const PRODUCTO = idDe('p:demo:0:1');
export const clienteDemo = (n: number) => idDeCliente('demo', n);
const CLIENTES_DEMO = 12;
/** The seed visit whose sales order the administration has already verified. */
export const VISITA_CON_ORDEN_VERIFICADA = idDe('v:demo:1');
export const LINEA_CON_ORDEN_VERIFICADA = idDe('vol:demo:1');

let diaSiguiente = 0;

/** A date no other visit of these tests uses, so uniqueness races happen only where a test wants one. */
export function fechaUnica(): string {
  diaSiguiente += 1;
  return new Date(Date.UTC(2025, 0, 1) + diaSiguiente * 86_400_000).toISOString().slice(0, 10);
}

export function filaDeVisita(cambios: Record<string, unknown> = {}) {
  const fecha = (cambios.visit_date as string | undefined) ?? fechaUnica();
  return {
    id: newId(),
    org_id: ORG,
    client_id: clienteDemo(1),
    seller_id: VENDEDOR,
    visit_date: fecha,
    year: Number(fecha.slice(0, 4)),
    month: Number(fecha.slice(5, 7)),
    week_number: 1,
    status: 'en_curso',
    started_at: `${fecha}T13:00:00.000Z`,
    ...cambios,
  };
}

/** Products of the organisation a test file asks `usarEntornoDePush` for, beyond the seed's few. */
const productoDeLineas = (k: number) => idDe(`p:demo:lineas:${k}`);
let productosDeLineas = 0;
const siguienteProducto = new Map<string, number>();

function productoSinLinea(visitId: string): string {
  const k = siguienteProducto.get(visitId) ?? 0;
  if (k >= productosDeLineas)
    throw new Error(
      `La visita ya ordena los ${productosDeLineas} productos de la prueba: pide más a usarEntornoDePush({ productosDeLineas }).`,
    );
  siguienteProducto.set(visitId, k + 1);
  return productoDeLineas(k);
}

export function filaDeLinea(visitId: string, cambios: Record<string, unknown> = {}) {
  return {
    id: newId(),
    org_id: ORG,
    visit_id: visitId,
    group_id: GRUPO,
    // A visit holds one live line per product, and a line names a product of the organisation:
    // each line here orders a real product the visit does not order yet.
    product_id: productoSinLinea(visitId),
    is_new_for_client: false,
    qty: 1,
    unit: 'bultos',
    ...cambios,
  };
}

interface EntradaLeida {
  id: number;
  table_name: string;
  row_id: string;
  attempts: number;
  last_error: string | null;
  abandoned_at: string | null;
}

export function outbox(tabla?: string): EntradaLeida[] {
  return sqlite.all<EntradaLeida>(
    `SELECT id, table_name, row_id, attempts, last_error, abandoned_at FROM outbox ${tabla ? 'WHERE table_name = ?' : ''} ORDER BY id`,
    tabla ? [tabla] : [],
  );
}

/** A running backend, a client signed in as the seed seller, and a fresh mirror per test. */
export function usarEntornoDePush(
  op: { rpcs?: Record<string, ManejadorDeRpc>; productosDeLineas?: number } = {},
) {
  const rpcs = new Map(Object.entries(op.rpcs ?? {}));
  const red = crearRedControlable();
  const e = {
    backend: null as unknown as BackendDePrueba,
    url: '',
    red,
    cliente: null as unknown as BackendClient,
    token: '',
    /** Changes the answer of a stubbed RPC for the rest of the test file. */
    rpcs,
    servidor() {
      return restDe(e.url, e.token);
    },
    async filasEnServidor(
      tabla: string,
      filtro: Record<string, string>,
    ): Promise<Record<string, unknown>[]> {
      const r = await e.servidor().leer(tabla, { select: '*', ...filtro });
      if (r.status !== 200)
        throw new Error(`lectura de ${tabla}: ${r.status} ${JSON.stringify(r.cuerpo)}`);
      return r.cuerpo as Record<string, unknown>[];
    },
    /** Writes rows through the local write, so each has its outbox entry. */
    async escribir(tabla: Parameters<typeof writeLocal>[0], filas: Record<string, unknown>[]) {
      for (const f of filas) await writeLocal(tabla, f as never);
    },
  };
  let stub: Server | null = null;

  beforeAll(async () => {
    e.backend = await iniciarBackendDePrueba();
    const s = await iniciarStubDeRpc(e.backend.url, rpcs);
    stub = s.server;
    e.url = s.url;
    e.cliente = crearBackendClient({
      url: e.url,
      clavePublica: APIKEY,
      almacen: crearAlmacenSeguroFalso(),
      fetch: red.acceso,
    });
    const u = usuarioDeSemilla('vendedor');
    const r = await e.cliente.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
    if (r.error) throw new Error(r.error.message);
    e.token = r.data.session!.access_token;
    if (op.productosDeLineas) {
      const productos = Array.from({ length: op.productosDeLineas }, (_, k) => ({
        id: productoDeLineas(k),
        subgroup_id: idDe('sg:demo:1:1'),
        code: `PL${k}`,
        name: `Producto de líneas ${k}`,
      }));
      const sup = restDe(e.backend.url, (await sesionDe(e.backend.url, 'supervisor')).access_token);
      const escrito = await sup.insertar('products', productos, 'return=minimal');
      if (escrito.status !== 201)
        throw new Error(
          `productos de la prueba: ${escrito.status} ${JSON.stringify(escrito.cuerpo)}`,
        );
      productosDeLineas = op.productosDeLineas;
    }
  }, 60_000);

  afterAll(async () => {
    await new Promise((r) => (stub ? stub.close(r) : r(undefined)));
    await e.backend?.detener();
  });

  beforeEach(() => {
    abrirMirrorDePrueba();
    // The seed seller's clients as a pull leaves them: the local write refuses a visit of a
    // client the phone does not hold.
    for (let n = 1; n <= CLIENTES_DEMO; n++)
      sqlite.run('INSERT OR IGNORE INTO clients (id, code, name, org_id) VALUES (?, ?, ?, ?)', [
        clienteDemo(n),
        `C${n}`,
        `Bodega ${n}`,
        ORG,
      ]);
    instalarBackendClient(e.cliente);
    reiniciarBarridoDeHijas();
    reiniciarReparaciones();
    red.limpiar();
  });

  return e;
}

export { respuestaJson };
