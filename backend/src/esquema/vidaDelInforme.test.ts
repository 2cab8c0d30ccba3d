import { iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { idDeUsuario } from '../semilla/demo';

// A weekly report's life on the server: draft, sent, confirmed, and never back.

jest.setTimeout(30_000);

let b: BackendDePrueba;
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
}, 60_000);
afterAll(() => b?.detener());

const rest = async (usuario: string) =>
  restDe(b.url, (await sesionDe(b.url, usuario)).access_token);

const LETRAS = { anaquel: { calculada: 'F', ajustada: null, si: 1, aplica: 2 } };
let semana = 0;
/** A report of its own Monday, sent by the supervisor. */
async function reporteEnviado() {
  semana += 1;
  const week_start = new Date(Date.UTC(2027, 0, 4 + 7 * semana)).toISOString().slice(0, 10);
  const fila = {
    id: `fx-inf-${semana}`,
    supervisor_id: idDeUsuario('demo', 'supervisor'),
    seller_id: idDeUsuario('demo', 'vendedor'),
    week_start,
    status: 'enviado',
    letras: LETRAS,
    submitted_at: `${week_start}T20:00:00.000Z`,
  };
  const sup = await rest('supervisor');
  expect((await sup.upsert('seller_evaluation_reports', [fila])).status).toBe(201);
  return fila;
}
const confirmacion = (id: string, week_start: string, extra: Record<string, unknown> = {}) => ({
  id,
  confirmed_at: `${week_start}T22:00:00.000Z`,
  seller_comment: 'De acuerdo',
  status: 'enviado',
  ...extra,
});
const guardado = async (id: string) =>
  (
    await (
      await rest('supervisor')
    ).leer('seller_evaluation_reports', {
      select: 'status,letras,confirmed_at,seller_comment',
      id: `eq.${id}`,
    })
  ).cuerpo[0];

describe('the weekly report on the server', () => {
  it('a sent report takes no change from its supervisor, before or after it is confirmed; an identical retry passes', async () => {
    const fila = await reporteEnviado();
    const sup = await rest('supervisor');
    for (const cambio of [
      { status: 'borrador' },
      { letras: { anaquel: { calculada: 'S', ajustada: 'S', si: 2, aplica: 2 } } },
    ]) {
      const r = await sup.upsert('seller_evaluation_reports', [{ id: fila.id, ...cambio }]);
      expect([r.status, r.cuerpo.message]).toEqual([403, 'Este reporte ya fue enviado.']);
    }
    expect((await sup.upsert('seller_evaluation_reports', [fila])).status).toBe(201);
    const vend = await rest('vendedor');
    expect(
      (await vend.upsert('seller_evaluation_reports', [confirmacion(fila.id, fila.week_start)]))
        .status,
    ).toBe(201);
    const vuelta = await sup.actualizar(
      'seller_evaluation_reports',
      { id: `eq.${fila.id}` },
      { status: 'borrador', letras: {} },
    );
    expect([vuelta.status, vuelta.cuerpo.message]).toEqual([403, 'Este reporte ya fue enviado.']);
    // The supervisor's own send, pushed again after the seller confirmed, changes nothing.
    expect((await sup.upsert('seller_evaluation_reports', [fila])).status).toBe(201);
    expect(await guardado(fila.id)).toEqual({
      status: 'enviado',
      letras: LETRAS,
      confirmed_at: `${fila.week_start}T22:00:00.000Z`,
      seller_comment: 'De acuerdo',
    });
  });

  it('only the seller confirms: a supervisor cannot write a confirmation', async () => {
    const fila = await reporteEnviado();
    const sup = await rest('supervisor');
    semana += 1;
    const nuevo = {
      ...fila,
      id: `fx-inf-sup-${semana}`,
      week_start: new Date(Date.UTC(2027, 0, 4 + 7 * semana)).toISOString().slice(0, 10),
      confirmed_at: '2027-06-01T10:00:00.000Z',
    };
    const r = await sup.insertar('seller_evaluation_reports', [nuevo]);
    expect([r.status, r.cuerpo.message]).toEqual([403, 'Solo el vendedor confirma el reporte.']);
  });

  it.each<[string, Record<string, unknown>, number, RegExp]>([
    [
      'a confirmation dated 1999',
      { confirmed_at: '1999-01-01T10:00:00.000Z' },
      400,
      /"confirmed_at"/,
    ],
    ['a comment without a confirmation', { confirmed_at: null }, 400, /"confirmed_at"/],
    ['a comment of 200 KB', { seller_comment: 'x'.repeat(200_000) }, 400, /"seller_comment"/],
  ])('the seller cannot store %s', async (_caso, cambio, status, mensaje) => {
    const fila = await reporteEnviado();
    const vend = await rest('vendedor');
    const r = await vend.upsert('seller_evaluation_reports', [
      confirmacion(fila.id, fila.week_start, cambio),
    ]);
    expect([r.status, r.cuerpo.code]).toEqual([status, '23514']);
    expect(r.cuerpo.message).toMatch(mensaje);
    expect((await guardado(fila.id)).confirmed_at).toBeNull();
  });

  it('a confirmation is never cleared or rewritten; its identical retry passes', async () => {
    const fila = await reporteEnviado();
    const vend = await rest('vendedor');
    const primera = confirmacion(fila.id, fila.week_start);
    expect((await vend.upsert('seller_evaluation_reports', [primera])).status).toBe(201);
    for (const cambio of [
      { confirmed_at: null, seller_comment: null },
      { confirmed_at: '1999-01-01T10:00:00.000Z' },
      { seller_comment: 'Otra cosa' },
    ]) {
      const r = await vend.upsert('seller_evaluation_reports', [{ ...primera, ...cambio }]);
      expect([r.status, r.cuerpo.message]).toEqual([403, 'Este reporte ya fue confirmado.']);
    }
    expect((await vend.upsert('seller_evaluation_reports', [primera])).status).toBe(201);
    expect(await guardado(fila.id)).toMatchObject({
      confirmed_at: primera.confirmed_at,
      seller_comment: 'De acuerdo',
    });
  });
});
