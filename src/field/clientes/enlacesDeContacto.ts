/** "tel:" and the phone's digits and "+" signs, once they hold a run of at least six digits. */
export function urlDeLlamada(telefono: string | null | undefined): string | null {
  const limpio = (telefono ?? '').replace(/[^\d+]/g, '');
  return /\d{6}/.test(limpio) ? `tel:${limpio}` : null;
}

const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A "geo:" link that drops a pin labelled with the client's name; null without both coordinates. */
export function urlDeMapa(p: {
  lat: number | null | undefined;
  lng: number | null | undefined;
  name: string;
}): string | null {
  if (!esNumero(p.lat) || !esNumero(p.lng)) return null;
  const par = `${p.lat},${p.lng}`;
  return `geo:${par}?q=${par}(${encodeURIComponent(p.name)})`;
}
