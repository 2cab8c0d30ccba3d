import type { InstanciaUnica } from './instanciaUnica';

/** One shared set of holders, as the pages of one browser profile: `liberar` is a page closing. */
export function crearInstanciaUnicaFalsa() {
  const ocupados = new Set<string>();
  const esperas = new Map<string, (() => void)[]>();
  return {
    ocupados,
    tomar(recurso: string, alEsperar: () => void): Promise<void> {
      if (!ocupados.has(recurso)) {
        ocupados.add(recurso);
        return Promise.resolve();
      }
      alEsperar();
      return new Promise<void>((r) => esperas.set(recurso, [...(esperas.get(recurso) ?? []), r]));
    },
    liberar(recurso: string) {
      const siguiente = esperas.get(recurso)?.shift();
      if (siguiente) siguiente();
      else ocupados.delete(recurso);
    },
  } satisfies InstanciaUnica & { ocupados: Set<string>; liberar(recurso: string): void };
}
