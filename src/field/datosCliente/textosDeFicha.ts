/** Shop types by stored key, in the order the form offers them. */
export const TIPOS_COMERCIO = {
  abasto: 'Abasto',
  bodega: 'Bodega',
  supermercado: 'Supermercado',
  farmacia: 'Farmacia',
  tienda_conveniencia: 'Tienda de conveniencia',
  charcuteria: 'Charcutería',
  otro: 'Otro',
} as const;
/**
 * Derived from the keys, so a new shop type widens the union by itself; validarFicha checks the
 * same object at run time.
 */
export type TipoDeComercio = keyof typeof TIPOS_COMERCIO;

/** Why the data was not captured; "otro" takes the seller's own words. */
export const MOTIVOS_POSPONER = {
  encargado_ausente: 'El encargado no está',
  no_quiso: 'No quiso dar los datos',
  otro: 'Otro',
} as const;
/**
 * posponerFichaDatos stores the label and not the key, except for "otro", where the typed text is
 * stored.
 */
export type MotivoPosponer = keyof typeof MOTIVOS_POSPONER;

/**
 * There is no run-time table of channels: validarFicha refuses null and otherwise relies on this
 * type.
 */
export type Canal = 'autoservicio' | 'tradicional';

export const TEXTO_AVISO_FICHA = {
  titulo: 'Este cliente fue elegido para actualizar sus datos.',
  cuerpo: [
    'A raíz de los cambios que estamos viviendo en el país, es necesario que este cliente actualice sus datos, y tú, como vendedor asignado, tienes la labor de actualizar toda esta información como paso inicial de tu visita.',
    'Pasamos a facturación digital: las facturas llegarán al correo que el cliente indique. Pídele un correo que use de verdad para su negocio.',
  ],
} as const;

/**
 * Shown to the seller inside the invalid e-mail message, so it should keep the shape
 * normalizarCorreo accepts.
 */
export const CORREO_DE_EJEMPLO = 'ventas@bodegaelsol.com';

/**
 * Keys do not map one to one to form fields: "telefono" serves the three telephones, and the
 * e-mail has separate texts for missing and malformed. "motivo" is the error posponerFichaDatos
 * throws when "otro" comes without text.
 */
export const MENSAJES_FICHA = {
  tradeName: 'Escribe el nombre comercial.',
  legalName: 'Escribe la razón social.',
  rif: 'RIF inválido. Ejemplo: J-30718452-1.',
  telefono: 'Teléfono inválido. Ejemplo: 0414-1234567.',
  correoObligatorio: 'El correo es obligatorio: ahí llegarán las facturas digitales.',
  correoInvalido: `Correo inválido. Ejemplo: ${CORREO_DE_EJEMPLO}.`,
  correosDistintos: 'Los correos no coinciden.',
  channel: 'Elige el canal del cliente.',
  retailType: 'Elige el tipo de comercio.',
  motivo: 'Escribe el motivo.',
} as const;
