import { PRECISION_DUDOSA_M } from '@/visits/reglasDeUbicacion';

interface FixConPrecision {
  accuracyM: number | null;
}

/** A balanced fix this precise is used as it is, sparing the battery a high-accuracy read. */
export function fixBalanceadoBasta(balanceado: FixConPrecision | null): boolean {
  return (
    balanceado !== null &&
    balanceado.accuracyM !== null &&
    balanceado.accuracyM <= PRECISION_DUDOSA_M
  );
}

/** The better of the two reads: the high one only when it is known to be strictly more precise. */
export function elegirFix<T extends FixConPrecision>(
  balanceado: T | null,
  alto: T | null,
): T | null {
  if (!alto) return balanceado;
  if (!balanceado) return alto;
  if (alto.accuracyM === null) return balanceado;
  if (balanceado.accuracyM === null || alto.accuracyM < balanceado.accuracyM) return alto;
  return balanceado;
}
