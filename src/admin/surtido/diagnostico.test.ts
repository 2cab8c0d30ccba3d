/*
 * Feeds hand-made backend replies to the diagnosis parser, the repair plan and the repair reply
 * parser, and compares what comes out with exact texts and codes. Plan cases pass through the real
 * parser first, so they fail as well when the parser stops accepting their input. The last group
 * covers the state, role and coverage rules and the shaping of route catalogue rows. Nothing is
 * mocked and no case depends on another.
 */
import {
  asCandidato,
  parseRepararSurtidoResultado,
  parseSurtidoDiagnostico,
  planSurtidoRepair,
  type DiagnosticoSurtido,
} from './diagnostico';
import { productosDeRutaDeFilas } from './llamadasDeSurtido';
import {
  esErrorRutaSinCobertura,
  etiquetaEstadoSurtido,
  puedeRepararSurtido,
  rutasSinSuministrosEditables,
  tonoEstadoSurtido,
} from './reglasDeSurtido';

/**
 * Leaves route_id out altogether when no route is given, instead of setting it to null, so
 * candidato(1) also exercises the missing field.
 */
const candidato = (n: number, ruta?: string) => ({
  client_product_id: `cp${n}`,
  product_id: `p${n}`,
  product_name: `PRODUCTO ${n}`,
  ...(ruta ? { route_id: ruta } : {}),
});

/**
 * The smallest reply the parser accepts. Overrides are spread last, so base({ revision_token: 3 })
 * spoils one field and keeps the others valid, which ties each failure to a single cause.
 */
const base = (cambios: Record<string, unknown> = {}) => ({
  estado: 'ok',
  client_id: 'c1',
  revision_token: 't1',
  ...cambios,
});

describe('parsing a diagnosis', () => {
  // One bad element rejects the whole diagnosis: in the fourth case the first route is valid and
  // the second, 'x', still makes the parser throw.
  it.each([
    [null, 'diagnosticar_surtido_cliente no devolvió un objeto'],
    [base({ estado: 'pendiente' }), 'estado de surtido desconocido: pendiente'],
    [base({ revision_token: 3 }), 'diagnóstico sin client_id o revision_token'],
    [base({ rutas: [{ estado: 'ok' }, 'x'] }), 'ruta de diagnóstico inválida'],
    [base({ rutas: [{ estado: 'raro' }] }), 'estado de surtido desconocido: raro'],
    [base({ candidatos: [{ client_product_id: 'a', product_id: 7 }] }), 'candidato sin ids'],
    [base({ candidatos: [5] }), 'candidato de surtido inválido'],
  ])('%# raises %p', (respuesta, mensaje) => {
    // The closure lets expect catch the throw, and a string given to toThrow only has to be
    // contained in the message.
    expect(() => parseSurtidoDiagnostico(respuesta)).toThrow(mensaje);
  });

  it('reads missing lists and counts as empty and 0', () => {
    // A list field that is not an array becomes [], unlike a bad element inside a real list, which
    // throws. conteos is absent here, so its four counts come out as 0.
    const d = parseSurtidoDiagnostico(base({ rutas: null, candidatos: 'x' }));
    expect(d).toMatchObject({
      rutas: [],
      candidatos: [],
      conteos: {
        suministrosVivos: 0,
        productosVivos: 0,
        candidatosReactivacion: 0,
        rutasAfectadas: 0,
      },
      ultimaReparacion: null,
    });
  });

  // An incomplete last repair is dropped as null instead of failing the diagnosis. With both at
  // and actor_id present, the missing count and operation take their defaults.
  it.each([
    [{ at: 'ayer' }, null],
    [{}, null],
    [
      { at: 'ayer', actor_id: 'u' },
      { at: 'ayer', actorId: 'u', reactivados: 0, operation: 'reparacion' },
    ],
  ])('last repair %p parses as %p', (ultima, esperado) => {
    expect(parseSurtidoDiagnostico(base({ ultima_reparacion: ultima })).ultimaReparacion).toEqual(
      esperado,
    );
  });

  it('names a candidate without a name "—" and keeps text ids only', () => {
    // group_id is the number 4 and becomes null, whereas a number in either of the two required
    // ids would throw.
    expect(asCandidato({ client_product_id: 'a', product_id: 'b', group_id: 4 })).toEqual({
      clientProductId: 'a',
      productId: 'b',
      productName: '—',
      subgroupId: null,
      groupId: null,
      routeId: null,
    });
  });
});

describe('the repair plan', () => {
  const plan = (r: Record<string, unknown>) => planSurtidoRepair(parseSurtidoDiagnostico(base(r)));

  // A reparable state with no candidates gives neither a repair nor lines. In the manual case R02
  // is skipped because it is ok, and the third route, with neither code nor reasons, falls back to
  // 'sin ruta: requiere decisión'. The empty override keeps the state ok.
  it.each([
    [
      { estado: 'reparable', candidatos: [candidato(1), candidato(2, 'r1')] },
      true,
      false,
      ['Reactivar «PRODUCTO 1»', 'Reactivar «PRODUCTO 2» (ruta asociada)'],
    ],
    [{ estado: 'reparable' }, false, false, []],
    [
      {
        estado: 'manual',
        rutas: [
          { estado: 'manual', route_code: 'R01', motivos_manual: ['sin_suministros'] },
          { estado: 'ok', route_code: 'R02' },
          { estado: 'manual' },
        ],
      },
      false,
      true,
      ['R01: sin_suministros', 'sin ruta: requiere decisión'],
    ],
    [{}, false, false, ['Surtido saludable']],
  ])('%# can repair %p, manual %p, lines %p', (r, auto, manual, lineas) => {
    // toMatchObject ignores the plan's other fields but compares previewLines as a whole, length
    // and order included.
    expect(plan(r)).toMatchObject({
      canAutoRepair: auto,
      requiresManual: manual,
      previewLines: lineas,
    });
  });
});

describe('repair replies', () => {
  // The code is read from the wording alone. 'token sin cobertura' fits both groups of words and
  // the token wins because it is tested first; the accented 'revisión' does not contain
  // 'revision', so that message ends as 'otro'.
  it.each([
    ['El token de revisión está obsoleto', 'token_obsoleto'],
    ['TOKEN', 'token_obsoleto'],
    ['Falta revision', 'token_obsoleto'],
    ['La revisión falló', 'otro'],
    ['La reparación toca rutas fuera de tu alcance.', 'alcance'],
    ['token sin cobertura', 'token_obsoleto'],
    ['ruta sin cobertura', 'alcance'],
  ])('a refusal %p has code %p', (mensaje, code) => {
    expect(parseRepararSurtidoResultado({ ok: false, mensaje })).toEqual({
      ok: false,
      error: mensaje,
      code,
    });
  });

  it('an empty reply, and an ok without a readable diagnosis, are failures of code "otro"', () => {
    expect(parseRepararSurtidoResultado('x')).toEqual({
      ok: false,
      error: 'Respuesta de reparación vacía',
      code: 'otro',
    });
    // The reply says ok, yet without a diagnosis there is no new state or token to carry on with,
    // so the parser's throw is turned into a failure.
    expect(parseRepararSurtidoResultado({ ok: true })).toMatchObject({ ok: false, code: 'otro' });
    // The text 'true' is not the boolean true, so this takes the refusal path, and a numeric
    // mensaje gives way to the default one.
    expect(parseRepararSurtidoResultado({ ok: 'true', mensaje: 3 })).toMatchObject({
      ok: false,
      error: 'No se pudo reparar el surtido',
    });
  });

  it('a success carries the new diagnosis and a default message', () => {
    expect(parseRepararSurtidoResultado({ ok: true, diagnostico: base() })).toMatchObject({
      ok: true,
      reactivados: 0,
      mensaje: 'Reparación aplicada',
      plan: { estado: 'ok' },
    });
  });
});

describe('assortment rules', () => {
  // An unknown state has neither label nor tone: both lookups give undefined and do not throw.
  it.each([
    ['ok', 'Saludable', 'success'],
    ['reparable', 'Reparable automáticamente', 'warning'],
    ['manual', 'Requiere decisión', 'danger'],
    ['otro', undefined, undefined],
  ])('%p is %p in tone %p', (e, etiqueta, tono) => {
    expect([etiquetaEstadoSurtido(e), tonoEstadoSurtido(e)]).toEqual([etiqueta, tono]);
  });

  // The phrase is found whatever its case, in an Error or in a plain string; 'cobertura' alone is
  // not enough.
  it.each([
    [new Error('La ruta R01 quedaría Sin Cobertura de surtido'), true],
    ['SIN COBERTURA', true],
    ['cobertura', false],
    [42, false],
  ])('%p is a route-without-coverage refusal: %p', (e, si) => {
    expect(esErrorRutaSinCobertura(e)).toBe(si);
  });

  it.each([
    ['administrador', true],
    ['gerente', true],
    ['supervisor', true],
    ['vendedor', false],
    [null, false],
  ])('%p may repair: %p', (rol, si) => {
    expect(puedeRepararSurtido(rol)).toBe(si);
  });

  const manual = (rutas: unknown[]): DiagnosticoSurtido =>
    parseSurtidoDiagnostico(base({ estado: 'manual', rutas }));

  it('lists manual routes without supplies, within the allowed ones, and the own route for a route-less case', () => {
    // Only r1 and the route-less entry qualify: r2 lacks 'sin_suministros' and r3 is not manual.
    // For r1 the reason stands second in the list, yet the reported motivo is the first one,
    // 'otro'.
    const d = manual([
      {
        estado: 'manual',
        route_id: 'r1',
        route_code: 'R01',
        motivos_manual: ['otro', 'sin_suministros'],
      },
      { estado: 'manual', route_id: 'r2', motivos_manual: ['otro'] },
      { estado: 'ok', route_id: 'r3', motivos_manual: ['sin_suministros'] },
      { estado: 'manual', route_id: null, motivos_manual: ['sin_suministros'] },
    ]);
    // null as the second argument sets no limit on routes, and the route-less entry is reported
    // under the own route r9.
    expect(rutasSinSuministrosEditables(d, null, { id: 'r9', code: null })).toEqual([
      { routeId: 'r1', routeCode: 'R01', motivo: 'otro' },
      { routeId: 'r9', routeCode: null, motivo: 'sin_suministros' },
    ]);
    // Covered routes still loading: nothing, the own route included.
    expect(rutasSinSuministrosEditables(d, [], { id: 'r9', code: null })).toEqual([]);
    // The own route already listed is not added twice.
    expect(rutasSinSuministrosEditables(d, null, { id: 'r1', code: null })).toHaveLength(1);
  });

  it('keeps one route catalogue entry per key, named "Grupo" without a group name, sorted by names', () => {
    // The repeated g2 row collapses into the key 'g2:'. Within BEBIDAS the entry without a
    // subgroup sorts as '' and so precedes JUGOS. The relation is read both as an object and as a
    // one-element array.
    expect(
      productosDeRutaDeFilas([
        {
          group_id: 'g2',
          subgroup_id: null,
          product_groups: { name: 'SNACKS' },
          product_subgroups: null,
        },
        {
          group_id: 'g2',
          subgroup_id: null,
          product_groups: { name: 'SNACKS' },
          product_subgroups: null,
        },
        {
          group_id: 'g1',
          subgroup_id: 's1',
          product_groups: [{ name: 'BEBIDAS' }],
          product_subgroups: { name: 'JUGOS' },
        },
        {
          group_id: 'g1',
          subgroup_id: null,
          product_groups: { name: 'BEBIDAS' },
          product_subgroups: null,
        },
        {
          group_id: 'g3',
          subgroup_id: null,
          product_groups: { name: null },
          product_subgroups: null,
        },
      ]).map((p) => [p.key, p.groupName, p.subgroupName]),
    ).toEqual([
      ['g1:', 'BEBIDAS', null],
      ['g1:s1', 'BEBIDAS', 'JUGOS'],
      ['g3:', 'Grupo', null],
      ['g2:', 'SNACKS', null],
    ]);
  });
});
