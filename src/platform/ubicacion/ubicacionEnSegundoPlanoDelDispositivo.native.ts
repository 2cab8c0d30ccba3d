/*
 * Binds the Expo location and task modules to the shared module-backed updates. Each call is
 * forwarded with its arguments, so the check for defined tasks, the shaping of batches and the
 * handling of errors stay in that builder.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { UbicacionEnSegundoPlano } from './ubicacionEnSegundoPlano';
import { crearUbicacionEnSegundoPlanoDelModulo } from './ubicacionEnSegundoPlanoDelModulo';

export function crearUbicacionEnSegundoPlanoExpo(): UbicacionEnSegundoPlano {
  return crearUbicacionEnSegundoPlanoDelModulo({
    defineTask: (nombre, ejecutor) => TaskManager.defineTask(nombre, ejecutor),
    // The cast holds because the value comes out of the `precision` table below, which has only
    // Location.Accuracy members.
    startLocationUpdatesAsync: (nombre, o) =>
      Location.startLocationUpdatesAsync(nombre, {
        ...o,
        accuracy: o.accuracy as Location.Accuracy,
      }),
    stopLocationUpdatesAsync: (nombre) => Location.stopLocationUpdatesAsync(nombre),
    hasStartedLocationUpdatesAsync: (nombre) => Location.hasStartedLocationUpdatesAsync(nombre),
    getBackgroundPermissionsAsync: () => Location.getBackgroundPermissionsAsync(),
    requestBackgroundPermissionsAsync: () => Location.requestBackgroundPermissionsAsync(),
    precision: {
      high: Location.Accuracy.High,
      balanced: Location.Accuracy.Balanced,
      low: Location.Accuracy.Low,
    },
  });
}
