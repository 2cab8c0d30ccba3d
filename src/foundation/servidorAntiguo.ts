// Older servers lack the `visit_weeks` column or the dated `clientes_del_plan`; callers retry
// without them when these answer true.

interface ErrorDeServidor {
  message?: string | null;
  code?: string | null;
}

/**
 * A code alone is not enough: the message has to name the column first, so the same code about
 * another column answers false. A missing message counts as empty text and answers false.
 */
export function respuestaSinVisitWeeks(error: ErrorDeServidor | null | undefined): boolean {
  if (!error) return false;
  const mensaje = (error.message ?? '').toLowerCase();
  if (!mensaje.includes('visit_weeks')) return false;
  return (
    error.code === '42703' ||
    error.code === 'PGRST204' ||
    error.code === 'PGRST202' ||
    ['does not exist', 'schema cache', 'could not find'].some((p) => mensaje.includes(p))
  );
}

/**
 * Either the function's or the parameter's name must appear, together with a sign that the call
 * was not matched. Other failures of the same function answer false.
 */
export function rpcClientesDelPlanRechazaFecha(error: ErrorDeServidor | null | undefined): boolean {
  if (!error) return false;
  const mensaje = (error.message ?? '').toLowerCase();
  // Names are compared in lower case because the message was lowered above.
  if (!mensaje.includes('clientes_del_plan') && !mensaje.includes('p_fecha')) return false;
  return (
    error.code === 'PGRST202' ||
    mensaje.includes('could not find the function') ||
    mensaje.includes('schema cache')
  );
}
