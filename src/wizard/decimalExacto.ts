// Exact decimal arithmetic for money and quantities. A number is read through its shortest
// round-trip text (41.01 is 41.01, not the binary value beside it), so sums, products and
// roundings land on the cents a person computes by hand.

/** The value `m` / 10^`e`, with `e` ≥ 0. */
export interface Decimal {
  readonly m: bigint;
  readonly e: number;
}

const DIEZ = 10n;

// Sums align scales on every call; the usual few are computed once.
const POTENCIAS = Array.from({ length: 19 }, (_, e) => DIEZ ** BigInt(e));

function potencia(e: number): bigint {
  return POTENCIAS[e] ?? DIEZ ** BigInt(e);
}

export const CERO: Decimal = { m: 0n, e: 0 };
export const UNO: Decimal = { m: 1n, e: 0 };

/** The decimal a finite number stands for; null for NaN and the infinities. */
export function decimalDe(n: number): Decimal | null {
  if (!Number.isFinite(n)) return null;
  const texto = String(n);
  const [mantisa = '0', exponente] = texto.split('e');
  const negativo = mantisa.startsWith('-');
  const [entera = '0', fraccion = ''] = mantisa.replace('-', '').split('.');
  let m = BigInt(entera + fraccion);
  let e = fraccion.length - Number(exponente ?? 0);
  if (e < 0) {
    m *= potencia(-e);
    e = 0;
  }
  return { m: negativo ? -m : m, e };
}

/** Like `decimalDe`, for callers that checked the number is finite. */
export function dec(n: number): Decimal {
  const d = decimalDe(n);
  if (!d) throw new RangeError(`No es un número finito: ${n}`);
  return d;
}

function alinear(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const e = Math.max(a.e, b.e);
  return [a.m * potencia(e - a.e), b.m * potencia(e - b.e), e];
}

export function sumar(a: Decimal, b: Decimal): Decimal {
  const [x, y, e] = alinear(a, b);
  return { m: x + y, e };
}

export function restar(a: Decimal, b: Decimal): Decimal {
  const [x, y, e] = alinear(a, b);
  return { m: x - y, e };
}

export function multiplicar(a: Decimal, b: Decimal): Decimal {
  return { m: a.m * b.m, e: a.e + b.e };
}

/** The value divided by 10^n, exactly (a percentage is `desplazar(p, 2)`). */
export function desplazar(a: Decimal, n: number): Decimal {
  return { m: a.m, e: a.e + n };
}

export function comparar(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const [x, y] = alinear(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function divisionPiso(n: bigint, d: bigint): bigint {
  // d > 0 here; BigInt division truncates toward zero.
  const q = n / d;
  return n % d !== 0n && n < 0n ? q - 1n : q;
}

function divisionTecho(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d !== 0n && n > 0n ? q + 1n : q;
}

/** A fraction n / d of whole numbers, d > 0. */
interface Fraccion {
  n: bigint;
  d: bigint;
}

/** a / b as a fraction; b must not be zero. */
export function dividir(a: Decimal, b: Decimal): Fraccion {
  const [x, y] = alinear(a, b);
  if (y === 0n) throw new RangeError('División por cero');
  return y < 0n ? { n: -x, d: -y } : { n: x, d: y };
}

export function techo(f: Fraccion): bigint {
  return divisionTecho(f.n, f.d);
}

/** The nearest whole number, halves toward +∞. */
export function redondearMitadArriba(f: Fraccion): bigint {
  return divisionPiso(2n * f.n + f.d, 2n * f.d);
}

/** The nearest whole number, halves away from zero. */
export function redondearMitadLejosDeCero(f: Fraccion): bigint {
  const abs = divisionPiso(2n * (f.n < 0n ? -f.n : f.n) + f.d, 2n * f.d);
  return f.n < 0n ? -abs : abs;
}

/** The value rounded to `decimales` places by `redondeo`, as a whole count of those places. */
export function aEscala(
  a: Decimal,
  decimales: number,
  redondeo: (f: Fraccion) => bigint = redondearMitadArriba,
): bigint {
  return redondeo({ n: a.m * potencia(decimales), d: potencia(a.e) });
}

export function entero(n: bigint): Decimal {
  return { m: n, e: 0 };
}

/** The closest binary number to the decimal. */
export function aNumero(a: Decimal): number {
  return Number(aTextoPlano(a));
}

/** Plain decimal text with a point and no trailing zeros: 1.5, 3, -0.25. */
export function aTextoPlano(a: Decimal): string {
  const negativo = a.m < 0n;
  const digitos = (negativo ? -a.m : a.m).toString().padStart(a.e + 1, '0');
  const entera = digitos.slice(0, digitos.length - a.e);
  const fraccionTexto = digitos.slice(digitos.length - a.e).replace(/0+$/, '');
  const cuerpo = fraccionTexto ? `${entera}.${fraccionTexto}` : entera;
  return negativo && cuerpo !== '0' ? `-${cuerpo}` : cuerpo;
}
