// The client sheet needs the backup read too and sits below this folder, so it lives there.
export {
  useRespaldoVisitas,
  claveDeRespaldo,
  type PeticionRespaldo,
} from '@/field/respaldo/useRespaldoVisitas';
export {
  estadoRespaldo,
  avisoRespaldo,
  type EstadoRespaldo,
} from '@/field/respaldo/estadoRespaldo';
export { rangoDelMes } from '@/field/respaldo/rangoDelMes';
