// Consecutive failed cycles or automatic pushes, not counting a lack of network.
let racha = 0;

export function leerRachaDeFallos(): number {
  return racha;
}

export function fijarRachaDeFallos(valor: number): void {
  racha = valor;
}
