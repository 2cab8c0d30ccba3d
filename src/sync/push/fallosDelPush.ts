import { sqlite } from '@/db';
import { errorReporter } from '@/foundation/telemetry/errorReporter';
import type { ErrorDeBackend } from '@/remote/resultadoDeBackend';

import type { EntradaDeOutbox } from '../entradaDeOutbox';
import { esFalloQueDetieneElPush, FalloTransitorioDelPush } from '../falloTransitorio';
import { visitIdDeHija } from '../hijasDeVisita';
import { ahoraIso } from '../relojDeSync';

export const MAX_PUSH_ATTEMPTS = 8;

/** Records one data failure; the eighth abandons the entry and reports it. */
export function marcarFalloDeDatos(
  entrada: EntradaDeOutbox,
  texto: string,
  codigo?: string | null,
): void {
  const intentos = entrada.attempts + 1;
  const abandonada = intentos >= MAX_PUSH_ATTEMPTS;
  sqlite.run('UPDATE outbox SET attempts = ?, last_error = ?, abandoned_at = ? WHERE id = ?', [
    intentos,
    texto,
    abandonada ? ahoraIso() : null,
    entrada.id,
  ]);
  if (!abandonada) return;
  const code = codigo ? codigo : 'sin-codigo';
  errorReporter.captureMessage(`Outbox abandonado: ${entrada.table_name} (${code})`, {
    level: 'error',
    fingerprint: ['push-abandonado', entrada.table_name, code],
    tags: { contexto: 'push', table: entrada.table_name },
    extra: { last_error: texto, row_id: entrada.row_id, visit_id: visitIdDeHija(entrada.payload) },
  });
}

/** A failure that says nothing about the change stops the whole run. */
export function detenerSiTransitorio(accion: string, error: ErrorDeBackend): void {
  if (esFalloQueDetieneElPush(error, error.status))
    throw new FalloTransitorioDelPush(accion, error);
}
