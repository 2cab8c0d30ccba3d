/*
 * Turns the raw text of the form into column values ready to store, or into messages keyed by form
 * field. The required values and any contact telephone given are normalised first, then each field
 * is checked and its message collected, so the seller sees all the problems at once. The result
 * carries either data or errors, and callers must test "ok" before reading one of them.
 */
import { normalizarCorreo, normalizarRif, normalizarTelefono } from './normalizarDatos';
import { MENSAJES_FICHA, TIPOS_COMERCIO, type Canal, type TipoDeComercio } from './textosDeFicha';

export interface FormularioFicha {
  tradeName: string;
  legalName: string;
  rif: string;
  phone: string;
  email: string;
  emailConfirmacion: string;
  purchasingName: string;
  purchasingPhone: string;
  paymentsName: string;
  paymentsPhone: string;
  /**
   * Null means not chosen yet, which validation refuses.
   */
  channel: Canal | null;
  retailType: TipoDeComercio | null;
}

/** Named after the columns they fill. */
export interface DatosFicha {
  trade_name: string;
  legal_name: string;
  rif: string;
  phone: string;
  email: string;
  purchasing_contact_name: string | null;
  purchasing_contact_phone: string | null;
  payments_contact_name: string | null;
  payments_contact_phone: string | null;
  channel: Canal;
  retail_type: TipoDeComercio;
}

/**
 * Keyed by form field, such as "tradeName", and not by column, so a message can be placed beside
 * its input.
 */
export type ErroresFicha = Partial<Record<keyof FormularioFicha, string>>;

type ResultadoValidacion = { ok: true; datos: DatosFicha } | { ok: false; errores: ErroresFicha };

const nombreOpcional = (t: string) => (t.trim() === '' ? null : t.trim());

/** Every field is tested; one message per failing field. */
export function validarFicha(f: FormularioFicha): ResultadoValidacion {
  const errores: ErroresFicha = {};
  const rif = normalizarRif(f.rif);
  const phone = normalizarTelefono(f.phone);
  const email = normalizarCorreo(f.email);
  // Blankness is kept apart because normalizarTelefono gives null for blank and for malformed text
  // alike; for a contact the first is allowed and the second is an error.
  const comprasVacio = f.purchasingPhone.trim() === '';
  const pagosVacio = f.paymentsPhone.trim() === '';
  const purchasingPhone = comprasVacio ? null : normalizarTelefono(f.purchasingPhone);
  const paymentsPhone = pagosVacio ? null : normalizarTelefono(f.paymentsPhone);

  if (f.tradeName.trim() === '') errores.tradeName = MENSAJES_FICHA.tradeName;
  if (f.legalName.trim() === '') errores.legalName = MENSAJES_FICHA.legalName;
  if (!rif) errores.rif = MENSAJES_FICHA.rif;
  if (!phone) errores.phone = MENSAJES_FICHA.telefono;
  // One message at most comes out of this chain: missing, then malformed, then different. A
  // malformed confirmation normalises to null and so cannot equal the valid e-mail.
  if (f.email.trim() === '') errores.email = MENSAJES_FICHA.correoObligatorio;
  else if (!email) errores.email = MENSAJES_FICHA.correoInvalido;
  else if (normalizarCorreo(f.emailConfirmacion) !== email)
    errores.emailConfirmacion = MENSAJES_FICHA.correosDistintos;
  if (!comprasVacio && !purchasingPhone) errores.purchasingPhone = MENSAJES_FICHA.telefono;
  if (!pagosVacio && !paymentsPhone) errores.paymentsPhone = MENSAJES_FICHA.telefono;
  if (f.channel === null) errores.channel = MENSAJES_FICHA.channel;
  // Looks at own keys, so an inherited name such as "toString" is refused, which the "in" operator
  // would accept.
  if (f.retailType === null || !Object.prototype.hasOwnProperty.call(TIPOS_COMERCIO, f.retailType))
    errores.retailType = MENSAJES_FICHA.retailType;

  // Each of these missing values has already left a message above; repeating the tests lets the
  // compiler drop null from the types used below.
  if (Object.keys(errores).length > 0 || !rif || !phone || !email || !f.channel || !f.retailType)
    return { ok: false, errores };
  return {
    ok: true,
    datos: {
      trade_name: f.tradeName.trim(),
      legal_name: f.legalName.trim(),
      rif,
      phone,
      email,
      purchasing_contact_name: nombreOpcional(f.purchasingName),
      purchasing_contact_phone: purchasingPhone,
      payments_contact_name: nombreOpcional(f.paymentsName),
      payments_contact_phone: paymentsPhone,
      channel: f.channel,
      retail_type: f.retailType,
    },
  };
}
