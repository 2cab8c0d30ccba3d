import { sqlite } from '@/db';
import { errorReporter } from '@/foundation/telemetry/errorReporter';
import type { ErrorDeBackend } from '@/remote/resultadoDeBackend';

import { consultarVisitaPadre } from '../descarteDeHijas';
import type { EntradaDeOutbox } from '../entradaDeOutbox';
import { esFalloQueDetieneElPush, FalloTransitorioDelPush } from '../falloTransitorio';
import { esTablaHijaDeVisita, visitIdDeHija } from '../hijasDeVisita';
import { ahoraIso } from '../relojDeSync';
import { esFalloPermanente } from './falloPermanente';
import { errorDeRechazoDefinitivo } from './motivosDeAtasco';

export const MAX_PUSH_ATTEMPTS = 8;

function visitaPendiente(entrada: EntradaDeOutbox): boolean {
  if (!esTablaHijaDeVisita(entrada.table_name)) return false;
  const visita = visitIdDeHija(entrada.payload);
  return visita !== null && consultarVisitaPadre(visita).enOutbox;
}

/** Whether this failure abandons the entry: its eighth, or one no retry can change. */
export function esUltimoIntento(entrada: EntradaDeOutbox, codigo?: string | null): boolean {
  return (
    entrada.attempts + 1 >= MAX_PUSH_ATTEMPTS || esFalloPermanente(codigo, visitaPendiente(entrada))
  );
}

/**
 * Records one data failure. The eighth abandons the entry and reports it; so does the first that
 * every retry would meet again, so it shows as stuck at once instead of waiting as pending.
 */
export function marcarFalloDeDatos(
  entrada: EntradaDeOutbox,
  texto: string,
  codigo?: string | null,
): void {
  const abandonada = esUltimoIntento(entrada, codigo);
  const intentos = abandonada
    ? Math.max(entrada.attempts + 1, MAX_PUSH_ATTEMPTS)
    : entrada.attempts + 1;
  const definitiva = esFalloPermanente(codigo, visitaPendiente(entrada));
  sqlite.run('UPDATE outbox SET attempts = ?, last_error = ?, abandoned_at = ? WHERE id = ?', [
    intentos,
    definitiva ? errorDeRechazoDefinitivo(texto) : texto,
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

/**
 * Keeps a change the push will never deliver among the stuck ones, with why, instead of deleting
 * it: the user sees it in the stuck count and nothing they wrote leaves the phone unseen.
 */
export function dejarAtascada(entrada: EntradaDeOutbox, motivo: string): void {
  sqlite.run('UPDATE outbox SET attempts = ?, last_error = ?, abandoned_at = ? WHERE id = ?', [
    Math.max(entrada.attempts, MAX_PUSH_ATTEMPTS),
    motivo,
    ahoraIso(),
    entrada.id,
  ]);
}

/** A failure that says nothing about the change stops the whole run. */
export function detenerSiTransitorio(accion: string, error: ErrorDeBackend): void {
  if (esFalloQueDetieneElPush(error, error.status))
    throw new FalloTransitorioDelPush(accion, error);
}
