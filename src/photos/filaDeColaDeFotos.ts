import { newId } from '@/db/newId';

export type TipoDeFotoEnCola = 'entrance' | 'visit' | 'dispatch_proof';
export type EstadoDeFotoEnCola = 'queued' | 'failed';
/** A capture a newer one replaced after an upload of it was tried: its object is yet to go. */
export const ESTADO_REEMPLAZADA = 'reemplazada';

export const CLIENT_MEDIA_BUCKET = 'client-media';
export const VISIT_PHOTOS_BUCKET = 'visit_photos';
export const DISPATCH_PROOF_BUCKET = VISIT_PHOTOS_BUCKET;

export const MAX_PHOTO_ATTEMPTS = 8;
export const MENSAJE_FACHADA_YA_EXISTE = 'Ya existe una foto de fachada para este cliente';

/** Keys of the lists that older versions kept in the key-value store. */
export const PENDING_ENTRANCE_KEY = 'pending_entrance_photos';
export const PENDING_VISIT_KEY = 'pending_visit_photos';

/** One `photo_queue` row as stored. */
export interface FilaDeColaDeFotos {
  id: string;
  kind: string;
  visit_id: string | null;
  client_id: string;
  local_uri: string;
  /** The object name an upload of the capture was tried under, if any. */
  storage_path: string | null;
  bucket: string;
  attempts: number;
  last_error: string | null;
  next_retry_at: string | null;
  status: string;
  created_at: string;
  stop_id: string | null;
}

const BUCKET_DE_TIPO: Record<TipoDeFotoEnCola, string> = {
  entrance: CLIENT_MEDIA_BUCKET,
  visit: VISIT_PHOTOS_BUCKET,
  dispatch_proof: DISPATCH_PROOF_BUCKET,
};

/** A fresh "queued" row: no attempts yet, due at the next flush. */
export function nuevaFilaDeCola(campos: {
  kind: TipoDeFotoEnCola;
  visitId: string | null;
  clientId: string;
  localUri: string;
  stopId?: string | null;
  createdAt: string;
  id?: string;
  /** An upload already tried (inline) under this object name. */
  storagePath?: string | null;
}): FilaDeColaDeFotos {
  return {
    id: campos.id ?? newId(),
    kind: campos.kind,
    visit_id: campos.visitId,
    client_id: campos.clientId,
    local_uri: campos.localUri,
    storage_path: campos.storagePath ?? null,
    bucket: BUCKET_DE_TIPO[campos.kind],
    attempts: 0,
    last_error: null,
    next_retry_at: null,
    status: 'queued',
    created_at: campos.createdAt,
    stop_id: campos.stopId ?? null,
  };
}
