/*
 * Pins the exact Spanish texts, tones and row orders that the visit detail rules return, by
 * calling them with plain values. Nothing is mocked or rendered: the current day and time are
 * passed in as arguments, so the results do not depend on when the suite runs. The cases lean
 * towards the edges, such as missing parts, blank strings, negative spans and entries whose
 * counterpart is absent.
 */
import {
  badgeDeEstado,
  captionDetalle,
  filasDeResumen,
  fotosDeGrilla,
  gruposNoDistribuidos,
  metaDelCliente,
  minutosEntre,
  respuestasDeCierre,
  statDuracion,
  statFotos,
  statUbicacion,
} from './reglasDetalleVisita';

describe('status badge', () => {
  // The closed row carries a date months before today and still reads Cerrada, which shows that
  // the status is decided before the date. The second row is dated one day ahead and counts as
  // late as well.
  it.each([
    ['en_curso', '2027-01-01', '2027-01-02', 'Atrasada', 'warning'],
    ['en_curso', '2027-01-03', '2027-01-02', 'Atrasada', 'warning'],
    ['cerrada', '2026-05-01', '2027-01-02', 'Cerrada', 'success'],
    ['en_curso', '2027-01-02', '2027-01-02', 'Abierta', 'accent'],
  ])('%s dated %s on %s is %s', (status, fecha, hoy, label, tone) => {
    expect(badgeDeEstado(status, fecha, hoy)).toEqual({ label, tone });
  });
});

describe('caption, meta line and duration', () => {
  it('shows a close time only after a start time', () => {
    expect(captionDetalle('1 ene', '09:00', '09:40')).toBe('1 ene · 09:00 – 09:40');
    expect(captionDetalle('1 ene', '09:00', null)).toBe('1 ene · desde 09:00');
    expect(captionDetalle('1 ene', null, '09:40')).toBe('1 ene');
  });

  it('drops absent parts of the meta line', () => {
    expect(metaDelCliente('  Valeria ', 'R01', 'C-7')).toBe('Valeria · Ruta R01 · Código C-7');
    expect(metaDelCliente(null, '', 'C-7')).toBe('Código C-7');
    expect(metaDelCliente(undefined, undefined, undefined)).toBe('');
  });

  const inicio = '2027-01-01T10:00:00.000Z';
  // Builds a timestamp the given number of minutes after inicio, so mas(90) is 11:30 UTC; a
  // negative count goes back in time.
  const mas = (min: number) => new Date(Date.parse(inicio) + min * 60_000).toISOString();
  // The clock is passed as 1970 here, so a closed visit of 90 minutes measured against it instead
  // of its closing time would come out as zero. The case of -5 shows that an end before the start
  // is held at 0 min.
  it.each([
    [90, '1 h 30 min'],
    [120, '2 h'],
    [59, '59 min'],
    [-5, '0 min'],
  ])('a closed visit of %i minutes reads %s', (min, texto) => {
    expect(statDuracion(inicio, mas(min), new Date(0))).toBe(texto);
  });

  it('counts an open visit to now, and has no duration without a start', () => {
    expect(statDuracion(inicio, null, new Date(mas(5)))).toBe('5 min · en curso');
    expect(statDuracion(null, null, new Date(mas(5)))).toBe('—');
    expect(statDuracion(null, mas(5), new Date(0))).toBe('—');
    expect(statDuracion('ayer', mas(5), new Date(0))).toBe('—');
  });

  it('reads backend timestamps with a blank and a two-digit offset', () => {
    // 06:00 at offset -04 is 10:00 UTC, and 10:45 UTC is 45 minutes later.
    expect(minutosEntre('2027-01-01 06:00:00-04', '2027-01-01T10:45:00Z')).toBe(45);
  });
});

describe('photo and location stats', () => {
  it.each([
    [0, 0, 'Ninguna', null],
    [1, 0, '1 subida', null],
    [3, 1, '3 subidas', '1 pendiente'],
    [0, 2, 'Ninguna', '2 pendientes'],
  ])('%i uploaded and %i waiting', (subidas, espera, valor, pendientes) => {
    expect(statFotos(subidas, espera)).toEqual({ valor, pendientes });
  });

  const cerrada = {
    status: 'cerrada',
    location_status: 'con_ubicacion',
    close_source: null,
    geofence_warning: false,
  };
  // 35.4 is rounded to 35 m, and 1500 switches to kilometres with a decimal comma. Several rows
  // pass 20 metres to show that labels other than on site and far away ignore the distance.
  it.each([
    [cerrada, 35.4, 'En sitio · 35 m', 'success'],
    [cerrada, 1500, 'En sitio · 1,5 km', 'success'],
    [cerrada, null, 'En sitio', 'success'],
    [{ ...cerrada, geofence_warning: true }, 250, 'Lejos · 250 m', 'warning'],
    [{ ...cerrada, close_source: 'vendedor_atrasada' }, 20, 'Fuera de ruta', 'warning'],
    [{ ...cerrada, location_status: 'parcial' }, 20, 'Ubicación parcial', 'neutral'],
    [{ ...cerrada, location_status: null }, null, 'Sin ubicación', 'neutral'],
    [{ ...cerrada, status: 'en_curso' }, 20, 'En curso', 'neutral'],
  ])('%o at %s m is %s', (visita, metros, valor, tone) => {
    expect(statUbicacion(visita, metros)).toMatchObject({ valor, tone });
  });
});

describe('summary rows', () => {
  const base = {
    distribucion: '3 de 4',
    pedido: '2 bultos',
    totalAnchor: '$ 10,00',
    totalVes: 'Bs 410,00',
    cobranza: 'Cobrada',
    cobranzaMotivo: null,
    acuerdo: '  Volver el lunes ',
    noDistribuidos: [
      { grupo: 'Snacks', motivo: 'sin espacio' },
      { grupo: 'Bebidas', motivo: null },
    ],
  };
  it('lists every row in order', () => {
    expect(filasDeResumen(base).map((f) => [f.clave, f.valor])).toEqual([
      ['distribucion', '3 de 4 líneas presentes'],
      ['noDistribuidos', 'Snacks (sin espacio) · Bebidas'],
      ['pedido', '2 bultos · $ 10,00 · Bs 410,00'],
      ['cobranza', 'Cobrada'],
      ['acuerdo', 'Volver el lunes'],
    ]);
  });
  it('leaves out what is not there', () => {
    // The dash turns into Sin chequeo, the null totals vanish from the order row, and the blank
    // agreement and empty group list give no row at all, so five rows shrink to three.
    const filas = filasDeResumen({
      ...base,
      distribucion: '—',
      pedido: 'Sin pedido',
      totalAnchor: null,
      totalVes: null,
      cobranza: 'Sin cobro',
      cobranzaMotivo: ' No estaba el dueño ',
      acuerdo: '   ',
      noDistribuidos: [],
    });
    expect(filas.map((f) => f.valor)).toEqual([
      'Sin chequeo',
      'Sin pedido',
      'Sin cobro · «No estaba el dueño»',
    ]);
    // With the absent groups in place the payment row is the fourth, hence index 3; a reason made
    // of blanks adds no quotation to it.
    expect(filasDeResumen({ ...base, cobranzaMotivo: '  ' })[3]!.valor).toBe('Cobrada');
  });

  it('finds an absent group reason whatever its case, and keeps group rows only', () => {
    // The note writes SNACKS in capitals and gives Bebidas no reason, so the first must still
    // match ' Snacks ' and the second must end in null.
    const notas = 'Grupo no distribuido — SNACKS: sin espacio; Bebidas: ';
    // Of these six rows three survive: the subgroup row, the present one and the blank name are
    // dropped. The repeated Snacks stays, as rows are not merged.
    const filas = [
      { group_name: ' Snacks ', subgroup_id: null, present: false },
      { group_name: 'Bebidas', subgroup_id: null, present: false },
      { group_name: 'Bebidas', subgroup_id: 's1', present: false },
      { group_name: 'Lácteos', subgroup_id: null, present: true },
      { group_name: '  ', subgroup_id: null, present: false },
      { group_name: 'Snacks', subgroup_id: null, present: false },
    ];
    expect(gruposNoDistribuidos(filas, notas)).toEqual([
      { grupo: 'Snacks', motivo: 'sin espacio' },
      { grupo: 'Bebidas', motivo: null },
      { grupo: 'Snacks', motivo: 'sin espacio' },
    ]);
  });
});

describe('closing answers and photo grid', () => {
  it('orders questions, marks the unanswered and appends answers to retired questions', () => {
    // q1 has no answer, q2 has a false one, and q9 answers a question that is not in the list. The
    // label 'x' stored with the answer to q2 must lose to the question's own label.
    const r = respuestasDeCierre(
      [
        { id: 'q2', label: 'Precios', sort_order: 2 },
        { id: 'q1', label: 'Limpia', sort_order: 1 },
      ],
      [
        { question_id: 'q2', question_label: 'x', answer_bool: false },
        { question_id: 'q9', question_label: 'Vieja', answer_bool: true },
      ],
    );
    expect(r).toEqual([
      { id: 'q1', label: 'Limpia', valor: 'Sin respuesta', respondida: false },
      { id: 'q2', label: 'Precios', valor: 'No', respondida: true },
      { id: 'q9', label: 'Vieja', valor: 'Sí', respondida: true },
    ]);
    expect(
      respuestasDeCierre([], [{ question_id: 'a', question_label: 'A', answer_bool: true }]),
    ).toEqual([{ id: 'a', label: 'A', valor: 'Sí', respondida: true }]);
  });

  it('puts the entrance photo first and names the phase', () => {
    expect(fotosDeGrilla(null, [])).toEqual([]);
    // The second shelf photo has no phase and must read Antes. Photos whose uri is null keep their
    // place in the grid.
    const g = fotosDeGrilla({ storage_path: 'org/f.jpg', uri: null }, [
      { key: 'after:p', label: 'Malta', phase: 'after', uri: 'https://x', storage_path: 'a' },
      { key: 'x', label: 'Snacks', phase: undefined, uri: null, storage_path: 'b' },
    ]);
    expect(g.map((f) => f.etiqueta)).toEqual(['Fachada', 'Malta · Después', 'Snacks · Antes']);
    expect(g[0]).toEqual({
      key: 'fachada',
      etiqueta: 'Fachada',
      uri: null,
      storage_path: 'org/f.jpg',
    });
  });
});
