// The location-consent services the settings screen uses, in one place so its tests can replace them.
export {
  leerEstadoDeUbicacion,
  registrarConsentimiento,
  type EstadoDeUbicacion as EstadoDeUbicacionEnAjustes,
} from '@/visits/consentimientoDeUbicacion';
export { ofrecerPermisoSegundoPlano, pedirPermisoUbicacion } from '@/visits/permisosDeUbicacion';
export { revocarYDetenerUbicacion } from '@/visits/seguimientoDeVisita';
export { TEXTO_DEL_REGISTRO, TEXTO_REGISTRO_SIN_AVERIGUAR } from '@/visits/textosDeConsentimiento';
