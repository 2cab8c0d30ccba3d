/*
 * Links the client's existing entrance photo to the open visit in the background, for roles other
 * than promoter.
 */
import { useEffect } from 'react';

import { setVisitEntrancePhoto } from '@/visits/respuestasDeCierre';

import { entradaParaVincular } from './fotosDelWizard';

/** A seller's visit of a client whose entrance photo is uploaded carries it without a new capture. */
export function useEntradaVinculada(
  visita: { id: string; entrance_photo_path: string | null } | null,
  cliente: { entrance_photo_path: string | null } | null,
  esPromotor: boolean,
) {
  // Reduced to plain strings so the effect compares values: a reread visit or client object with
  // the same id and paths does not trigger another write.
  const rutaDeEntradaVisita = visita?.entrance_photo_path ?? null;
  const rutaDeEntradaCliente = cliente?.entrance_photo_path ?? null;
  const idDeVisita = visita?.id ?? null;
  useEffect(() => {
    if (!idDeVisita || esPromotor) return;
    const path = entradaParaVincular(rutaDeEntradaVisita, rutaDeEntradaCliente);
    if (path) void setVisitEntrancePhoto({ id: idDeVisita }, path).catch(() => undefined);
  }, [idDeVisita, rutaDeEntradaVisita, rutaDeEntradaCliente, esPromotor]);
}
