/*
 * Starts one test backend with seeded data and reads it over REST as a demo user, the way a client
 * would. Each test collects the rows that break a rule and expects that list to be empty, so a
 * failure prints the offending rows. A minimum row count comes first, because an empty read would
 * otherwise pass unnoticed.
 */
import { normalizarRif, normalizarTelefono } from '@/field/datosCliente/normalizarDatos';

import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { restDe, sesionDe } from '../pruebas/clienteDePrueba';

// The demo data obeys the app's own rules, so no screen contradicts itself over it and a data
// sheet saved without edits changes nothing.

jest.setTimeout(180_000);

let b: BackendDePrueba;
beforeAll(async () => {
  b = await iniciarBackendDePrueba({ entorno: { QUORVANTA_SEMANA_DEMO: '1' } });
}, 180_000);
// The optional call covers a backend that failed to start, so that the startup error is the one
// reported.
afterAll(() => b?.detener());

async function como(clave: string) {
  return restDe(b.url, (await sesionDe(b.url, clave)).access_token);
}

type Visita = Record<string, unknown> & { id: string; location_status: string | null };

it('every closed visit said to be located carries its opening and closing place and points', async () => {
  const sup = await como('supervisor');
  const visitas = (
    await sup.leer<Visita[]>('visits', {
      select: 'id,location_status,open_lat,open_lng,close_lat,close_lng',
      status: 'eq.cerrada',
    })
  ).cuerpo;
  const conUbicacion = visitas.filter((v) => v.location_status === 'con_ubicacion');
  // sembrarDemo writes one closed visit per organisation, so this floor also expects the further
  // visits of the demo week.
  expect(conUbicacion.length).toBeGreaterThan(3);
  const puntos = (
    await sup.leer<{ visit_id: string; source: string }[]>('visit_locations', {
      select: 'visit_id,source',
    })
  ).cuerpo;
  // Each faulty visit yields one entry naming its missing coordinates and its missing points; a
  // sound visit yields nothing. One point of each source is enough, and extra points are ignored.
  const faltas = conUbicacion.flatMap((v) => {
    const fuentes = new Set(puntos.filter((p) => p.visit_id === v.id).map((p) => p.source));
    const sinCoordenada = ['open_lat', 'open_lng', 'close_lat', 'close_lng'].filter(
      (k) => typeof v[k] !== 'number',
    );
    const sinPunto = ['inicio', 'cierre'].filter((f) => !fuentes.has(f));
    return sinCoordenada.length || sinPunto.length ? [{ id: v.id, sinCoordenada, sinPunto }] : [];
  });
  expect(faltas).toEqual([]);
});

it('an invoice reads "Entrega según factura" once, whatever its kind', async () => {
  const desp = await como('despachador');
  const docs = (
    await desp.leer<{ doc_type: string; doc_number: string }[]>('dispatch_stop_documents', {
      select: 'doc_type,doc_number',
    })
  ).cuerpo;
  expect(docs.length).toBeGreaterThan(0);
  // The type follows the word "factura" in the text, so a type that itself contained it would
  // repeat it. "Entrega según factura fiscal F-1000" passes; a doc_type of "factura" would be
  // caught.
  expect(
    docs.map((d) => `Entrega según factura ${d.doc_type} ${d.doc_number}`).filter((t) =>
      /factura.*factura/i.test(t),
    ),
  ).toEqual([]);
});

it('every client holds its RIF and phone in the form a data sheet stores them', async () => {
  const sup = await como('supervisor');
  const clientes = (
    await sup.leer<{ code: string; rif: string | null; phone: string | null }[]>('clients', {
      select: 'code,rif,phone',
    })
  ).cuerpo;
  expect(clientes.length).toBeGreaterThan(10);
  // Normalising a stored value must give the same value back, as it should for J300000010 and
  // 0212-5551001 of the first client. Null fields are skipped.
  const fuera = clientes.filter(
    (c) =>
      (c.rif !== null && normalizarRif(c.rif) !== c.rif) ||
      (c.phone !== null && normalizarTelefono(c.phone) !== c.phone),
  );
  expect(fuera).toEqual([]);
});
