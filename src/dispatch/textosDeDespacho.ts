const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// Half up for positive values, as the driver reads them ("2.45 km" is never "2.4").
const redondearMitadArriba = (v: number, decimales: number) => {
  const f = 10 ** decimales;
  return Math.floor(v * f + 0.5 + 1e-9) / f;
};

/** "2.5 km · 2 min": one decimal under 10 km, whole kilometres from there; null with neither. */
export function formatearDistanciaYTiempo(
  distanciaM: number | null | undefined,
  duracionS: number | null | undefined,
): string | null {
  const partes: string[] = [];
  if (esNumero(distanciaM)) {
    const km = distanciaM / 1000;
    partes.push(
      km < 10
        ? `${redondearMitadArriba(km, 1).toFixed(1)} km`
        : `${redondearMitadArriba(km, 0)} km`,
    );
  }
  if (esNumero(duracionS)) partes.push(`${redondearMitadArriba(duracionS / 60, 0)} min`);
  return partes.length > 0 ? partes.join(' · ') : null;
}

const conUnidad = (n: number, singular: string, plural: string) =>
  `${String(n)} ${n === 1 ? singular : plural}`;

/** A line's quantity in its unit: "1 caja", "2.5 cajas", "0 unidades", or the bare number. */
export function textoCantidad(cantidad: number, unidad: string | null | undefined): string {
  if (unidad === 'caja') return conUnidad(cantidad, 'caja', 'cajas');
  if (unidad === 'unidad') return conUnidad(cantidad, 'unidad', 'unidades');
  return String(cantidad);
}

/** A truck-load row: "2 cajas · 1 unidad", only the parts that are not zero; "0" with none. */
export function textoCarga(
  cajas: number | null | undefined,
  unidades: number | null | undefined,
): string {
  const partes: string[] = [];
  if (cajas != null && cajas !== 0) partes.push(conUnidad(cajas, 'caja', 'cajas'));
  if (unidades != null && unidades !== 0) partes.push(conUnidad(unidades, 'unidad', 'unidades'));
  return partes.length > 0 ? partes.join(' · ') : '0';
}
