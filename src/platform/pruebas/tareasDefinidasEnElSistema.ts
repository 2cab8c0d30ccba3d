import * as TaskManager from 'expo-task-manager';

/** For the device's composition tests: the names the system's task manager knows. */
export function tareasDefinidasEnElSistema(nombres: readonly string[]): string[] {
  return nombres.filter((n) => TaskManager.isTaskDefined(n));
}
