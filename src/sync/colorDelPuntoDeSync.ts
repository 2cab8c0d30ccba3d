import type { ColorToken } from '@/foundation/theme/tokens';

import type { SyncStatus } from './estadoDeSync';

export function colorDelPuntoDeSync(status: SyncStatus, pending: number): ColorToken {
  if (status === 'syncing') return 'accent';
  // Waiting changes matter more than the last failure: grey says "not up yet", not "broken".
  if (pending > 0) return status === 'offline' ? 'warning' : 'textTertiary';
  if (status === 'error') return 'danger';
  if (status === 'offline') return 'warning';
  return 'success';
}
