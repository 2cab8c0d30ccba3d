// Codes whose refusal depends only on the row sent: the same change meets them on every retry.
const CODIGOS_PERMANENTES = new Set([
  '23502', // not null
  '23514', // check
  '42703', // unknown column
  'PGRST204', // column not in the schema cache
]);
const RLS = '42501';

/**
 * Whether a refused change will be refused the same way on every retry. A row rule refusal of a
 * child whose visit is still waiting to go up may pass once the visit is on the server.
 */
export function esFalloPermanente(
  codigo: string | null | undefined,
  padrePendiente: boolean,
): boolean {
  if (!codigo) return false;
  // Class 22, data exceptions: malformed dates, numbers and texts.
  if (codigo.startsWith('22')) return true;
  if (codigo === RLS) return !padrePendiente;
  return CODIGOS_PERMANENTES.has(codigo);
}
