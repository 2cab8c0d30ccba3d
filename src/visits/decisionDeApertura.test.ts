/*
 * Checks the opening decision on plain rows, with no database or clock: the day comes in as a
 * string. Seller s1 is run against small visit lists and the whole decision object is compared, so
 * a wrong visitId fails as surely as a wrong kind. Button titles and the visited-today check are
 * then tried on hand-built values, and the last block looks for an open visit at a client other
 * than the destination.
 */
import {
  decidirAperturaVisita,
  esBloqueoVisitadoHoy,
  hayOtraVisitaAbierta,
  textoOtraVisitaAbierta,
  tituloCtaApertura,
  type VisitaDelCliente,
} from './decisionDeApertura';
import { TEXTO_YA_VISITADO_HOY } from './textosDeApertura';

const HOY = '2025-04-10';
const AYER = '2025-04-09';
/**
 * The seller defaults to s1, the one the table asks for, so only the case about other sellers
 * passes a fourth argument.
 */
const v = (id: string, status: string, visit_date: string, seller_id = 's1'): VisitaDelCliente => ({
  id,
  status,
  visit_date,
  seller_id,
});

describe('resume, block or create', () => {
  it.each<[string, VisitaDelCliente[], object]>([
    [
      'open yesterday and open today: today',
      [v('a', 'en_curso', AYER), v('b', 'en_curso', HOY)],
      { kind: 'resume', visitId: 'b' },
    ],
    [
      'open yesterday and closed today: yesterday',
      [v('c', 'cerrada', HOY), v('a', 'en_curso', AYER)],
      { kind: 'resume', visitId: 'a' },
    ],
    [
      'two closed today: the first',
      [v('c1', 'cerrada', HOY), v('c2', 'cerrada', HOY)],
      { kind: 'block', visitId: 'c1', error: TEXTO_YA_VISITADO_HOY },
    ],
    [
      'other sellers never count',
      [v('x', 'en_curso', HOY, 's2'), v('y', 'cerrada', HOY, 's2')],
      { kind: 'create' },
    ],
    ['closed yesterday', [v('c', 'cerrada', AYER)], { kind: 'create' }],
    ['no visits', [], { kind: 'create' }],
  ])('%s', (_caso, visitasDelCliente, esperado) => {
    expect(decidirAperturaVisita({ sellerId: 's1', hoy: HOY, visitasDelCliente })).toEqual(
      esperado,
    );
  });

  it('titles the start button and recognises the visited-today block', () => {
    expect(tituloCtaApertura({ kind: 'resume', visitId: 'a' })).toBe('Continuar visita');
    expect(tituloCtaApertura({ kind: 'block', visitId: 'a', error: TEXTO_YA_VISITADO_HOY })).toBe(
      'Reabrir visita de hoy',
    );
    expect(tituloCtaApertura({ kind: 'create' })).toBe('Iniciar visita');
    expect(esBloqueoVisitadoHoy(TEXTO_YA_VISITADO_HOY)).toBe(true);
    // One trailing space is enough to lose the match, because the check is exact equality.
    expect(esBloqueoVisitadoHoy(`${TEXTO_YA_VISITADO_HOY} `)).toBe(false);
  });
});

describe('another client open', () => {
  it('ignores the target client and reports the latest open visit of another', () => {
    // Dates rise down the list, so c would win by date if the destination were not skipped; b then
    // beats a.
    const visitasEnCursoDelVendedor = [
      { id: 'a', client_id: 'c1', visit_date: '2025-04-08' },
      { id: 'b', client_id: 'c2', visit_date: '2025-04-09' },
      { id: 'c', client_id: 'destino', visit_date: '2025-04-10' },
    ];
    expect(hayOtraVisitaAbierta({ visitasEnCursoDelVendedor, clientIdDestino: 'destino' })).toEqual(
      { kind: 'block_otra_abierta', visitaAbierta: { id: 'b', clientId: 'c2' } },
    );
    // slice(2) leaves just c, the destination's own visit, so nothing blocks.
    expect(
      hayOtraVisitaAbierta({
        visitasEnCursoDelVendedor: visitasEnCursoDelVendedor.slice(2),
        clientIdDestino: 'destino',
      }),
    ).toEqual({ kind: 'libre' });
    expect(textoOtraVisitaAbierta('Bodega La Esquina')).toBe(
      'Tienes una visita abierta en Bodega La Esquina. Ciérrala antes de iniciar otra.',
    );
  });
});
