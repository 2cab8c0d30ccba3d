/** Raises a plain error with only the backend error's message; the online query hooks rely on it. */
export function throwIf(error: { message?: string | null } | null | undefined): void {
  if (error) throw new Error(error.message ?? '');
}
