/** Raised on the device, before anything is sent, for a data or storage request without a user token. */
export class SinSesionError extends Error {
  readonly ruta: string;

  constructor(ruta: string) {
    super(`sin sesión: petición cortada en el teléfono (${ruta})`);
    this.name = 'SinSesionError';
    this.ruta = ruta;
  }
}

export function esErrorSinSesion(valor: unknown): boolean {
  if (valor instanceof SinSesionError) return true;
  if (valor === null || typeof valor !== 'object') return false;
  const mensaje = (valor as { message?: unknown }).message;
  return typeof mensaje === 'string' && mensaje.includes('SinSesionError');
}
