import {
  aEscala,
  aNumero,
  CERO,
  type Decimal,
  decimalDe,
  desplazar,
  dividir,
  entero,
  multiplicar,
  redondearMitadArriba,
  redondearMitadLejosDeCero,
  restar,
  sumar,
  techo,
  UNO,
} from './decimalExacto';

type ModoDeRedondeo = 'none' | 'up' | (string & {});

// The rounding "up" forgives what lies within this much above a multiple.
const TOLERANCIA_ARRIBA: Decimal = { m: 1n, e: 9 };

function conRecargo(valor: Decimal, porcentaje: Decimal): Decimal {
  return multiplicar(valor, sumar(UNO, desplazar(porcentaje, 2)));
}

/** value × (1 + percentage / 100). */
export function applyMarkup(valor: number, porcentaje: number): number {
  const v = decimalDe(valor);
  const p = decimalDe(porcentaje);
  if (!v || !p) return NaN;
  return aNumero(conRecargo(v, p));
}

function alMultiplo(monto: Decimal, modo: ModoDeRedondeo, multiplo: number | null | undefined) {
  const m = typeof multiplo === 'number' ? decimalDe(multiplo) : null;
  if (modo === 'none' || !m || m.m <= 0n) return monto;
  const q = dividir(monto, m);
  const veces =
    modo === 'up'
      ? techo(
          dividir(restar(entero(q.n), multiplicar(TOLERANCIA_ARRIBA, entero(q.d))), entero(q.d)),
        )
      : redondearMitadArriba(q);
  return multiplicar(entero(veces), m);
}

/** The amount brought to a multiple: "none" leaves it, "up" raises it, any other mode rounds. */
export function roundToMultiple(
  monto: number,
  modo: ModoDeRedondeo,
  multiplo: number | null | undefined,
): number {
  const a = decimalDe(monto);
  if (!a) return NaN;
  return aNumero(alMultiplo(a, modo, multiplo));
}

/** Dollars in bolívares at the rate with its markup and the list's rounding, to the cent. */
export function toBs(
  dolares: number,
  tasa: number,
  recargo = 0,
  modo: ModoDeRedondeo = 'none',
  multiplo?: number | null,
): number {
  const d = decimalDe(dolares);
  const t = decimalDe(tasa);
  const r = decimalDe(recargo);
  if (!d || !t || !r) return NaN;
  const monto = alMultiplo(multiplicar(d, conRecargo(t, r)), modo, multiplo);
  return aNumero({ m: aEscala(monto, 2), e: 2 });
}

/** An exact sum of many amounts, rounded to the cent (halves upward). */
export function centavos(monto: Decimal): Decimal {
  return { m: aEscala(monto, 2), e: 2 };
}

export function sumaExacta(valores: readonly Decimal[]): Decimal {
  return valores.reduce(sumar, CERO);
}

function agrupar(entera: string): string {
  return entera.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * "$ 1.234,50": two decimals rounded on the decimal the number stands for (1.005 gives 1,01,
 * where binary fixed-point would give 1,00), "." between thousands, "," before the cents.
 */
export function formatMoney(monto: number, signo: string): string {
  const a = decimalDe(monto);
  return a ? formatearDinero(a, signo) : `${signo} —`;
}

/** `formatMoney` of an exact amount. */
export function formatearDinero(a: Decimal, signo: string): string {
  const escala = aEscala(a, 2, redondearMitadLejosDeCero);
  const negativo = escala < 0n;
  const digitos = (negativo ? -escala : escala).toString().padStart(3, '0');
  const entera = agrupar(digitos.slice(0, -2));
  return `${signo} ${negativo ? '-' : ''}${entera},${digitos.slice(-2)}`;
}
