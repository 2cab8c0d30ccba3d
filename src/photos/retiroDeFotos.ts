import { backendClient } from '@/remote/backendClient';

class ErrorDeRetiroDeFoto extends Error {
  readonly status?: number;

  constructor(mensaje: string, status?: number) {
    super(`No se pudo retirar la foto: ${mensaje}`);
    this.name = 'ErrorDeRetiroDeFoto';
    if (status !== undefined) this.status = status;
  }
}

/** Asks the server to remove an object no record names; one a record names stays. */
export async function retirarFotoSinUso(bucket: string, path: string): Promise<void> {
  const r = await backendClient.rpc('retirar_foto_sin_uso', { p_bucket: bucket, p_path: path });
  if (r.error) throw new ErrorDeRetiroDeFoto(r.error.message, r.error.status);
}
