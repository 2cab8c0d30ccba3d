/**
 * Pure checks and wording for the access forms, free of React and the backend. One ordered rule
 * table feeds both the live checklist and the submit check. The e-mail pattern tests shape alone:
 * one "@", no whitespace, and a dot with text on both sides after it.
 */
const FORMA_DE_CORREO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(texto: string): boolean {
  return FORMA_DE_CORREO.test(texto);
}

type ReglaDeClave = 'length' | 'lower' | 'upper' | 'digit';

export const REGLAS_DE_CLAVE: readonly {
  key: ReglaDeClave;
  label: string;
  cumple: (clave: string) => boolean;
  mensaje: string;
}[] = [
  {
    key: 'length',
    label: 'Al menos 8 caracteres',
    cumple: (c) => c.length >= 8,
    mensaje: 'La clave debe tener al menos 8 caracteres.',
  },
  {
    key: 'lower',
    label: 'Una letra minúscula (a-z)',
    cumple: (c) => /[a-z]/.test(c),
    mensaje: 'La clave debe incluir al menos una letra minúscula.',
  },
  {
    key: 'upper',
    label: 'Una letra mayúscula (A-Z)',
    // Plain A to Z only: "Á" doesn't satisfy this rule.
    cumple: (c) => /[A-Z]/.test(c),
    mensaje: 'La clave debe incluir al menos una letra mayúscula.',
  },
  {
    key: 'digit',
    label: 'Un número (0-9)',
    cumple: (c) => /[0-9]/.test(c),
    mensaje: 'La clave debe incluir al menos un número.',
  },
];

export function passwordError(clave: string, confirmacion: string): string | null {
  // Table order sets which message appears, and the two entries are compared only after the rules
  // pass.
  for (const regla of REGLAS_DE_CLAVE) if (!regla.cumple(clave)) return regla.mensaje;
  return clave === confirmacion ? null : 'Las claves no coinciden.';
}

/** What the sign-in screen shows for the text `signIn` returned. */
export function textoDeErrorDeLogin(error: string): string {
  return /invalid/i.test(error)
    ? 'Correo o clave incorrectos.'
    : `No se pudo iniciar sesión: ${error}`;
}
