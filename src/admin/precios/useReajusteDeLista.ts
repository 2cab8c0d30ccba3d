import { useMutation, useQueryClient } from '@tanstack/react-query';

import { backendClient } from '@/remote/backendClient';

import { INVALIDA_TRAS, invalidar } from '../useMutacionesAdmin';
import { reajustarListaDeUnaVez } from './reajusteDeLista';

/** The editor's mass adjustment: tried once, the list's items re-read after success. */
export function useReajusteDeLista(listId: string) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ factorPct }: { factorPct: number }) =>
      reajustarListaDeUnaVez(backendClient, listId, factorPct),
    retry: false,
    onSuccess: () => invalidar(qc, INVALIDA_TRAS.itemsDeLista(listId)),
  });
}
