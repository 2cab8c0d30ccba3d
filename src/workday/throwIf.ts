/** Raises a plain error holding only the backend's message, so screens never see codes or hints. */
export function throwIf(error: { message: string } | null | undefined): void {
  if (error) throw new Error(error.message);
}
