import { dec, sumar, aTextoPlano } from './decimalExacto';
import { applyMarkup, centavos, formatMoney, roundToMultiple, sumaExacta, toBs } from './dinero';

describe('toBs', () => {
  it.each([
    ['10 $ a 41, "up" de 5: 410 se queda', [10, 41, 0, 'up', 5], 410],
    ['10 $ a 41,01, "up" de 5: 415', [10, 41.01, 0, 'up', 5], 415],
    ['10 $ a 41,01 sin redondeo: 410,1', [10, 41.01, 0, 'none', 5], 410.1],
    ['modo por defecto "none"', [10, 41.01], 410.1],
    ['recargo 2,5 % sobre 40', [1, 40, 2.5], 41],
    ['al múltiplo más cercano, mitad hacia arriba', [10, 41.25, 0, 'nearest', 5], 415],
    ['al múltiplo más cercano, por debajo', [10, 41.2, 0, 'nearest', 5], 410],
    ['múltiplo no positivo: sin redondeo', [10, 41.01, 0, 'up', 0], 410.1],
    ['múltiplo nulo: sin redondeo', [10, 41.01, 0, 'up', null], 410.1],
    // Binary floating point reads 1.005 × 100 as 100.4999…, and would give 1,00.
    ['el medio centavo sube aunque el binario quede por debajo', [1.005, 1], 1.01],
    ['1,15 × 1: 1,15 exacto', [1.15, 1], 1.15],
    ['10 $ a 36,6 "up" de 0,5: 366', [10, 36.6, 0, 'up', 0.5], 366],
  ] as const)('%s', (_, args, esperado) => {
    expect(toBs(...(args as unknown as Parameters<typeof toBs>))).toBe(esperado);
  });

  it('un monto a una milmillonésima por encima de un múltiplo no sube al siguiente', () => {
    expect(roundToMultiple(410.0000000001, 'up', 5)).toBe(410);
    expect(roundToMultiple(410.000001, 'up', 5)).toBe(415);
  });

  it('sin número no hay monto', () => {
    expect(toBs(NaN, 41)).toBeNaN();
    expect(toBs(10, Infinity)).toBeNaN();
  });
});

describe('applyMarkup y roundToMultiple', () => {
  it.each([
    [40, 2.5, 41],
    [36.5, 0, 36.5],
    [100, -10, 90],
  ])('applyMarkup(%p, %p) = %p', (v, p, r) => expect(applyMarkup(v, p)).toBe(r));

  it.each([
    [412, 'none', 5, 412],
    [412, 'up', 5, 415],
    [412.5, 'half', 5, 415],
    [412.4, 'half', 5, 410],
    [412, 'up', -5, 412],
    [412, 'up', undefined, 412],
  ] as const)('roundToMultiple(%p, %p, %p) = %p', (m, modo, mult, r) =>
    expect(roundToMultiple(m, modo, mult)).toBe(r),
  );
});

describe('formatMoney', () => {
  it.each([
    [1234.5, 'Bs', 'Bs 1.234,50'],
    [1234567, '$', '$ 1.234.567,00'],
    [-5, '$', '$ -5,00'],
    [0, '$', '$ 0,00'],
    [999.999, 'Bs', 'Bs 1.000,00'],
    [0.5, '$', '$ 0,50'],
    [12, '', ' 12,00'],
    [1.005, '$', '$ 1,01'],
    [2.675, '$', '$ 2,68'],
    [-1234.565, 'Bs', 'Bs -1.234,57'],
    [-0.001, '$', '$ 0,00'],
    [1e21, '$', '$ 1.000.000.000.000.000.000.000,00'],
  ])('%p con %p: %p', (monto, signo, texto) => expect(formatMoney(monto, signo)).toBe(texto));

  it('un monto que no es número no se escribe como NaN', () => {
    expect(formatMoney(NaN, 'Bs')).toBe('Bs —');
  });
});

describe('sumas exactas', () => {
  it('mil líneas de 0,1 $ suman 100,00 $ exactos y treinta de 0,1 + 0,2 dan 9,00', () => {
    const mil = sumaExacta(Array.from({ length: 1000 }, () => dec(0.1)));
    expect(aTextoPlano(centavos(mil))).toBe('100');
    const pares = sumaExacta(Array.from({ length: 30 }, () => sumar(dec(0.1), dec(0.2))));
    expect(aTextoPlano(pares)).toBe('9');
  });
});
