/**
 * An online read that holds nothing and waits for the network: offline, which is neither still
 * loading nor an empty answer.
 */
export function esperaLaRed(q: { fetchStatus: string; data: unknown }): boolean {
  return q.fetchStatus === 'paused' && q.data === undefined;
}
