import { router, type Href } from 'expo-router';

import { crearGuardiaNavegacion } from '@/foundation/guardiaNavegacion';
import type { RolDePerfil } from '@/foundation/roles';
import { pasosVolverAlInicio } from '@/foundation/rutas';

// One guard for the whole app: a push in one screen right after a push in another is dropped too.
const guardia = crearGuardiaNavegacion();

/** Pushes the route unless another push was accepted less than 600 ms ago. */
export function pushUnaVez(ruta: string): boolean {
  return guardia(() => router.push(ruta as Href));
}

/** Not guarded: closing screens after a visit must always happen. */
export function volverAlInicioTrasCierre(
  rol: RolDePerfil,
  clientId: string | null | undefined,
): void {
  for (const ruta of pasosVolverAlInicio(rol, clientId)) router.dismissTo(ruta as Href);
}
