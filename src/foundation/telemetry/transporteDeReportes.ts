import { crearEnvioConCola, type EnvioConCola, type FetchLike } from './envioConCola';
import type { Reporte, TransporteDeReportes } from './errorReporter';

interface DestinoDeReportes {
  url: string;
  clavePublica: string;
}

const FORMA_DSN = /^(https?):\/\/([^:@/\s]+)(?::[^@/\s]*)?@([^/\s?#]+)(\/[^\s?#]*)?$/;

/**
 * The DSN's user part is the project's public key; it travels as a header so that the address
 * sent on the wire carries no credentials.
 */
export function destinoDesdeDsn(dsn: string): DestinoDeReportes | null {
  const m = FORMA_DSN.exec(dsn.trim());
  if (!m) return null;
  const [, esquema, clave, servidor, ruta] = m;
  const camino = (ruta ?? '').replace(/\/+$/, '');
  return { url: `${esquema}://${servidor}${camino}/reportes`, clavePublica: clave! };
}

export function crearTransporteDeReportes(
  dsn: string,
  fetchFn: FetchLike,
): TransporteDeReportes & { cola: EnvioConCola | null } {
  const destino = destinoDesdeDsn(dsn);
  if (!destino) return { enviar() {}, cola: null };
  const cola = crearEnvioConCola(fetchFn);
  return {
    cola,
    enviar(reporte: Reporte) {
      cola.enviar({
        url: destino.url,
        headers: { 'Content-Type': 'application/json', 'X-Report-Key': destino.clavePublica },
        cuerpo: serializar(reporte),
      });
    },
  };
}

// Circular or BigInt values in `extra` or breadcrumb data must not cost the whole report.
export function serializar(valor: unknown): string {
  const vistos = new WeakSet<object>();
  return JSON.stringify(valor, (_clave, v: unknown) => {
    if (typeof v === 'bigint') return v.toString();
    if (v !== null && typeof v === 'object') {
      if (vistos.has(v)) return '(circular)';
      vistos.add(v);
    }
    return v;
  });
}
