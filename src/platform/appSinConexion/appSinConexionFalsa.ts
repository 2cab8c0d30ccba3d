/*
 * Counts preparar calls in a closure variable; the getter reads it live, so a test sees the
 * current number.
 */
import type { AppSinConexion } from './appSinConexion';

interface AppSinConexionFalsa extends AppSinConexion {
  readonly preparaciones: number;
}

export function crearAppSinConexionFalsa(): AppSinConexionFalsa {
  let preparaciones = 0;
  return {
    get preparaciones() {
      return preparaciones;
    },
    preparar: async () => {
      preparaciones++;
    },
  };
}
