/*
 * Runs the data sheet's plain functions on fixed inputs, without a database or any rendering. The
 * normalisers come first, then the validation built on them, then the trip from a client row
 * through the form and back to column values, and last the decision whether a visit needs the
 * sheet. The validation and decision tables start from a baseline that passes, and their rows
 * override part of it. A row therefore shows the effect of its own change, as long as the baseline
 * itself stays valid.
 */
import { formularioDesdeCliente } from './formularioInicial';
import { necesitaFichaDatos } from './necesitaFichaDatos';
import { normalizarCorreo, normalizarRif, normalizarTelefono } from './normalizarDatos';
import { MENSAJES_FICHA } from './textosDeFicha';
import { validarFicha, type FormularioFicha } from './validarFicha';

describe('normalising RIF, telephone and e-mail', () => {
  // Hyphens and blanks are dropped before the pattern is tried, but dots are not, so
  // "J.30718452.1" fails. The digit count decides two of the refusals: "J-3071845" leaves 7 digits
  // and "J-3071845211" leaves 10, where 8 or 9 are accepted. "C" is not among the accepted
  // letters.
  it.each([
    ['j-30718452-1', 'J307184521'],
    ['j 30718452 1', 'J307184521'],
    ['V12345678', 'V12345678'],
    ['  p-123456789  ', 'P123456789'],
    ['J-3071845', null],
    ['J-3071845211', null],
    ['C-30718452-1', null],
    ['J.30718452.1', null],
    ['', null],
  ])('RIF %j gives %j', (entrada, esperado) => {
    expect(normalizarRif(entrada)).toBe(esperado);
  });

  // "+58 414 123 4567" first becomes "+584141234567", then "04141234567", and is split into "0414"
  // and "1234567". 0418 is not an accepted mobile prefix, "0414-123456" is one digit short, and
  // parentheses are not stripped.
  it.each([
    ['+58 414 123 4567', '0414-1234567'],
    ['0414 1234567', '0414-1234567'],
    ['0426-765 4321', '0426-7654321'],
    ['0212-555 1234', '0212-5551234'],
    ['0418-1234567', null],
    ['0414-123456', null],
    ['(0414) 1234567', null],
    ['04141234567 ', '0414-1234567'],
    ['+584121234567', '0412-1234567'],
  ])('telephone %j gives %j', (entrada, esperado) => {
    expect(normalizarTelefono(entrada)).toBe(esperado);
  });

  // Trimming removes outer blanks, so the one inside "ven tas" remains and fails. Each part
  // between dots needs at least one character, which refuses both "bodega..com" and ".bodega.com".
  it.each([
    ['  Ventas@Bodega.COM ', 'ventas@bodega.com'],
    ['a@b.co.ve', 'a@b.co.ve'],
    ['ventas@bodega', null],
    ['ventas@bodega..com', null],
    ['ventas@.bodega.com', null],
    ['ven tas@bodega.com', null],
    ['ventas@@bodega.com', null],
    ['@bodega.com', null],
  ])('e-mail %j gives %j', (entrada, esperado) => {
    expect(normalizarCorreo(entrada)).toBe(esperado);
  });
});

const VALIDO: FormularioFicha = {
  tradeName: '  Bodega El Sol ',
  legalName: ' Inversiones Sol C.A. ',
  rif: 'j-30718452-1',
  phone: '+58 414 123 4567',
  email: ' Ventas@BodegaElSol.com ',
  emailConfirmacion: 'ventas@bodegaelsol.COM  ',
  purchasingName: '   ',
  purchasingPhone: '   ',
  paymentsName: ' Ana ',
  paymentsPhone: '0212 555 1234',
  channel: 'tradicional',
  retailType: 'bodega',
};

describe('validating the data sheet', () => {
  it('a valid form gives the data trimmed and normalised, empty contacts as null', () => {
    // toEqual overlooks undefined keys but tells null from undefined, so the two null contacts are
    // really checked.
    expect(validarFicha(VALIDO)).toEqual({
      ok: true,
      datos: {
        trade_name: 'Bodega El Sol',
        legal_name: 'Inversiones Sol C.A.',
        rif: 'J307184521',
        phone: '0414-1234567',
        email: 'ventas@bodegaelsol.com',
        purchasing_contact_name: null,
        purchasing_contact_phone: null,
        payments_contact_name: 'Ana',
        payments_contact_phone: '0212-5551234',
        channel: 'tradicional',
        retail_type: 'bodega',
      },
    });
  });

  it('an empty form names the seven required fields and nothing else', () => {
    // The confirmation is filled in on purpose: it is compared only once the e-mail itself
    // normalises, so an empty e-mail yields its own message and none for the confirmation.
    const vacio: FormularioFicha = {
      tradeName: '',
      legalName: ' ',
      rif: '',
      phone: '',
      email: '',
      emailConfirmacion: 'otra@cosa.com',
      purchasingName: '',
      purchasingPhone: '',
      paymentsName: '',
      paymentsPhone: '',
      channel: null,
      retailType: null,
    };
    expect(validarFicha(vacio)).toEqual({
      ok: false,
      errores: {
        tradeName: MENSAJES_FICHA.tradeName,
        legalName: MENSAJES_FICHA.legalName,
        rif: MENSAJES_FICHA.rif,
        phone: MENSAJES_FICHA.telefono,
        email: MENSAJES_FICHA.correoObligatorio,
        channel: MENSAJES_FICHA.channel,
        retailType: MENSAJES_FICHA.retailType,
      },
    });
  });

  // Each row gives a title, the change to the valid form and the complete error map, so a row also
  // proves that no other field fails. The "as never" lets a shop type outside the union past the
  // compiler, to reach the run-time check.
  it.each<[string, Partial<FormularioFicha>, Record<string, string>]>([
    [
      'an invalid e-mail hides the confirmation message',
      { email: 'ventas@bodega', emailConfirmacion: 'x' },
      { email: MENSAJES_FICHA.correoInvalido },
    ],
    [
      'a confirmation that differs only in case and blanks passes',
      { emailConfirmacion: '  VENTAS@bodegaelsol.com' },
      {},
    ],
    [
      'a different confirmation',
      { emailConfirmacion: 'compras@bodegaelsol.com' },
      { emailConfirmacion: MENSAJES_FICHA.correosDistintos },
    ],
    [
      'an invalid confirmation never equals',
      { emailConfirmacion: 'ventas@bodegaelsol' },
      { emailConfirmacion: MENSAJES_FICHA.correosDistintos },
    ],
    [
      'a wrong contact telephone',
      { purchasingPhone: '0418-1234567' },
      { purchasingPhone: MENSAJES_FICHA.telefono },
    ],
    [
      'a wrong payments telephone',
      { paymentsPhone: '12' },
      { paymentsPhone: MENSAJES_FICHA.telefono },
    ],
    [
      'a shop type that is not a key',
      { retailType: 'kiosco' as never },
      { retailType: MENSAJES_FICHA.retailType },
    ],
  ])('%s', (_caso, cambio, errores) => {
    const r = validarFicha({ ...VALIDO, ...cambio });
    // A passing result has no error map; turning it into an empty object lets passing and failing
    // rows share one expectation.
    expect(r.ok ? {} : r.errores).toEqual(errores);
  });

  it('the invalid e-mail message carries an example address', () => {
    // The last full stop in the pattern is the sentence's own, after the address.
    expect(MENSAJES_FICHA.correoInvalido).toMatch(/^Correo inválido\. Ejemplo: \S+@\S+\.\S+\.$/);
  });
});

// The client's values are already in normalised form, so validation hands them back unchanged. A
// row holding "02125551005" would come back as "0212-5551005" and differ.
it('a sheet where only the trade name was edited brings back every other field as the client holds it', () => {
  const cliente = {
    trade_name: 'Bodega 5',
    name: 'Inversiones Cinco C.A.',
    rif: 'J300000050',
    phone: '0212-5551005',
    email: 'compras@bodega5.com',
    purchasing_contact_name: 'Ana',
    purchasing_contact_phone: '0414-1234567',
    payments_contact_name: null,
    payments_contact_phone: null,
  };
  const f = formularioDesdeCliente(cliente);
  const r = validarFicha({
    ...f,
    tradeName: 'Bodega La Cinco',
    emailConfirmacion: f.email,
    channel: 'tradicional',
    retailType: 'bodega',
  });
  // A failed validation makes the left side false, which fails the comparison without reading data
  // that is not there. The client's "name" travels as "legal_name", so it is blanked to undefined,
  // which toEqual ignores.
  expect(r.ok && r.datos).toEqual({
    ...cliente,
    trade_name: 'Bodega La Cinco',
    name: undefined,
    legal_name: 'Inversiones Cinco C.A.',
    channel: 'tradicional',
    retail_type: 'bodega',
  });
});

describe('whether a visit needs the data sheet', () => {
  // Every condition here asks for the sheet, so one override is enough to turn the answer. "as
  // const" keeps the role a literal, as the role type needs.
  const base = {
    campañaActiva: true,
    rol: 'vendedor',
    dataUpdatedAt: null,
    hayActualizacionLocal: false,
  } as const;
  it.each<[string, Partial<Parameters<typeof necesitaFichaDatos>[0]>, boolean]>([
    ['a seller, campaign on, never updated', {}, true],
    ['a supervisor', { rol: 'supervisor' }, true],
    ['a promoter', { rol: 'promotor' }, false],
    ['a manager', { rol: 'gerente' }, false],
    ['campaign off', { campañaActiva: false }, false],
    ['updated on the backend', { dataUpdatedAt: '2026-01-01T00:00:00Z' }, false],
    ['updated on this device', { hayActualizacionLocal: true }, false],
  ])('%s', (_caso, cambio, esperado) => {
    expect(necesitaFichaDatos({ ...base, ...cambio })).toBe(esperado);
  });
});
