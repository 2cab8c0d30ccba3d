/*
 * Runs `guardarPaso` for three steps against a test database and reads the tables back, so what is
 * checked is the stored rows and not the calls made. `contexto` supplies a full step context from
 * which a test changes only what it needs. The dependencies are the module's own except for the
 * push, which is counted; that shows which steps ask for one.
 */
import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { preguntaDelPull, visitaDelPull } from '@/db/pruebas/filasDelPull';
import { upsertClientInventory } from '@/visits/inventarioDelCliente';

import { ARBOL } from './arbolDePrueba';
import { capturaInicial, type CapturaDeVisita } from './capturaDeVisita';
import { DEPENDENCIAS_DE_PASO, guardarPaso, type ContextoDePaso } from './guardarPaso';

// Reopens the database before each test and adds the visit and the two questions that the saved
// rows refer to.
beforeEach(() => {
  abrirMirrorDePrueba();
  visitaDelPull('v1');
  for (const q of ['q1', 'q2']) preguntaDelPull(q);
});

let empujes = 0;
/**
 * Only the push is replaced; the writers stay as they are, which is what lets the queries below
 * find rows.
 */
const deps = { ...DEPENDENCIAS_DE_PASO, empujar: () => void (empujes += 1) };

/**
 * `captura` is merged over the initial capture, while `cambios` replaces whole context fields and
 * comes last, so it would win over a `captura` built here.
 */
function contexto(captura: Partial<CapturaDeVisita>, cambios: Partial<ContextoDePaso> = {}) {
  return {
    visitId: 'v1',
    clientId: 'c1',
    esPromotor: false,
    arbol: ARBOL,
    captura: { ...capturaInicial(false), ...captura },
    inventario: [],
    preguntas: [],
    respuestasCierre: {},
    ...cambios,
  } satisfies ContextoDePaso;
}

const filas = (sql: string) => sqlite.all<Record<string, unknown>>(sql);

describe('the main button writes its step', () => {
  it('distribution writes its answers with quantities and marks absent, by elimination, what the inventory held as present', async () => {
    await upsertClientInventory(
      'c1',
      { groupId: 'g1', subgroupId: 's2', productId: null },
      true,
      'visita',
    );
    await upsertClientInventory(
      'c1',
      { groupId: 'g2', subgroupId: 's3', productId: 'p3' },
      true,
      'visita',
    );
    // Repeats the two rows stored above, because the step receives the known inventory through its
    // context.
    const inventario = [
      { groupId: 'g1', subgroupId: 's2', productId: null, present: true },
      { groupId: 'g2', subgroupId: 's3', productId: 'p3', present: true },
    ];
    await guardarPaso(
      'distribucion',
      contexto(
        {
          groupPresent: { g1: true, g2: false },
          subgroupPresent: { s1: true, s2: false },
          productPresent: { p1: true, p2: false },
          productCantidad: { p1: { qty: '2,5', unit: 'caja' } },
        },
        { inventario },
      ),
      deps,
    );
    // Seven nodes could be answered but six rows are expected: s3 and p3 under the absent g2 get
    // none. The text "2,5" is stored as the number 2.5, and p2, answered absent, has no quantity.
    expect(
      filas(
        "SELECT group_id, subgroup_id, product_id, present, qty, unit FROM visit_distribution ORDER BY group_id, coalesce(subgroup_id, ''), coalesce(product_id, '')",
      ),
    ).toEqual([
      { group_id: 'g1', subgroup_id: null, product_id: null, present: 1, qty: null, unit: null },
      { group_id: 'g1', subgroup_id: 's1', product_id: null, present: 1, qty: null, unit: null },
      { group_id: 'g1', subgroup_id: 's1', product_id: 'p1', present: 1, qty: 2.5, unit: 'caja' },
      { group_id: 'g1', subgroup_id: 's1', product_id: 'p2', present: 0, qty: null, unit: null },
      { group_id: 'g1', subgroup_id: 's2', product_id: null, present: 0, qty: null, unit: null },
      { group_id: 'g2', subgroup_id: null, product_id: null, present: 0, qty: null, unit: null },
    ]);
    // p3 was not answered itself. Its group was answered absent, so the inventory row turns from
    // present to 0 by elimination.
    expect(
      filas(
        "SELECT group_id, subgroup_id, product_id, present FROM client_inventory WHERE deleted_at IS NULL AND product_id = 'p3'",
      ),
    ).toEqual([{ group_id: 'g2', subgroup_id: 's3', product_id: 'p3', present: 0 }]);
    expect(empujes).toBe(0);
  });

  it('the order keeps lines above zero, "2,5" stored as 2.5, and removes the other stored lines', async () => {
    const linea = (productId: string, qty: string) => ({
      ref: { groupId: 'g1', subgroupId: 's1', productId },
      isNewForClient: false,
      qty,
      unit: 'unidad' as const,
    });
    // The first save stores p1 and p2, giving the second one a line to update and another to
    // remove.
    await guardarPaso(
      'pedido',
      contexto({ madeSale: true, ordenLineas: [linea('p1', '1'), linea('p2', '4')] }),
      deps,
    );
    await guardarPaso(
      'pedido',
      contexto({
        madeSale: true,
        ordenLineas: [linea('p1', '2,5'), linea('p2', '0'), linea('p3', 'x')],
      }),
      deps,
    );
    // p2 is marked deleted and keeps its old quantity of 4, as the 0 is not written over it. p3
    // has no row at all: "x" is not a quantity above zero and nothing was stored for it before.
    expect(
      filas(
        'SELECT product_id, qty, deleted_at IS NOT NULL AS borrada FROM visit_order_lines ORDER BY product_id',
      ),
    ).toEqual([
      { product_id: 'p1', qty: 2.5, borrada: 0 },
      { product_id: 'p2', qty: 4, borrada: 1 },
    ]);
  });

  it('close questions save only the answered ones, then ask for a push', async () => {
    const preguntas = [
      { id: 'q1', key: 'limpio', label: '¿Anaquel limpio?' },
      { id: 'q2', key: 'precio', label: '¿Precio visible?' },
    ];
    // The counter is shared by the tests in this file, so it is reset to count this step alone.
    empujes = 0;
    await guardarPaso(
      'preguntas',
      contexto({}, { preguntas, respuestasCierre: { q2: false } }),
      deps,
    );
    // q1 has no answer and leaves no row, while q2's `false` is an answer and is stored as 0:
    // unanswered and «No» must stay distinct.
    expect(
      filas('SELECT question_id, question_label, answer_bool FROM visit_close_answers'),
    ).toEqual([{ question_id: 'q2', question_label: '¿Precio visible?', answer_bool: 0 }]);
    expect(empujes).toBe(1);
  });
});
