import { useCallback, useEffect, useRef, useState } from 'react';

import { kvStore } from '@/platform/kv/kvStore';
import { leerDistribucionGuardada, leerPedidoGuardado } from '@/visits/lecturasGuardadas';

import {
  claveBorradorWizard,
  estadoInicialDistribucion,
  estadoInicialPedido,
  parseBorradorWizard,
  serializarBorrador,
  type BorradorWizard,
  type FilaDeDistribucionGuardada,
  type FilaDeFotoGuardada,
  type FilaDeLineaGuardada,
} from './borradorDelWizard';
import { borradorDeCaptura, conLoDelBorrador, type CapturaDeVisita } from './capturaDeVisita';

export const ESPERA_DE_AUTOGUARDADO_MS = 400;

export interface EntornoDeBorrador {
  /** The stored draft text; rejects when the store cannot be read. */
  leerTexto(visitId: string): Promise<string | null>;
  escribirTexto(visitId: string, texto: string): Promise<void>;
  leerDistribucion(
    visitId: string,
  ): Promise<{ filas: FilaDeDistribucionGuardada[]; fotos: FilaDeFotoGuardada[] }>;
  leerPedido(visitId: string): Promise<FilaDeLineaGuardada[]>;
  ahora(): Date;
}

export const ENTORNO_DE_BORRADOR: EntornoDeBorrador = {
  leerTexto: (id) => kvStore().get(claveBorradorWizard(id)),
  escribirTexto: (id, texto) => kvStore().set(claveBorradorWizard(id), texto),
  leerDistribucion: async (id) => {
    const { filas, fotos } = await leerDistribucionGuardada(id);
    return {
      filas: filas.map((f) => ({ ...f, present: f.present === true })),
      fotos: fotos.map((f) => ({ ...f, storage_path: f.storage_path ?? null })),
    } as { filas: FilaDeDistribucionGuardada[]; fotos: FilaDeFotoGuardada[] };
  },
  leerPedido: async (id) =>
    (await leerPedidoGuardado(id)).map((f) => ({
      ...f,
      is_new_for_client: f.is_new_for_client === true,
    })) as FilaDeLineaGuardada[],
  ahora: () => new Date(),
};

export interface RestauracionDelBorrador {
  /** The capture with the stored rows and the draft applied. */
  captura: (actual: CapturaDeVisita) => CapturaDeVisita;
  /** The draft's step, to apply once it is in the step list. */
  pasoPendiente: BorradorWizard['step'] | null;
}

/**
 * The draft and the visit's stored shelf answers, photos and order lines, read together; a
 * failed read of the rows restores without them, a failed read of the draft is reported.
 */
export async function leerRestauracion(
  visitId: string,
  entorno: EntornoDeBorrador = ENTORNO_DE_BORRADOR,
): Promise<{ restauracion: RestauracionDelBorrador; lecturaFallida: boolean }> {
  const [texto, distribucion, lineas] = await Promise.all([
    entorno.leerTexto(visitId).then(
      (t) => ({ ok: true as const, t }),
      () => ({ ok: false as const }),
    ),
    entorno.leerDistribucion(visitId).catch(() => ({ filas: [], fotos: [] })),
    entorno.leerPedido(visitId).catch(() => []),
  ]);
  const borrador = texto.ok ? parseBorradorWizard(texto.t, visitId) : null;
  const dist = estadoInicialDistribucion(distribucion.filas, distribucion.fotos, borrador);
  const pedido = estadoInicialPedido(lineas, borrador);
  return {
    restauracion: {
      captura: (actual) => {
        const base = { ...actual, ...dist, ...pedido };
        return borrador ? conLoDelBorrador(base, borrador) : base;
      },
      pasoPendiente: borrador?.step ?? null,
    },
    lecturaFallida: !texto.ok,
  };
}

/**
 * Restores a visit's draft once, then writes it 400 ms after the last change of the capture.
 * When the draft itself could not be read the autosave stays off, so the stored draft is not
 * replaced by a blank one.
 */
export function useBorradorDelWizard({
  visitId,
  captura,
  respuestasGuardadas,
  alRestaurar,
  entorno = ENTORNO_DE_BORRADOR,
}: {
  visitId: string | null;
  captura: CapturaDeVisita;
  respuestasGuardadas: Readonly<Record<string, boolean>>;
  alRestaurar: (r: RestauracionDelBorrador) => void;
  entorno?: EntornoDeBorrador;
}): { restaurado: boolean; lecturaFallida: boolean; detenerAutoguardado: () => void } {
  const [restaurado, setRestaurado] = useState(false);
  const [lecturaFallida, setLecturaFallida] = useState(false);
  const restaurando = useRef<string | null>(null);
  const detenido = useRef(false);
  const pendiente = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alRestaurarActual = useRef(alRestaurar);
  useEffect(() => {
    alRestaurarActual.current = alRestaurar;
  }, [alRestaurar]);

  useEffect(() => {
    if (!visitId || restaurando.current !== null) return;
    restaurando.current = visitId;
    void leerRestauracion(visitId, entorno).then(({ restauracion, lecturaFallida }) => {
      alRestaurarActual.current(restauracion);
      if (lecturaFallida) {
        detenido.current = true;
        setLecturaFallida(true);
      }
      setRestaurado(true);
    });
  }, [visitId, entorno]);

  useEffect(() => {
    if (!restaurado || !visitId || detenido.current) return;
    const t = setTimeout(() => {
      pendiente.current = null;
      if (detenido.current) return;
      const texto = serializarBorrador(
        borradorDeCaptura(visitId, captura, respuestasGuardadas, entorno.ahora()),
      );
      entorno.escribirTexto(visitId, texto).catch(() => undefined);
    }, ESPERA_DE_AUTOGUARDADO_MS);
    pendiente.current = t;
    return () => {
      clearTimeout(t);
      if (pendiente.current === t) pendiente.current = null;
    };
  }, [restaurado, visitId, captura, respuestasGuardadas, entorno]);

  const detenerAutoguardado = useCallback(() => {
    detenido.current = true;
    if (pendiente.current) clearTimeout(pendiente.current);
    pendiente.current = null;
  }, []);

  return { restaurado, lecturaFallida, detenerAutoguardado };
}
