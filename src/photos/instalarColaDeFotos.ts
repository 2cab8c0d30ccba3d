import { instalarFlushPhotoQueue } from '@/sync/serviciosDeSync';

import { flushPhotoQueue } from './flushPhotoQueue';

/** Makes every push upload the photo queue between its two passes. */
export function instalarColaDeFotos(): void {
  instalarFlushPhotoQueue(async () => {
    await flushPhotoQueue();
  });
}
