import { useMutation, useQuery } from '@tanstack/react-query';

import { backendClient } from '@/remote/backendClient';

import { cargarAjustesDeOrg, fusionarAjustesDeOrg } from './ajustesDeOrganizacion';

/** Read afresh every time the screen opens: a cached copy could be older than the last save. */
export function useAjustesFrescos(orgId: string | null | undefined) {
  return useQuery({
    queryKey: ['org_settings', orgId ?? ''],
    queryFn: () => cargarAjustesDeOrg(backendClient, orgId!),
    enabled: !!orgId,
    staleTime: 0,
    gcTime: 0,
  });
}

export function useFusionarAjustes() {
  return useMutation({
    mutationFn: (cambios: Record<string, unknown>) => fusionarAjustesDeOrg(backendClient, cambios),
    retry: false,
  });
}
