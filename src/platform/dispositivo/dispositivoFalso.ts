import type { Dispositivo } from './dispositivo';

export function crearDispositivoFalso(inicial: { esFisico: boolean }): Dispositivo & {
  fijarEsFisico(valor: boolean): void;
} {
  let fisico = inicial.esFisico;
  return {
    esFisico: () => fisico,
    fijarEsFisico(valor) {
      fisico = valor;
    },
  };
}
