/** Marks an error raised by an expired foreground time limit: it is never a lack of network. */
export function marcarTimeoutInterno<T extends object>(error: T): T & { timeoutInterno: true } {
  (error as { timeoutInterno?: boolean }).timeoutInterno = true;
  return error as T & { timeoutInterno: true };
}

export function esTimeoutInterno(valor: unknown): boolean {
  return (
    valor !== null &&
    typeof valor === 'object' &&
    (valor as { timeoutInterno?: unknown }).timeoutInterno === true
  );
}
