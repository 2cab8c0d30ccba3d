import { kvStore } from '@/platform/kv/kvStore';

import {
  claveBorradorWizard,
  parseBorradorWizard,
  serializarBorrador,
  type BorradorWizard,
} from './borradorDelWizard';

/** The stored draft of a visit, or null; a failing store reads as no draft. */
export async function leerBorradorWizard(visitId: string): Promise<BorradorWizard | null> {
  try {
    return parseBorradorWizard(await kvStore().get(claveBorradorWizard(visitId)), visitId);
  } catch {
    return null;
  }
}

export function guardarBorradorWizard(borrador: BorradorWizard): Promise<void> {
  return kvStore().set(claveBorradorWizard(borrador.visitId), serializarBorrador(borrador));
}

export function borrarBorradorWizard(visitId: string): Promise<void> {
  return kvStore().remove(claveBorradorWizard(visitId));
}
