/*
 * Checks the rows written when a visit is closed and the rules the push uses to choose how to send
 * them. The first half builds closes with a position, without one and for orphan visits, and
 * compares the resulting columns. The second half feeds hand-made rows and server answers to the
 * classifiers, including rows with missing columns, since absent and null do not mean the same
 * everywhere.
 */
import {
  datosParaRpcCierre,
  decidirTrasRpcCierre,
  esCierreSinUbicacion,
  motivoDeCierreSinUbicacion,
  NOTA_CIERRE_SIN_GPS,
  payloadCierreSinGps,
  payloadDeCierre,
  type DatosDeCierre,
} from './cierreDeVisita';

/**
 * Carries notes, a sale and an entrance photo from before, so the tests can tell a value that was
 * kept from one that was overwritten.
 */
const VISITA = {
  id: 'v1',
  client_id: 'c1',
  seller_id: 's1',
  visit_date: '2026-05-04',
  status: 'en_curso',
  notes: 'acuerdos previos',
  made_sale: true,
  entrance_photo_path: 'org/c1/entrada.jpg',
};
const INSTANTE = '2026-05-04T15:00:00.000Z';
const TASA = { id: 'r1', rate_type: 'bcv', effectiveValue: 36.5 };

/**
 * The base case is an online close with a position and a rate; each test changes only what it is
 * about.
 */
const datos = (cambios: Partial<DatosDeCierre> = {}): DatosDeCierre => ({
  ubicacion: { kind: 'con_gps', lat: 10.5, lng: -66.9, accuracyM: 12 },
  locationStatus: 'parcial',
  priceListId: 'pl1',
  rate: TASA,
  isOnline: true,
  totalAnchor: 10,
  totalVes: 365,
  ...cambios,
});

describe('payloadDeCierre', () => {
  it('con posición guarda el estado dado, las coordenadas y ninguna fuente; se sube por upsert', () => {
    const p = payloadDeCierre(VISITA, datos(), INSTANTE);
    // client_id, made_sale and notes were not given with the close, so they must come from the
    // visit row.
    expect(p).toMatchObject({
      status: 'cerrada',
      closed_at: INSTANTE,
      location_status: 'parcial',
      close_lat: 10.5,
      close_lng: -66.9,
      close_accuracy_m: 12,
      close_source: null,
      client_id: 'c1',
      made_sale: true,
      notes: 'acuerdos previos',
    });
    expect(esCierreSinUbicacion(p)).toBe(false);
  });

  it('sin posición queda "sin_ubicacion", sin coordenadas y con la fuente sin GPS; se sube por RPC "sin_gps"', () => {
    const p = payloadDeCierre(VISITA, datos({ ubicacion: { kind: 'sin_ubicacion' } }), INSTANTE);
    // The given status was 'parcial', but without a position it is ignored.
    expect(p).toMatchObject({
      location_status: 'sin_ubicacion',
      close_lat: null,
      close_lng: null,
      close_source: 'vendedor_sin_gps',
    });
    expect(esCierreSinUbicacion(p)).toBe(true);
    expect(motivoDeCierreSinUbicacion(p)).toBe('sin_gps');
  });

  // The rate is final only when there is a connection and a rate; lacking either makes it
  // provisional.
  it.each([
    ['sin conexión con tasa', false, TASA, true],
    ['en línea sin tasa', true, null, true],
    ['en línea con tasa', true, TASA, false],
  ])('tasa provisional %s: %s', (_caso, isOnline, rate, provisional) => {
    expect(payloadDeCierre(VISITA, datos({ isOnline, rate }), INSTANTE).rate_provisional).toBe(
      provisional,
    );
  });

  it('notes null las borra; sin el campo se conservan', () => {
    // A null that was passed erases the notes, whereas leaving the field out keeps them.
    expect(payloadDeCierre(VISITA, datos({ notes: null }), INSTANTE).notes).toBeNull();
    expect(payloadDeCierre(VISITA, datos(), INSTANTE).notes).toBe('acuerdos previos');
  });
});

describe('payloadCierreSinGps', () => {
  // Notes are trimmed before the closing note is added, and a text that already has it does not
  // get it twice.
  it.each([
    ['notas con espacios', '  hablé con el dueño  ', `hablé con el dueño\n${NOTA_CIERRE_SIN_GPS}`],
    ['notas que ya tienen la nota', `x\n${NOTA_CIERRE_SIN_GPS}`, `x\n${NOTA_CIERRE_SIN_GPS}`],
    ['sin notas', null, NOTA_CIERRE_SIN_GPS],
  ])('%s', (_caso, notas, esperado) => {
    expect(payloadCierreSinGps('v1', notas, INSTANTE)).toEqual({
      id: 'v1',
      status: 'cerrada',
      closed_at: INSTANTE,
      location_status: 'sin_ubicacion',
      close_source: 'vendedor_huerfana',
      notes: esperado,
    });
  });
});

describe('reglas del push para cierres', () => {
  // A single coordinate is enough to rule a row out, as in the first case. In the third, the
  // source alone decides, even though the visit is still 'en_curso'.
  it.each([
    [{ status: 'cerrada', location_status: 'sin_ubicacion', close_lat: 10.1 }, false],
    [{ status: 'cerrada', location_status: 'sin_ubicacion', close_lat: null }, true],
    [{ status: 'en_curso', close_source: 'vendedor_huerfana' }, true],
    [{ status: 'cerrada', location_status: 'parcial' }, false],
  ])('esCierreSinUbicacion(%p) = %s', (p, esperado) => {
    expect(esCierreSinUbicacion(p)).toBe(esperado);
  });

  it('sin fuente, una nota de cierre huérfano da el motivo "huerfana"', () => {
    // With no close_source, the text of the note is the only clue to the reason.
    expect(motivoDeCierreSinUbicacion({ notes: `algo\n${NOTA_CIERRE_SIN_GPS}` })).toBe('huerfana');
  });

  // id and status are not data columns and stay out, while the null in notes is kept because it
  // was present.
  it('datosParaRpcCierre toma solo las columnas presentes, nulls incluidos', () => {
    expect(
      datosParaRpcCierre({ id: 'v1', status: 'cerrada', closed_at: INSTANTE, notes: null }),
    ).toEqual({
      closed_at: INSTANTE,
      notes: null,
    });
  });

  // A visit that was already closed, or that the call created, is as finished as one closed now;
  // null falls with the unknown answers.
  it.each([
    ['cerrada', 'listo'],
    ['ya_cerrada', 'listo'],
    ['creada', 'listo'],
    ['no_encontrada', 'reintentar_como_upsert'],
    ['otra', 'respuesta_desconocida'],
    [null, 'respuesta_desconocida'],
  ])('decidirTrasRpcCierre(%p) = %s', (r, esperado) => {
    expect(decidirTrasRpcCierre(r)).toBe(esperado);
  });
});
