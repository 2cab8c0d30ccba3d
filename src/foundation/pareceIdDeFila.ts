// Every row id the app or the backend makes is a UUID.
const FORMA_DE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function pareceIdDeFila(texto: unknown): texto is string {
  return typeof texto === 'string' && FORMA_DE_ID.test(texto);
}
