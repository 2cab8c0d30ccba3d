/*
 * Provides an in-memory device for tests, with every reading taken from one mutable `estado`
 * object. The methods look at it on each call, so a change made halfway through a test shows in
 * the next reading. The battery, power and storage readings still return promises, as the contract
 * requires.
 */
import {
  IDENTIDAD_DESCONOCIDA,
  type Dispositivo,
  type IdentidadDelDispositivo,
} from './dispositivo';

interface EstadoDelDispositivoFalso {
  esFisico: boolean;
  nivelDeApiAndroid: number | null;
  identidad: IdentidadDelDispositivo;
  nivelDeBateria: number | null;
  estadoDeBateria: number | null;
  ahorroDeEnergia: boolean | null;
  espacioLibreBytes: number | null;
}

export interface DispositivoFalso extends Dispositivo {
  estado: EstadoDelDispositivoFalso;
  fijarEsFisico(valor: boolean): void;
}

export function crearDispositivoFalso(
  inicial: Partial<EstadoDelDispositivoFalso> & { esFisico: boolean },
): DispositivoFalso {
  // `inicial` is spread last and overrides the defaults. `esFisico` has no default, so its type
  // makes each test choose it.
  const estado: EstadoDelDispositivoFalso = {
    nivelDeApiAndroid: 34,
    identidad: IDENTIDAD_DESCONOCIDA,
    nivelDeBateria: null,
    estadoDeBateria: null,
    ahorroDeEnergia: null,
    espacioLibreBytes: null,
    ...inicial,
  };
  return {
    estado,
    esFisico: () => estado.esFisico,
    fijarEsFisico(valor) {
      estado.esFisico = valor;
    },
    nivelDeApiAndroid: () => estado.nivelDeApiAndroid,
    // Hands out the stored object, not a copy. To change the identity, assign a new one to
    // `estado`: the default is a constant shared with other implementations.
    identidad: () => estado.identidad,
    nivelDeBateria: async () => estado.nivelDeBateria,
    estadoDeBateria: async () => estado.estadoDeBateria,
    ahorroDeEnergia: async () => estado.ahorroDeEnergia,
    espacioLibreBytes: async () => estado.espacioLibreBytes,
  };
}
