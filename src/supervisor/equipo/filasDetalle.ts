/*
 * Turns a plan and its visits into display rows in two passes. The first reduces the visits to one
 * closing time per client; the second gives each plan entry a sort key and its index, sorts, and
 * drops both helpers. A visit to a client outside the plan yields no row.
 */
import { horaCorta } from '@/foundation/fechaCorta';

export interface FilaDelPlanDeSupervisor {
  clientId: string;
  nombre: string;
  origen: string | null;
  visitado: boolean;
  hora: string | null;
}

// Sorts after every ISO time: visited rows without a time go last.
const SIN_HORA = '\uffff';

/** Plan rows: unvisited first, then by earliest close, then visited without a time. */
export function filasDetalle(
  plan: readonly { client_id: string; nombre: string; origen: string | null }[],
  visitas: readonly { client_id: string; status: string; closed_at: string | null }[],
): FilaDelPlanDeSupervisor[] {
  // A key holding null means closed without a time, so has() tells visited from unvisited and
  // get() alone cannot.
  const cierres = new Map<string, string | null>();
  for (const v of visitas) {
    if (v.status !== 'cerrada') continue;
    if (!cierres.has(v.client_id)) {
      cierres.set(v.client_id, v.closed_at ?? null);
      continue;
    }
    const previo = cierres.get(v.client_id) ?? null;
    // Times are compared as text, which follows time order only while they share one ISO format
    // and zone.
    if (v.closed_at && (previo === null || v.closed_at < previo))
      cierres.set(v.client_id, v.closed_at);
  }
  const filas = plan.map((p, i) => {
    const visitado = cierres.has(p.client_id);
    const momento = visitado ? (cierres.get(p.client_id) ?? null) : null;
    return {
      fila: {
        clientId: p.client_id,
        nombre: p.nombre,
        origen: p.origen,
        visitado,
        hora: momento ? horaCorta(momento) : null,
      },
      clave: !visitado ? '' : (momento ?? SIN_HORA),
      i,
    };
  });
  filas.sort((a, b) => (a.clave < b.clave ? -1 : a.clave > b.clave ? 1 : a.i - b.i));
  return filas.map((f) => f.fila);
}
