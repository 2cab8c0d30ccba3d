import { QueryClient } from '@tanstack/react-query';

const QUERY_RETRY = 1;
const QUERY_STALE_TIME_MS = 30_000;

/** The process's one cache of online reads. */
export const clienteDeConsultas = new QueryClient({
  defaultOptions: { queries: { retry: QUERY_RETRY, staleTime: QUERY_STALE_TIME_MS } },
});
