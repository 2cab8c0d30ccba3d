// POSTs JSON bodies one at a time and keeps the ones that could not leave (no network, server
// busy) for the next attempt, so that a report made offline still arrives later.

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ status: number }>;

interface Envio {
  url: string;
  headers: Record<string, string>;
  cuerpo: string;
}

export interface EnvioConCola {
  /** Queues the body and starts sending; never raises. */
  enviar(envio: Envio): void;
  /** Resolves once the queue has been tried to its end. */
  vaciar(): Promise<void>;
  readonly pendientes: number;
}

const MAXIMO_EN_COLA = 100;

function reintentable(status: number): boolean {
  return status === 0 || status === 408 || status === 429 || status >= 500;
}

export function crearEnvioConCola(
  fetchFn: FetchLike,
  opciones: { maximo?: number } = {},
): EnvioConCola {
  const maximo = opciones.maximo ?? MAXIMO_EN_COLA;
  const cola: Envio[] = [];
  let enCurso: Promise<void> | null = null;

  async function recorrer(): Promise<void> {
    while (cola.length > 0) {
      const siguiente = cola[0]!;
      let status: number;
      try {
        status = (
          await fetchFn(siguiente.url, {
            method: 'POST',
            headers: siguiente.headers,
            body: siguiente.cuerpo,
          })
        ).status;
      } catch {
        status = 0;
      }
      // A refusal other than a busy server will not change on retry: drop that body.
      if (reintentable(status)) return;
      cola.shift();
    }
  }

  function arrancar(): Promise<void> {
    if (!enCurso) {
      enCurso = recorrer()
        .catch(() => undefined)
        .finally(() => {
          enCurso = null;
        });
    }
    return enCurso;
  }

  return {
    enviar(envio) {
      cola.push(envio);
      // Oldest first out when the device stays offline for long.
      while (cola.length > maximo) cola.shift();
      void arrancar();
    },
    vaciar: () => arrancar(),
    get pendientes() {
      return cola.length;
    },
  };
}
