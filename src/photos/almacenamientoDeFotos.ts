import { backendClient } from '@/remote/backendClient';

import { MENSAJE_FOTO_VACIA } from './bytesDeFotoLocal';

interface FalloDeStorage {
  message: string;
  status?: number;
}

/** The storage every photo upload goes through. */
export interface AdaptadorDeStorage {
  upload(
    bucket: string,
    path: string,
    bytes: Uint8Array,
    options: { contentType: string; upsert: boolean },
  ): Promise<{ error: FalloDeStorage | null }>;
}

/** A numeric status, else a numeric status code, else a non-blank code text as a number. */
function estadoDeFalloDeStorage(error: {
  status?: unknown;
  statusCode?: unknown;
}): number | undefined {
  if (typeof error.status === 'number') return error.status;
  if (typeof error.statusCode === 'number') return error.statusCode;
  if (typeof error.statusCode === 'string' && error.statusCode.trim() !== '') {
    const n = Number(error.statusCode);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function backendEntranceStorage(): AdaptadorDeStorage {
  return {
    async upload(bucket, path, bytes, options) {
      // A view into a larger buffer would send the whole buffer.
      const copia = new Uint8Array(bytes.length);
      copia.set(bytes);
      const r = await backendClient.storage.from(bucket).upload(path, copia, options);
      if (!r.error) return { error: null };
      const status = estadoDeFalloDeStorage(r.error as { status?: unknown; statusCode?: unknown });
      return { error: { message: r.error.message, ...(status !== undefined ? { status } : {}) } };
    },
  };
}

class ErrorDeSubidaDeFoto extends Error {
  readonly status?: number;

  constructor(bucket: string, fallo: FalloDeStorage) {
    super(`No se pudo subir la foto al bucket ${bucket}: ${fallo.message}`);
    this.name = 'ErrorDeSubidaDeFoto';
    if (typeof fallo.status === 'number') this.status = fallo.status;
  }
}

/** Uploads photo bytes, replacing an object already at the path; raises on a storage error. */
export async function subirBytesDeFoto(
  storage: AdaptadorDeStorage,
  bucket: string,
  path: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<void> {
  if (bytes.length < 1) throw new Error(MENSAJE_FOTO_VACIA);
  const { error } = await storage.upload(bucket, path, bytes, { contentType, upsert: true });
  if (error) throw new ErrorDeSubidaDeFoto(bucket, error);
}
