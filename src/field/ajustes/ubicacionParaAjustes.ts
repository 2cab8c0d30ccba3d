// The location-consent services the settings screen uses, in one place so its tests can replace them.
import { alcanceDelRegistro } from '@/visits/permisosDeUbicacion';
import type { EstadoDelRegistro } from '@/visits/reglasDeUbicacion';
import { textoDelRegistro as textoPorAlcance } from '@/visits/textosDeConsentimiento';

export {
  leerEstadoDeUbicacion,
  registrarConsentimiento,
  type EstadoDeUbicacion as EstadoDeUbicacionEnAjustes,
} from '@/visits/consentimientoDeUbicacion';
export { ofrecerPermisoSegundoPlano, pedirPermisoUbicacion } from '@/visits/permisosDeUbicacion';
export { revocarYDetenerUbicacion } from '@/visits/seguimientoDeVisita';

/** The row's text for the recording state (null: not read yet), in this platform's words. */
export function textoDelRegistro(estado: EstadoDelRegistro | null): string {
  return textoPorAlcance(estado, alcanceDelRegistro());
}
