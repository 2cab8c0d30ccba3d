import type { BackendClient } from '@/remote/backendClient';

/** What the loaders need of the backend client, so tests can hand them another one. */
export type ClienteDeConsulta = Pick<BackendClient, 'from' | 'rpc'>;
