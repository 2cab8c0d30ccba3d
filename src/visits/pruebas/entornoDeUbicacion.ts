/*
 * Builds the test surroundings for location tracking: fake platform services, an analytics client
 * that records events, and a console spy that records warnings. One shared object is handed to the
 * test file at once and refilled before each test, so tests steer the fakes and read the
 * recordings through it. The cleanup after each test stops telemetry and drains pending work while
 * the fakes and the spy are still in place.
 */
import { instalarAnalyticsClient, type Propiedades } from '@/foundation/telemetry/analytics';
import {
  crearDispositivoFalso,
  type DispositivoFalso,
} from '@/platform/dispositivo/dispositivoFalso';
import {
  crearEstadoDeAplicacionFalso,
  type EstadoDeAplicacionFalso,
} from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import { crearKvStoreFalso, type KvStoreFalso } from '@/platform/kv/kvStoreFalso';
import {
  crearPermisoDeNotificacionesFalso,
  type PermisoDeNotificacionesFalso,
} from '@/platform/notificaciones/permisoDeNotificacionesFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa, type RedFalsa } from '@/platform/red/redFalsa';
import { crearPermisosFalsos, type PermisosFalsos } from '@/platform/ubicacion/permisosFalsos';
import { crearPosicionFalsa, type PosicionFalsa } from '@/platform/ubicacion/posicionFalsa';
import {
  crearUbicacionEnSegundoPlanoFalsa,
  type UbicacionEnSegundoPlanoFalsa,
} from '@/platform/ubicacion/ubicacionEnSegundoPlanoFalsa';

import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { pushOutbox } from '@/sync/pushOutbox';

import { olvidarConsentimientoEnMemoria } from '../consentimientoDeUbicacion';
import { olvidarPuntosDeInicio } from '../puntosDeInicio';
import { definirTareaDeSeguimiento } from '../seguimientoDeVisita';
import { detenerTelemetria } from '../telemetriaDeVisita';

interface EntornoDeUbicacion {
  kv: KvStoreFalso;
  red: RedFalsa;
  posicion: PosicionFalsa;
  segundoPlano: UbicacionEnSegundoPlanoFalsa;
  notificaciones: PermisoDeNotificacionesFalso;
  permisos: PermisosFalsos;
  dispositivo: DispositivoFalso;
  app: EstadoDeAplicacionFalso;
  /**
   * Analytics events in the order they were captured; `propiedades` is absent, not undefined, when
   * the event had none.
   */
  eventos: { evento: string; propiedades?: Propiedades }[];
  /**
   * One text per console warning, its arguments joined by spaces.
   */
  avisos: string[];
}

/**
 * Fresh fake device services before each test, the visit task defined, and the process-wide
 * location state (consent cache, start points, telemetry run) emptied.
 */
export function usarUbicacionFalsa(): EntornoDeUbicacion {
  // Empty until the first `beforeEach` runs, so fields must be read inside a test or hook.
  // Destructuring the result where the hook is set up would give undefined.
  const e = {} as EntornoDeUbicacion;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    Object.assign(e, {
      kv: crearKvStoreFalso(),
      red: crearRedFalsa(),
      posicion: crearPosicionFalsa(),
      segundoPlano: crearUbicacionEnSegundoPlanoFalsa(),
      notificaciones: crearPermisoDeNotificacionesFalso(),
      permisos: crearPermisosFalsos(),
      dispositivo: crearDispositivoFalso({ esFisico: true, nivelDeApiAndroid: 34 }),
      app: crearEstadoDeAplicacionFalso(),
      eventos: [],
      avisos: [],
    });
    instalarPlataformaFalsa({
      kvStore: e.kv,
      estadoDeRed: e.red,
      posicion: e.posicion,
      ubicacionEnSegundoPlano: e.segundoPlano,
      permisoDeNotificaciones: e.notificaciones,
      permisosDelSistema: e.permisos,
      dispositivo: e.dispositivo,
      estadoDeAplicacion: e.app,
    });
    instalarAnalyticsClient({
      capture: (evento, propiedades) =>
        void e.eventos.push({ evento, ...(propiedades ? { propiedades } : {}) }),
      identify: () => undefined,
      screen: () => undefined,
      reset: () => undefined,
    });
    // These modules keep their state for the whole process, so without the resets a consent or
    // start point from one test would show up in the next.
    olvidarConsentimientoEnMemoria();
    olvidarPuntosDeInicio();
    detenerTelemetria();
    definirTareaDeSeguimiento(async () => undefined);
    warn = jest
      .spyOn(console, 'warn')
      .mockImplementation((...a: unknown[]) => void e.avisos.push(a.map(String).join(' ')));
  });
  afterEach(async () => {
    // Telemetry stops first, so the pause below is not spent while new samples keep being started.
    detenerTelemetria();
    // Samples and pushes a test left running finish before the next test's mirror opens.
    jest.useRealTimers();
    // Needs the real timers restored just above; under fake ones this timeout would not fire by
    // itself and the hook would hang.
    await new Promise((r) => setTimeout(r, 30));
    await pushOutbox(AVISOS_EN_PANTALLA).catch(() => undefined);
    // Restored last, so warnings from the final push still land in `avisos` and not in the test
    // output.
    warn.mockRestore();
  });
  return e;
}
