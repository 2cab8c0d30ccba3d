import { nuevaFilaDeCola, type FilaDeColaDeFotos } from './filaDeColaDeFotos';

/** One item of the older key-value lists. */
export interface FotoPendienteAntigua {
  localUri: string;
  clientId: string;
  visitId: string | null;
}

type Clave = Pick<FilaDeColaDeFotos, 'kind' | 'visit_id' | 'client_id' | 'local_uri'>;

/** Entrance rows match by client and visit; other kinds by visit and file. */
export function existeFilaEquivalente(existentes: readonly Clave[], fila: Clave): boolean {
  return existentes.some((e) =>
    e.kind !== fila.kind
      ? false
      : fila.kind === 'entrance'
        ? e.client_id === fila.client_id && e.visit_id === fila.visit_id
        : e.visit_id === fila.visit_id && e.local_uri === fila.local_uri,
  );
}

/** An item of the older lists when it carries what a row needs, else null. */
export function leerFotoPendienteAntigua(item: unknown): FotoPendienteAntigua | null {
  if (item === null || typeof item !== 'object') return null;
  const o = item as Record<string, unknown>;
  if (typeof o.localUri !== 'string' || o.localUri === '') return null;
  if (typeof o.clientId !== 'string' || o.clientId === '') return null;
  return {
    localUri: o.localUri,
    clientId: o.clientId,
    visitId: typeof o.visitId === 'string' && o.visitId !== '' ? o.visitId : null,
  };
}

export function mapPendingEntranceToQueueRow(
  item: FotoPendienteAntigua,
  instante: string,
): FilaDeColaDeFotos {
  return nuevaFilaDeCola({
    kind: 'entrance',
    visitId: item.visitId,
    clientId: item.clientId,
    localUri: item.localUri,
    createdAt: instante,
  });
}

export function mapPendingVisitToQueueRow(
  item: FotoPendienteAntigua,
  instante: string,
): FilaDeColaDeFotos {
  return nuevaFilaDeCola({
    kind: 'visit',
    visitId: item.visitId,
    clientId: item.clientId,
    localUri: item.localUri,
    createdAt: instante,
  });
}
