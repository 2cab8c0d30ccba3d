import { sqlite } from '@/db/conexionActual';
import type { EstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import type { KvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import type { PosicionFalsa } from '@/platform/ubicacion/posicionFalsa';
import type { UbicacionEnSegundoPlanoFalsa } from '@/platform/ubicacion/ubicacionEnSegundoPlanoFalsa';
import { instalarBackendClient, type BackendClient } from '@/remote/backendClient';
import * as push from '@/sync/pushOutbox';

import { definirTareaDeUbicacionDespacho } from '../seguimientoDeDespacho';

interface PuntoGuardado {
  dispatch_order_id: string;
  driver_id: string;
  source: string;
  captured_at: string;
  created_at: string;
  accuracy_m: number | null;
  is_mocked: number;
}

/** The points the mirror holds, in the order they were stored. */
export function puntos(): PuntoGuardado[] {
  return sqlite.all<PuntoGuardado>(
    'SELECT dispatch_order_id, driver_id, source, captured_at, created_at, accuracy_m, is_mocked FROM dispatch_locations ORDER BY rowid',
  );
}

/** Polls until the condition holds (a point taken after a call returned), at most 2 s. */
export async function hastaQue(condicion: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condicion(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condicion()) throw new Error('la condición no se cumplió a tiempo');
}

/**
 * Fakes of the device, a backend that takes every direct send (or refuses it, or never answers),
 * the dispatch task defined, and the outbox push replaced by a counter.
 */
export function instalarSeguimientoFalso() {
  const plataforma = instalarPlataformaFalsa();
  const envios: unknown[] = [];
  const red: {
    colgar: boolean;
    error: { message: string; status: number } | null;
    /** Each send, once taken, answers only when this settles. */
    retener: Promise<void> | null;
  } = {
    colgar: false,
    error: null,
    retener: null,
  };
  // Only the direct send reaches the backend here; the push is counted, not run.
  const backend = {
    from: (tabla: string) => ({
      upsert: (fila: unknown, opciones: unknown) => {
        if (red.colgar) return new Promise(() => undefined);
        envios.push({ tabla, fila, opciones });
        const respuesta = { data: null, error: red.error, status: red.error ? 400 : 201 };
        return (red.retener ?? Promise.resolve()).then(() => respuesta);
      },
    }),
  };
  instalarBackendClient(backend as unknown as BackendClient);
  definirTareaDeUbicacionDespacho(async () => undefined);
  const empujes = jest.spyOn(push, 'empujarAhora').mockResolvedValue(undefined);
  return {
    posicion: plataforma.posicion as PosicionFalsa,
    segundoPlano: plataforma.ubicacionEnSegundoPlano as UbicacionEnSegundoPlanoFalsa,
    kv: plataforma.kvStore as KvStoreFalso,
    estadoApp: plataforma.estadoDeAplicacion as EstadoDeAplicacionFalso,
    envios,
    red,
    empujes,
  };
}
