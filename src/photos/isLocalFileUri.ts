const PREFIJOS_LOCALES = ['file:', 'content:', 'ph://', 'assets-library:', 'ph-upload:'];

/** Whether a photo path names a file on the device rather than an object in a bucket. */
export function isLocalFileUri(path: string | null | undefined): boolean {
  if (!path) return false;
  const texto = path.trim().toLowerCase();
  if (texto === '') return false;
  return PREFIJOS_LOCALES.some((p) => texto.startsWith(p));
}
