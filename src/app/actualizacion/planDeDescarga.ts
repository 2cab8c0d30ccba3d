/**
 * Decides what to do with a file already on disk by comparing sizes. For a 100-byte package, 40
 * bytes resume at 40, 100 go to verification, and null, 0 or 120 start over.
 */
type PlanDeDescarga =
  { tipo: 'desde_cero' } | { tipo: 'verificar' } | { tipo: 'reanudar'; desdeByte: number };

export function planDeDescarga(
  tamanoExistente: number | null,
  tamanoPaquete: number,
): PlanDeDescarga {
  if (tamanoExistente === null || tamanoExistente <= 0 || tamanoExistente > tamanoPaquete) {
    return { tipo: 'desde_cero' };
  }
  if (tamanoExistente === tamanoPaquete) return { tipo: 'verificar' };
  return { tipo: 'reanudar', desdeByte: tamanoExistente };
}
