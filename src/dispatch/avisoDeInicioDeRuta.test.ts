/*
 * Each row pairs a start result and a reach with a fragment of the expected text, or null where no
 * notice is due; matching fragments leaves the rest of the wording free to change.
 */
import { avisoDeInicioDeRuta } from './avisoDeInicioDeRuta';

it.each([
  ['ok', 'app_cerrada', null],
  ['sin_permiso', 'app_cerrada', /ajustes del teléfono/],
  ['no_disponible', 'app_cerrada', /GPS esté encendido/],
  ['ok', 'pagina_abierta', /solo mientras esta página está abierta/],
  ['sin_permiso', 'pagina_abierta', /el navegador no le dio a esta página el permiso/],
  ['no_disponible', 'pagina_abierta', /este navegador no da la ubicación/],
] as const)('a route start with %p where updates reach %p tells %p', (r, alcance, texto) => {
  const aviso = avisoDeInicioDeRuta(r, alcance);
  // Null is checked apart because there is no text to match.
  if (texto === null) expect(aviso).toBeNull();
  else expect(aviso?.texto).toMatch(texto);
  // Browser words never speak of the phone's GPS or its settings.
  if (alcance === 'pagina_abierta') expect(aviso?.texto).not.toMatch(/GPS|teléfono|Android/);
});
