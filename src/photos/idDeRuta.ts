// Ids that end up in file names and object paths come from the backend or from other devices.
// Only plain ids (letters, digits, "-" and "_", as UUIDs are) may form a path: anything else
// could add a folder, climb out of one or change the extension.
const ID_DE_RUTA = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

function esIdDeRuta(id: unknown): id is string {
  return typeof id === 'string' && ID_DE_RUTA.test(id);
}

export class IdDeRutaInvalidoError extends Error {
  readonly campo: string;

  constructor(campo: string, valor: unknown) {
    const texto = typeof valor === 'string' ? `"${valor.slice(0, 80)}"` : String(valor);
    super(`Identificador no válido para la ruta de la foto (${campo}): ${texto}`);
    this.name = 'IdDeRutaInvalidoError';
    this.campo = campo;
  }
}

/** The id itself when it may form part of a path; raises otherwise. */
export function exigirIdDeRuta(id: unknown, campo: string): string {
  if (!esIdDeRuta(id)) throw new IdDeRutaInvalidoError(campo, id);
  return id;
}
