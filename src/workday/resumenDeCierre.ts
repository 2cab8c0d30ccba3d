import { ZONA_CARACAS } from '@/foundation/caracas';

export interface CaptionDeCierre {
  texto: string;
  aviso: boolean;
}

/** "8:05 a. m. – 5:10 p. m. · 2 elementos por subir", or the upload part alone without a range. */
export function captionDeCierre(
  apertura: string | null,
  cierre: string | null,
  pendientes: number,
): CaptionDeCierre {
  const subida =
    pendientes > 0
      ? `${pendientes} ${pendientes === 1 ? 'elemento' : 'elementos'} por subir`
      : 'Todo quedó sincronizado.';
  const rango = apertura && cierre ? `${apertura} – ${cierre}` : null;
  return { texto: rango ? `${rango} · ${subida}` : subida, aviso: pendientes > 0 };
}

/**
 * An instant on the organisation's clock (Caracas) as "es-VE" writes it with a numeric hour, the
 * clock the agenda's tile shows the same opening on; null when unreadable.
 */
export function horaLocalDeInstante(instante: string | null | undefined): string | null {
  if (!instante) return null;
  const ms = Date.parse(instante);
  if (!Number.isFinite(ms)) return null;
  return new Date(ms).toLocaleTimeString('es-VE', {
    timeZone: ZONA_CARACAS,
    hour: 'numeric',
    minute: '2-digit',
  });
}

interface ResultadoDelDia {
  visitasHechas: number;
  ventasHechas: number;
  cobranzaTotal: number;
  cobranzaHechas: number;
}

export interface StatsDeJornada {
  trabajo: { valor: string; detalle: string; progreso: number };
  venta: { valor: string; detalle: string; progreso: number } | null;
  cobranza: { valor: string; detalle: string } | null;
  semana: { valor: string; detalle: string } | null;
  noAtendidas: number;
}

const fraccion = (a: number, b: number) => (b <= 0 ? 0 : Math.min(1, Math.max(0, a / b)));

/** The figures of a closed day. */
export function statsDeJornada(p: {
  done: number;
  total: number;
  etiqueta: string;
  resultado: ResultadoDelDia | null;
  semanalPct: number | null;
}): StatsDeJornada {
  const r = p.resultado;
  return {
    trabajo: {
      valor: `${p.done} de ${p.total}`,
      detalle: p.etiqueta,
      progreso: fraccion(p.done, p.total),
    },
    venta: r
      ? {
          valor: String(r.ventasHechas),
          detalle: 'con venta',
          progreso: fraccion(r.ventasHechas, r.visitasHechas),
        }
      : null,
    cobranza: r
      ? r.cobranzaTotal > 0
        ? { valor: `${r.cobranzaHechas} de ${r.cobranzaTotal}`, detalle: 'Cobranza' }
        : { valor: '—', detalle: 'Nadie debía hoy' }
      : null,
    semana:
      p.semanalPct === null
        ? null
        : { valor: `${Math.floor(p.semanalPct + 0.5)} %`, detalle: 'Cumpl. semana' },
    noAtendidas: Math.max(0, p.total - p.done),
  };
}

/** "2 visitas no atendidas", "1 parada no entregada": singular only for exactly one. */
export function textoNoAtendidas(n: number, esConductor: boolean): string {
  const uno = n === 1;
  const cosa = esConductor ? (uno ? 'parada' : 'paradas') : uno ? 'visita' : 'visitas';
  const estado = esConductor ? 'entregada' : 'atendida';
  return `${n} ${cosa} no ${estado}${uno ? '' : 's'}`;
}
