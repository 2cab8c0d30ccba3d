import { crearDescargaSobreFetch, type DescargaReanudable } from './descargaReanudable';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystemDelDispositivo';

let actual: DescargaReanudable | null = null;

/** The process's transfer service: fetch into the device's file system. */
export function descargaReanudable(): DescargaReanudable {
  actual ??= crearDescargaSobreFetch({
    fetch: (url, init) => globalThis.fetch(url, init),
    sistema: sistemaDeArchivos(),
  });
  return actual;
}

/** Replaces the service (tests); returns the previous one. */
export function definirDescargaReanudable(servicio: DescargaReanudable): DescargaReanudable {
  const anterior = descargaReanudable();
  actual = servicio;
  return anterior;
}
