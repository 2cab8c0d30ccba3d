/**
 * The address a mailed link may point to: the one asked for when an allowed pattern takes it,
 * else `porDefecto`. A pattern ending in "*" takes any address that starts with what precedes
 * it; the rest must match whole. The address is compared in its parsed form and may not carry a
 * user or a password, so "http://localhost:8081@elsewhere.example" cannot pass for localhost.
 */
export function redireccionPermitida(
  permitidas: readonly string[],
  pedida: string | undefined,
  porDefecto: string,
): string {
  if (!pedida) return porDefecto;
  let url: URL;
  try {
    url = new URL(pedida);
  } catch {
    return porDefecto;
  }
  if (url.username !== '' || url.password !== '') return porDefecto;
  const normal = url.href;
  const ok = permitidas.some((p) =>
    p.endsWith('*') ? normal.startsWith(p.slice(0, -1)) : normal === p || pedida === p,
  );
  return ok ? pedida : porDefecto;
}
