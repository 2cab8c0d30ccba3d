/*
 * Describes an outbox row and offers the small helpers for parsing its payload and deleting rows
 * by id.
 */
import { sqlite } from '@/db';

export interface EntradaDeOutbox {
  id: number;
  table_name: string;
  row_id: string;
  payload: string;
  created_at: string;
  attempts: number;
  last_error?: string | null;
  abandoned_at?: string | null;
}

/** The entries of one pass, in the order read; discards take entries out of it. */
export type EntradasDeLaPasada = Map<number, EntradaDeOutbox>;

/**
 * Broken JSON, null and arrays such as [1] all become an empty object, so callers can read a field
 * without guarding first.
 */
export function leerPayload(texto: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(texto);
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function borrarEntradas(ids: readonly number[]): void {
  if (ids.length === 0) return;
  sqlite.run(`DELETE FROM outbox WHERE id IN (${ids.map(() => '?').join(',')})`, ids);
}

export function marcadores(n: number): string {
  // For 3 this gives "?,?,?", one placeholder per bound value.
  return Array.from({ length: n }, () => '?').join(',');
}
