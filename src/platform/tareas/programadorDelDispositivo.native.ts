/*
 * Connects the scheduler to the device: expo-task-manager holds the task bodies and answers
 * whether a name is registered, while expo-background-task plans and cancels the runs and supplies
 * the result values.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { crearProgramadorDelModulo } from './programadorDelModulo';
import type { ProgramadorDeTareas } from './tareasEnSegundoPlano';

export function crearProgramadorExpo(): ProgramadorDeTareas {
  return crearProgramadorDelModulo({
    defineTask: (nombre, ejecutor) => TaskManager.defineTask(nombre, ejecutor),
    isTaskRegisteredAsync: (nombre) => TaskManager.isTaskRegisteredAsync(nombre),
    // A status other than `Available` gives false, and `registrar` then throws without calling
    // `registerTaskAsync`.
    disponible: async () =>
      (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available,
    registerTaskAsync: (nombre, opciones) => BackgroundTask.registerTaskAsync(nombre, opciones),
    unregisterTaskAsync: (nombre) => BackgroundTask.unregisterTaskAsync(nombre),
    resultado: {
      exito: BackgroundTask.BackgroundTaskResult.Success,
      fallo: BackgroundTask.BackgroundTaskResult.Failed,
    },
  });
}
