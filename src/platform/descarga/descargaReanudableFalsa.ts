import type { DescargaReanudable, PedidoDeDescarga } from './descargaReanudable';
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';

/** What the next transfer does: cut after some bytes with an error, or pause (signal-like end). */
type GuionDeDescarga =
  | { tipo: 'fallar'; despuesDe: number; error: Error }
  | { tipo: 'pausar'; despuesDe: number }
  | { tipo: 'retener' };

export interface DescargaFalsa extends DescargaReanudable {
  readonly pedidos: { url: string; desdeByte: number }[];
  /** Queues what the next transfers do; a transfer without a script sends the rest and completes. */
  programar(...guiones: GuionDeDescarga[]): void;
  /** Ends a held transfer by sending the rest. */
  liberar(): void;
}

/** Serves the given contents per URL into the given file system, following scripts. */
export function crearDescargaFalsa(
  sistema: SistemaDeArchivos,
  contenidos: Record<string, Uint8Array>,
): DescargaFalsa {
  const pedidos: { url: string; desdeByte: number }[] = [];
  const guiones: GuionDeDescarga[] = [];
  const retenidas: (() => void)[] = [];

  const escribirHasta = async (p: PedidoDeDescarga, bytes: Uint8Array, hasta: number) => {
    const previos =
      p.desdeByte > 0
        ? (await sistema.readBytes(p.destino)).subarray(0, p.desdeByte)
        : new Uint8Array();
    const fin = Math.min(bytes.length, Math.max(p.desdeByte, hasta));
    const todo = new Uint8Array(fin);
    todo.set(previos);
    todo.set(bytes.subarray(p.desdeByte, fin), p.desdeByte);
    await sistema.writeBytes(p.destino, todo);
    p.alProgresar(fin);
    return fin;
  };

  return {
    pedidos,
    programar(...g) {
      guiones.push(...g);
    },
    liberar() {
      retenidas.splice(0).forEach((f) => f());
    },
    async descargar(p) {
      pedidos.push({ url: p.url, desdeByte: p.desdeByte });
      const bytes = contenidos[p.url];
      if (!bytes) throw new Error('HTTP 404');
      const guion = guiones.shift();
      if (guion?.tipo === 'retener') {
        const liberada = await new Promise<boolean>((ok) => {
          retenidas.push(() => ok(true));
          p.signal.addEventListener('abort', () => ok(false));
        });
        if (!liberada) return null;
      }
      if (p.signal.aborted) return null;
      if (guion?.tipo === 'fallar') {
        await escribirHasta(p, bytes, p.desdeByte + guion.despuesDe);
        throw guion.error;
      }
      if (guion?.tipo === 'pausar') {
        await escribirHasta(p, bytes, p.desdeByte + guion.despuesDe);
        return null;
      }
      await escribirHasta(p, bytes, bytes.length);
      return 'completa';
    },
  };
}
