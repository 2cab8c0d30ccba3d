/*
 * Gives fixed answers without reading anything: never a physical device, and null or the shared
 * unknown identity for the rest.
 */
import { IDENTIDAD_DESCONOCIDA, type Dispositivo } from './dispositivo';

/** Node (tools): no device to describe. */
export const dispositivoNode: Dispositivo = {
  esFisico: () => false,
  nivelDeApiAndroid: () => null,
  identidad: () => IDENTIDAD_DESCONOCIDA,
  nivelDeBateria: async () => null,
  estadoDeBateria: async () => null,
  ahorroDeEnergia: async () => null,
  espacioLibreBytes: async () => null,
};
