import { mirrorActual } from '@/db/conexionActual';
import type { BackendClient } from '@/remote/backendClient';

interface Lectura {
  visitId: string;
  capturadaISO: string;
  dentro: boolean;
}

interface InformeDeRastro {
  /** Readings taken inside an open visit. */
  dentro: number;
  perdidas: string[];
  duplicadas: string[];
  /** Readings after the safety cut that were stored anyway. */
  trasElCorte: string[];
  /** Readings kept among the stuck changes with their reason (their visit lost its place). */
  atascadas: number;
}

const clave = (visitId: string, iso: string) => `${visitId}@${Date.parse(iso)}`;

/**
 * Holds each reading the phone was handed against the server: one inside an open visit is stored
 * there exactly once, or stays on the phone among the stuck changes with a reason; one after the
 * cut is not stored.
 */
export async function comprobarRastro(
  cliente: BackendClient,
  lecturas: readonly Lectura[],
): Promise<InformeDeRastro> {
  const informe: InformeDeRastro = {
    dentro: 0,
    perdidas: [],
    duplicadas: [],
    trasElCorte: [],
    atascadas: 0,
  };
  const visitas = [...new Set(lecturas.map((l) => l.visitId))];
  const enServidor = new Map<string, number>();
  for (const v of visitas) {
    const r = await cliente
      .from<{ captured_at: string }>('visit_locations')
      .select('captured_at')
      .eq('visit_id', v)
      .eq('source', 'periodico');
    if (r.error) throw new Error(`visit_locations de ${v}: ${r.error.message}`);
    for (const f of r.data ?? []) {
      const k = clave(v, f.captured_at);
      enServidor.set(k, (enServidor.get(k) ?? 0) + 1);
    }
  }
  const atascadas = new Set(
    mirrorActual()
      .conexion.all<{ visit_id: string; captured_at: string }>(
        `SELECT l.visit_id, l.captured_at FROM visit_locations l JOIN outbox o
           ON o.table_name = 'visit_locations' AND o.row_id = l.id
          WHERE o.abandoned_at IS NOT NULL AND o.last_error IS NOT NULL AND o.last_error <> ''`,
      )
      .map((f) => clave(f.visit_id, f.captured_at)),
  );
  for (const l of new Map(lecturas.map((x) => [clave(x.visitId, x.capturadaISO), x])).values()) {
    const k = clave(l.visitId, l.capturadaISO);
    const n = enServidor.get(k) ?? 0;
    if (!l.dentro) {
      if (n > 0) informe.trasElCorte.push(`${l.visitId} ${l.capturadaISO}`);
      continue;
    }
    informe.dentro += 1;
    if (n > 1) informe.duplicadas.push(`${l.visitId} ${l.capturadaISO}: ${n} filas`);
    else if (n === 0 && atascadas.has(k)) informe.atascadas += 1;
    else if (n === 0) informe.perdidas.push(`${l.visitId} ${l.capturadaISO}`);
  }
  return informe;
}
