import { useEffect } from 'react';

import { useEpocaDeRearme } from '@/visits/rearmeDeSeguimiento';
import {
  detenerTelemetria,
  iniciarTelemetria,
  liberarTelemetria,
} from '@/visits/telemetriaDeVisita';

interface VisitaConTelemetria {
  id: string;
  seller_id: string | null;
  status: string;
  started_at: string | null;
  created_at: string | null;
}

/** Samples the visit's device state while its wizard is on screen; a re-arm starts it again. */
export function useTelemetriaDeVisita(visita: VisitaConTelemetria | null): void {
  const id = visita?.id ?? null;
  const sellerId = visita?.seller_id ?? null;
  const enCurso = visita?.status === 'en_curso';
  const inicio = visita?.started_at ?? visita?.created_at ?? null;
  const epoca = useEpocaDeRearme(id);
  useEffect(() => {
    if (!id || !sellerId || !enCurso) {
      detenerTelemetria();
      return;
    }
    // The share is given back only once the start has finished, so the two always pair up.
    const iniciada = iniciarTelemetria(id, sellerId, inicio ?? '').catch(() => undefined);
    return () => {
      void iniciada.then(() => liberarTelemetria(id));
    };
  }, [id, sellerId, enCurso, inicio, epoca]);
}
