import { crearPuerto } from '@/platform/puerto';

import { parseCheckAppVersionRow, type ResultadoDeVersion } from './resultadoDeVersion';

interface ParametrosCheckAppVersion {
  p_platform: string;
  p_version_code: number;
}

/**
 * The backend's RPC "check_app_version", asking for at most one row: `data` is that row, null, or
 * the list of rows the backend sent; `error` is set when the call was refused.
 */
export type RpcCheckAppVersion = (
  params: ParametrosCheckAppVersion,
) => Promise<{ data: unknown; error: unknown }>;

const TIEMPO_LIMITE_CHECK_MS = 8000;

const puerto = crearPuerto<RpcCheckAppVersion | null>('rpcCheckAppVersion');

/** Start-up installs the backend's call here; null where this build asks no backend (tests). */
export function instalarRpcCheckAppVersion(rpc: RpcCheckAppVersion | null): void {
  puerto.instalar(rpc);
}

function rpcCheckAppVersion(): RpcCheckAppVersion | null {
  return puerto.usar();
}

function unaFila(data: unknown): { fila: unknown } | null {
  if (!Array.isArray(data)) return data === null || data === undefined ? null : { fila: data };
  return data.length === 1 ? { fila: data[0] } : null;
}

/** The backend's verdict on the installed version; null on any failure, never raises. */
export async function checkAppVersion(
  plataforma: string,
  versionCode: number,
  rpc: RpcCheckAppVersion | null = rpcCheckAppVersion(),
): Promise<ResultadoDeVersion | null> {
  if (!rpc) return null;
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, rechazar) => {
    temporizador = setTimeout(
      () => rechazar(new Error('check_app_version: timeout')),
      TIEMPO_LIMITE_CHECK_MS,
    );
  });
  try {
    const { data, error } = await Promise.race([
      rpc({ p_platform: plataforma, p_version_code: versionCode }),
      limite,
    ]);
    if (error) return null;
    const unica = unaFila(data);
    return unica ? parseCheckAppVersionRow(unica.fila) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(temporizador);
  }
}
