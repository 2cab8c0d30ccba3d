import { useEffect, useState } from 'react';

import { estadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';

import { useEpocaDeRearme } from './rearmeDeSeguimiento';
import {
  inicioDeLaVisita,
  revisarAlVolver,
  revisarSeguimiento,
  type CambiosDeSeguimiento,
  type VisitaSeguible,
} from './revisionDeSeguimiento';

interface EstadoDeSeguimientoDeVisita {
  /** Tracking runs for this visit while its notice cannot be seen. */
  sinNotificacion: boolean;
  /** Why the last start attempt did not record; empty after a successful start. */
  motivoSinRegistro: '' | 'sin_permiso' | 'no_disponible';
}

/**
 * Keeps the shown open visit tracked. Leaving the screen does not stop tracking: it goes on in
 * the background until the close, the safety cut, a revocation or a sign-out stops it.
 */
export function useSeguimientoDeVisita(
  visita: VisitaSeguible | null | undefined,
): EstadoDeSeguimientoDeVisita {
  const [corriendo, setCorriendo] = useState(false);
  const [avisoOculto, setAvisoOculto] = useState(false);
  const [motivo, setMotivo] = useState<EstadoDeSeguimientoDeVisita['motivoSinRegistro']>('');
  const id = visita?.id ?? null;
  const sellerId = visita?.seller_id ?? null;
  const enCurso = visita?.status === 'en_curso';
  const inicioISO = visita ? inicioDeLaVisita(visita) : null;
  const epoca = useEpocaDeRearme(id);

  useEffect(() => {
    if (!id || !enCurso) return;
    let vigente = true;
    const aplicar = (c: CambiosDeSeguimiento) => {
      if (c.corriendo !== undefined) setCorriendo(c.corriendo);
      if (c.avisoOculto !== undefined) setAvisoOculto(c.avisoOculto);
      if (c.motivoSinRegistro !== undefined) setMotivo(c.motivoSinRegistro);
    };
    void revisarSeguimiento(
      { id, seller_id: sellerId, status: 'en_curso', started_at: inicioISO },
      () => vigente,
      aplicar,
    );
    return () => {
      vigente = false;
    };
  }, [id, sellerId, inicioISO, enCurso, epoca]);

  useEffect(() => {
    if (!id) return;
    let montado = true;
    const quitar = estadoDeAplicacion().suscribir((estado) => {
      if (estado !== 'active') return;
      void revisarAlVolver(
        id,
        () => montado,
        (c) => {
          if (c.corriendo !== undefined) setCorriendo(c.corriendo);
        },
      );
    });
    return () => {
      montado = false;
      quitar();
    };
  }, [id]);

  return { sinNotificacion: corriendo && avisoOculto, motivoSinRegistro: motivo };
}
