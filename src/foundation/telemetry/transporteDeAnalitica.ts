import type { EventoDeAnalitica, TransporteDeAnalitica } from './analytics';
import { crearEnvioConCola, type EnvioConCola, type FetchLike } from './envioConCola';
import { serializar } from './transporteDeReportes';

export function crearTransporteDeAnalitica(
  host: string,
  clave: string,
  fetchFn: FetchLike,
): TransporteDeAnalitica & { cola: EnvioConCola } {
  const url = `${host.trim().replace(/\/+$/, '')}/v1/eventos`;
  const cola = crearEnvioConCola(fetchFn);
  return {
    cola,
    enviar(evento: EventoDeAnalitica) {
      cola.enviar({
        url,
        headers: { 'Content-Type': 'application/json', 'X-Analytics-Key': clave },
        cuerpo: serializar(evento),
      });
    },
  };
}
