// An error answered to the client with the HTTP status and the body shape clients of this
// interface read: code, message, details and hint.
export class ErrorRest extends Error {
  constructor(
    readonly status: number,
    readonly codigo: string,
    mensaje: string,
    readonly detalles: string | null = null,
    readonly pista: string | null = null,
    readonly cabeceras: Record<string, string> = {},
  ) {
    super(mensaje);
  }

  cuerpo() {
    return { code: this.codigo, message: this.message, details: this.detalles, hint: this.pista };
  }
}

export const errorDeSintaxis = (mensaje: string, detalles: string | null = null) =>
  new ErrorRest(400, 'PGRST100', mensaje, detalles);
