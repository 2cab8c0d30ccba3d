import { useEffect, useMemo, useState } from 'react';

import { backendClient } from '@/remote/backendClient';
import type { ClienteDeVisita } from '@/visits/historialLocal';
import type { EstadoConexion } from '@/visits/estadoConexion';

import {
  clientesPorLeer,
  conClienteLeido,
  leerClientesEnLinea,
  type ClienteLeido,
} from './clientesEnLinea';

// What was read stays for the process, per user: another user's rights may differ.
const leidosPorUsuario = new Map<string, Map<string, ClienteLeido>>();

function leidosDe(usuario: string): Map<string, ClienteLeido> {
  let m = leidosPorUsuario.get(usuario);
  if (!m) leidosPorUsuario.set(usuario, (m = new Map()));
  return m;
}

/**
 * The visits with the names and codes of clients outside the mirror read online, while online;
 * offline, or until the answer comes, those visits keep no client.
 */
export function useClientesEnLinea<T extends { client_id: string | null; client: ClienteDeVisita }>(
  usuario: string | null | undefined,
  visitas: readonly T[],
  conexion: EstadoConexion,
): T[] {
  const [version, setVersion] = useState(0);
  const leidos = usuario ? leidosDe(usuario) : null;
  const faltan = leidos ? clientesPorLeer(visitas, leidos) : [];
  const clave = faltan.join(',');

  useEffect(() => {
    if (!leidos || !clave || conexion !== 'online') return;
    let vigente = true;
    leerClientesEnLinea(backendClient, clave.split(','))
      .then((nuevos) => {
        for (const [id, c] of nuevos) leidos.set(id, c);
        if (vigente) setVersion((n) => n + 1);
      })
      .catch((e: unknown) =>
        console.warn('[historial] no se pudieron leer en línea los clientes de las visitas:', e),
      );
    return () => {
      vigente = false;
    };
  }, [leidos, clave, conexion]);

  return useMemo(
    () => (leidos ? visitas.map((v) => conClienteLeido(v, leidos)) : [...visitas]),
    // `version` marks the answers that arrived into the same map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [visitas, leidos, version],
  );
}
