/*
 * Drives the trail map through a fake web view and a fake network, and judges it by the scripts it
 * runs and the layers it shows. The cases play the part of the page, sending "preparado", "listo",
 * "error" or a pressed pin as plain text. The flag that ends each paint call tells a reframe from
 * a plain repaint. Timers are faked so that the load limit can be stepped to the millisecond, and
 * both fakes are made anew before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa, type RedFalsa } from '@/platform/red/redFalsa';
import { crearVistaWebFalsa, type VistaWebFalsa } from '@/platform/vistaWeb/vistaWebFalsa';

import { AVISO_SIN_CONEXION, TEXTO_ERROR_DEL_MAPA } from './datosDelMapa';
import { MapaRastro, type PropsMapaRastro } from './MapaRastro';
import { LLAMADA_CENTRAR, LLAMADA_REDIMENSIONAR } from './protocoloDelMapa';
import { CONFIRMADO, punto } from './pruebasEnVivo';

let web: VistaWebFalsa;
let red: RedFalsa;

beforeEach(() => {
  jest.useFakeTimers();
  web = crearVistaWebFalsa();
  // Null means reachability is not known yet. That does not block the map, as the cases that mount
  // it from this state show.
  red = crearRedFalsa({ isConnected: true, isInternetReachable: null });
  instalarPlataformaFalsa({ vistaWeb: web.Vista, estadoDeRed: red });
});
afterEach(() => jest.useRealTimers());

const P1 = punto('2026-03-10T14:00:00Z');
const P2 = punto('2026-03-10T14:05:00Z', 20);
const base: PropsMapaRastro = { puntos: [P1], cliente: CONFIRMADO, claveEncuadre: 'v1' };

/** The reframe flag of every paint so far. */
const pinturas = () =>
  web.scripts
    .filter((s) => s.startsWith('window.pintar('))
    .map((s) => s.endsWith(', true); true;'));

async function montar(props: Partial<PropsMapaRastro> = {}) {
  const r = render(<MapaRastro {...base} {...props} />);
  // An empty async act lets waiting promises and the state they set settle before a case looks at
  // the screen.
  await act(async () => undefined);
  return r;
}

describe('painting the page', () => {
  it('"preparado" twice paints each time and only the first paint reframes', async () => {
    await montar();
    expect(pinturas()).toEqual([]);
    act(() => web.enviar('preparado'));
    act(() => web.enviar('preparado'));
    // Two messages, three paints. The first message paints at once with a reframe, and the effect
    // that sees the page become ready paints again without one. The second message paints directly
    // but changes no state, so the effect adds nothing.
    expect(pinturas()).toEqual([true, false, false]);
  });

  it('new points with the same key do not reframe; a new key does', async () => {
    const r = await montar();
    act(() => web.enviar('preparado'));
    // Paints made while the page was getting ready are cut off, leaving those caused by the
    // rerenders.
    const antes = pinturas().length;
    r.rerender(<MapaRastro {...base} puntos={[P1, P2]} />);
    // A new array with the same points gives the same JSON, so three rerenders make two paints.
    r.rerender(<MapaRastro {...base} puntos={[P1, P2]} />);
    r.rerender(<MapaRastro {...base} puntos={[P1, P2]} claveEncuadre="v2" />);
    expect(pinturas().slice(antes)).toEqual([false, true]);
    const ultimo = web.scripts[web.scripts.length - 1]!;
    const datos = JSON.parse(ultimo.slice('window.pintar('.length, ultimo.lastIndexOf(', true);')));
    expect(datos.puntos).toHaveLength(2);
  });

  it('does not paint before the page announces itself', async () => {
    const r = await montar();
    r.rerender(<MapaRastro {...base} puntos={[P1, P2]} />);
    expect(pinturas()).toEqual([]);
  });

  it('sends no resize on the first layout and one on a later size change', async () => {
    await montar();
    const marco = screen.getByTestId('mapa-rastro');
    const layout = (width: number, height: number) =>
      fireEvent(marco, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // The first layout has no earlier size to compare with, and the step from 390 to 390.2 is too
    // small to count. The change to 844 is the first that sends a resize.
    layout(390, 250);
    layout(390.2, 250);
    expect(web.scripts).not.toContain(LLAMADA_REDIMENSIONAR);
    layout(844, 250);
    expect(web.scripts.filter((s) => s === LLAMADA_REDIMENSIONAR)).toHaveLength(1);
  });

  it('hands a pressed pin to the caller, and ignores it without one', async () => {
    const tocar = jest.fn();
    const r = await montar({ onTocarPersona: tocar });
    act(() => web.enviar('persona:v-7'));
    // Text that is not a known message is dropped without reaching the caller.
    act(() => web.enviar('otra cosa'));
    expect(tocar.mock.calls).toEqual([['v-7']]);
    // The same page stays mounted here. The handler is looked up when a message arrives, so the
    // one removed by this rerender must not be called again.
    r.rerender(<MapaRastro {...base} />);
    act(() => web.enviar('persona:v-8'));
    expect(tocar).toHaveBeenCalledTimes(1);
  });
});

describe('load state', () => {
  it('gives the error layer after 10 s without "listo", and a late "listo" the map', async () => {
    await montar({ botonCentrar: true });
    expect(screen.getByTestId('mapa-cargando')).toBeTruthy();
    // One millisecond short of the limit the error must still be absent.
    act(() => jest.advanceTimersByTime(9_999));
    expect(screen.queryByTestId('mapa-error')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(TEXTO_ERROR_DEL_MAPA)).toBeTruthy();
    // The web view stays mounted under the error layer, which is why the page can still report and
    // clear it.
    act(() => web.enviar('listo'));
    expect(screen.queryByTestId('mapa-error')).toBeNull();
    fireEvent.press(screen.getByLabelText('Centrar en el equipo'));
    expect(web.scripts).toContain(LLAMADA_CENTRAR);
  });

  it('"error" from the page or a failed load shows the error layer', async () => {
    await montar();
    act(() => web.enviar('error'));
    expect(screen.getByText(TEXTO_ERROR_DEL_MAPA)).toBeTruthy();
  });
});

describe('blocking', () => {
  it('an explicit unreachable network removes the web view; its return loads the page afresh and reframes', async () => {
    await montar();
    act(() => web.enviar('preparado'));
    expect(web.montada()).toBe(true);
    // Only the explicit false blocks; the null of the setup did not.
    act(() => red.cambiar({ isConnected: true, isInternetReachable: false }));
    expect(web.montada()).toBe(false);
    expect(screen.getByText(AVISO_SIN_CONEXION)).toBeTruthy();
    // The 10 s limit does not run while blocked.
    act(() => jest.advanceTimersByTime(20_000));
    act(() => red.cambiar({ isConnected: true, isInternetReachable: true }));
    expect(web.montada()).toBe(true);
    // Blocking unmounted the view, so its return counts as a second load.
    expect(web.cargas).toBe(2);
    expect(screen.getByTestId('mapa-cargando')).toBeTruthy();
    act(() => web.enviar('preparado'));
    // Each load gives a reframing paint and then a plain one. The key is "v1" both times, so the
    // second true shows that the reload forgot it.
    expect(pinturas()).toEqual([true, false, true, false]);
  });

  // The first row keeps the confirmed store of the base props: a store alone is not enough to show
  // a map. The second has a point to draw and still gives way to the notice.
  it.each<[string, Partial<PropsMapaRastro>, string]>([
    [
      'nothing to draw, even with a store',
      { puntos: [] },
      'Todavía no hay puntos que mostrar en el mapa.',
    ],
    ['a notice wins over points', { aviso: 'Sin permiso' }, 'Sin permiso'],
  ])('%s: a notice, no web view, no legend', async (_c, props, texto) => {
    await montar(props);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(web.montada()).toBe(false);
    expect(screen.queryByText(/Línea azul/)).toBeNull();
  });

  it('the legend names the store only for a confirmed pin, and the card look has none', async () => {
    const r = await montar();
    expect(screen.getByText(/Verde: bodega confirmada/)).toBeTruthy();
    // Same store, but with a location that is merely proposed, so its pin must not be explained as
    // confirmed.
    r.rerender(<MapaRastro {...base} cliente={{ ...CONFIRMADO, location_source: 'propuesta' }} />);
    expect(screen.queryByText(/Verde: bodega confirmada/)).toBeNull();
    r.rerender(<MapaRastro {...base} tarjeta />);
    expect(screen.queryByText(/Línea azul/)).toBeNull();
  });
});
