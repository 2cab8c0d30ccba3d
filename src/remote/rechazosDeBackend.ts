import { codigoDeFallo, estadoDeFallo, mensajeDeFallo } from '@/foundation/errores/clasificarError';

export function esRechazoDeRls(fallo: unknown, status?: number): boolean {
  if (codigoDeFallo(fallo) === '42501') return true;
  return (
    estadoDeFallo(fallo, status) === 403 &&
    mensajeDeFallo(fallo).toLowerCase().includes('row-level security')
  );
}

/** The backend refuses changes to a sales order it has already verified. */
export function esRechazoCandado(fallo: unknown): boolean {
  if (fallo === null || typeof fallo !== 'object') return false;
  return codigoDeFallo(fallo) === 'P0001' && mensajeDeFallo(fallo) === 'orden_verificada';
}

interface ErrorDeBackend {
  message?: string | null;
  code?: string | null;
}

type ErrorDePaginaDePull = Error & { status?: number; code?: string };

/** Carries `status` and `code` so the page retry rule can classify it. */
export function errorDePaginaDePull(
  tabla: string,
  error: ErrorDeBackend | null | undefined,
  status?: number,
): ErrorDePaginaDePull {
  const mensaje = error?.message ? error.message : 'error desconocido';
  const resultado: ErrorDePaginaDePull = new Error(`Pull ${tabla}: ${mensaje}`);
  if (typeof status === 'number') resultado.status = status;
  if (error?.code) resultado.code = error.code;
  return resultado;
}
