/** Calls back when the page is hidden or unloaded: the last chance to save before a reload. */
export function alOcultarPagina(cb: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const visibilidad = () => {
    if (document.visibilityState === 'hidden') cb();
  };
  document.addEventListener('visibilitychange', visibilidad);
  window.addEventListener('pagehide', cb);
  return () => {
    document.removeEventListener('visibilitychange', visibilidad);
    window.removeEventListener('pagehide', cb);
  };
}
