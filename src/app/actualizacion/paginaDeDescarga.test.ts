/*
 * Checks both outcomes of opening the download page: a URL reaches the fake browser and raises no
 * alert, while an empty one opens nothing and queues the explanatory message.
 */
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { ALERT_QUEUE_INICIAL } from '@/foundation/alerts/colaDeAlertas';
import { definirNavegadorExterno } from '@/platform/navegador/navegadorExterno';
import { crearNavegadorFalso } from '@/platform/navegador/navegadorFalso';

import { abrirPaginaDeDescarga, SIN_PAGINA_DE_DESCARGA } from './paginaDeDescarga';

it.each([
  [
    'a named page opens in the browser',
    'https://quorvanta.example/descargas',
    ['https://quorvanta.example/descargas'],
    [],
  ],
  ['a build without one says so and opens nothing', '', [], [SIN_PAGINA_DE_DESCARGA]],
])('%s', async (_n, url, abiertas, mensajes) => {
  const navegador = crearNavegadorFalso();
  definirNavegadorExterno(navegador);
  // The store is shared module state, so it is replaced whole to keep one case's alerts out of the
  // next.
  useAlertStore.setState(ALERT_QUEUE_INICIAL, true);
  abrirPaginaDeDescarga(url);
  await Promise.resolve();
  const { current, queue } = useAlertStore.getState();
  expect(navegador.abiertas).toEqual(abiertas);
  // Joins the visible alert with the waiting ones and drops an empty slot, so no alert at all
  // compares equal to [].
  expect([current, ...queue].flatMap((a) => (a ? [a.message] : []))).toEqual(mensajes);
});
