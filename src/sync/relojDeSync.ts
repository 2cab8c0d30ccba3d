/**
 * Gives the current instant as an ISO 8601 string in UTC, with milliseconds.
 */
export function ahoraIso(): string {
  return new Date().toISOString();
}
