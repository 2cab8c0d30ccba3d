import { useMutation, useQueryClient } from '@tanstack/react-query';

import { backendClient } from '@/remote/backendClient';

import { esSinConfirmar } from '../sinConfirmar';
import { INVALIDA_TRAS, invalidar } from '../useMutacionesAdmin';
import { reajustarListaDeUnaVez } from './reajusteDeLista';

/** The editor's mass adjustment: tried once, the list's items re-read after success or a lost answer. */
export function useReajusteDeLista(listId: string) {
  const qc = useQueryClient();
  const releer = () => invalidar(qc, INVALIDA_TRAS.itemsDeLista(listId));
  return useMutation({
    mutationFn: ({ factorPct, clave }: { factorPct: number; clave: string }) =>
      reajustarListaDeUnaVez(backendClient, listId, factorPct, clave),
    retry: false,
    onSuccess: releer,
    onError: (fallo) => (esSinConfirmar(fallo) ? releer() : undefined),
  });
}
