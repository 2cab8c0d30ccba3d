/**
 * Turns coverage figures and route data into the short Spanish texts and the bar fraction of the
 * dashboard. The functions are pure and share no state; a route label from one can be passed as
 * the `ruta` of another. Missing data becomes a dash or a general word, never a zero.
 */
interface TotalDeCobertura {
  planned: number;
  done: number;
  percent: number | null;
  tienePlan: boolean;
}

export interface KpisDelResumen {
  cerradas: string;
  deTotal: string;
  cobertura: string;
  conVenta: string;
}

export function etiquetaRuta(
  routeId: string | null | undefined,
  rutasPorId: ReadonlyMap<string, { code: string }>,
): string {
  // An empty id counts as no route, while an id absent from the map still reads "Ruta".
  if (!routeId) return 'Sin ruta';
  const ruta = rutasPorId.get(routeId);
  return ruta ? `Ruta ${ruta.code}` : 'Ruta';
}

export function metaCobertura(p: { role: string; ruta: string; estado: string }): string {
  return `${p.role === 'promotor' ? 'Promotor' : p.ruta} · ${p.estado}`;
}

export function fraccionDeAvance(hechas: number, planificadas: number): number {
  // The negated test also catches NaN, so nothing is divided by zero. With a plan, 5 of 4 gives 1.
  if (!(planificadas > 0)) return 0;
  return Math.min(1, Math.max(0, hechas / planificadas));
}

/** The dashboard's four figures: closed visits, of how many, coverage and visits with a sale. */
export function kpisDelResumen(
  total: TotalDeCobertura | null | undefined,
  visitas: readonly { status: string; made_sale?: boolean | null }[],
): KpisDelResumen {
  if (!total) return { cerradas: '—', deTotal: 'visitas', cobertura: '—', conVenta: '—' };
  return {
    cerradas: String(total.done),
    deTotal: `de ${total.tienePlan ? total.planned : '—'} visitas`,
    cobertura: total.percent === null ? '—' : `${total.percent} %`,
    conVenta: String(visitas.filter((v) => v.status === 'cerrada' && v.made_sale === true).length),
  };
}
