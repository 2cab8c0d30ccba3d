import { ErrorRest } from '../rest/errorRest';

// What the REST interface serves: JSON (rows, or one object) from the public schema. A request
// that accepts nothing of that, or names another schema, is answered 406 as a standard server
// of this protocol answers it, instead of with JSON it did not ask for.

const SERVIDOS = new Set([
  '*/*',
  'application/*',
  'application/json',
  'application/vnd.pgrst.object',
  'application/vnd.pgrst.object+json',
]);

function tipoAceptado(rango: string): boolean {
  const [tipo = '', ...parametros] = rango.split(';').map((s) => s.trim().toLowerCase());
  const q = parametros.find((p) => p.startsWith('q='));
  if (q !== undefined && Number(q.slice(2)) === 0) return false;
  return SERVIDOS.has(tipo);
}

/** The 406 a request's `Accept`, `Accept-Profile` or `Content-Profile` earns, or null. */
export function rechazoDeFormato(cabeceras: {
  accept?: string;
  'accept-profile'?: string;
  'content-profile'?: string;
}): ErrorRest | null {
  for (const perfil of [cabeceras['accept-profile'], cabeceras['content-profile']]) {
    if (perfil !== undefined && perfil.trim() !== 'public')
      return new ErrorRest(406, 'PGRST106', 'The schema must be one of the following: public');
  }
  const accept = cabeceras.accept?.trim();
  if (!accept) return null;
  const rangos = accept.split(',').filter((r) => r.trim() !== '');
  if (rangos.length === 0 || rangos.some(tipoAceptado)) return null;
  return new ErrorRest(
    406,
    'PGRST107',
    `None of these media types are available: ${accept.slice(0, 200)}`,
  );
}
