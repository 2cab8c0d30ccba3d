/*
 * Checks which clients the Clientes screen lists, and with which visit day, for different roles
 * and connection states: those of the local mirror or those of an online answer. Each case starts
 * from a seeded mirror, installs a fake backend with chosen answers and then mounts the screen
 * with a fake network and session. Extra mirror rows and the backend have to be in place before
 * abrir, because mounting starts the reads. The results are read from the accessibility labels of
 * the cards.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa, type RedFalsa } from '@/platform/red/redFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { instalarBackendConSesion, montarPantalla } from '@/workday/pruebas/pantallaDePrueba';

import { Clientes } from './Clientes';

const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };
const BANNER = 'Sin conexión: mostrando la ruta de hoy';

type Respuesta = 'lista' | 'vacia' | 'falla';

/**
 * local-1 is also in the mirror, so the two sources overlap. The is_pareto mark on r1 lets a case
 * check that a seller does not see "Pareto".
 */
const REMOTOS = [
  { id: 'r1', name: 'Abasto Remoto', code: 'R-1', rif: 'J-1', visit_day: 1, is_pareto: true },
  { id: 'r2', name: 'Bodega Remota', code: 'R-2', rif: null, visit_day: 3 },
  { id: 'local-1', name: 'Comercial Hoy', code: 'L-1', rif: null, visit_day: 5 },
];
/**
 * The days differ on purpose from those in REMOTOS (r1 has 2 here and 1 there), so the day on a
 * card tells which row it came from. local-1 has no row here.
 */
const SURTIDO = [
  { client_id: 'r1', route_id: 'R1', visit_day: 2, visit_days: [2], visit_weeks: [1, 2, 3, 4] },
  { client_id: 'r2', route_id: 'R1', visit_day: 4, visit_days: [4], visit_weeks: [1, 2, 3, 4] },
];

/**
 * Answers every request that is not for client_route_supplies as if it were for clients. A table
 * left out of respuestas gets "lista".
 */
function instalarBackend(respuestas: { clients: Respuesta; client_route_supplies?: Respuesta }) {
  // Returned before any request is made and filled as they arrive, so a case can look at it later.
  const pedidas: string[] = [];
  const json = (cuerpo: unknown) =>
    new Response(JSON.stringify(cuerpo), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  instalarBackendConSesion(async (objetivo) => {
    const url = String(objetivo);
    pedidas.push(url);
    const tabla = url.includes('/rest/v1/client_route_supplies')
      ? 'client_route_supplies'
      : 'clients';
    const r = respuestas[tabla] ?? 'lista';
    if (r === 'falla') return new Response(JSON.stringify({ message: 'caído' }), { status: 503 });
    if (r === 'vacia') return json([]);
    return json(tabla === 'clients' ? REMOTOS : SURTIDO);
  });
  return pedidas;
}

async function sembrarMirror() {
  // The day-scoped mirror holds today's client of the route and a client of another route.
  await writeLocal('clients', { id: 'local-1', code: 'L-1', name: 'Comercial Hoy', visit_day: 5 });
  // Ties local-1 to R1, the route abrir gives the profile by default. Without this row the offline
  // seller would have no client on the route.
  await writeLocal('client_route_supplies', {
    id: 's1',
    client_id: 'local-1',
    route_id: 'R1',
    group_id: 'g',
    visit_day: 5,
    visit_days: [5],
    visit_weeks: [1, 2, 3, 4],
  });
}

/**
 * Puts the network and the session in place before mounting. The returned network lets a case
 * change the connection while the screen stays mounted.
 */
function abrir(
  rol: string,
  red: typeof ONLINE | typeof OFFLINE,
  routeId: string | null = 'R1',
): RedFalsa {
  const estadoDeRed = crearRedFalsa(red);
  instalarPlataformaFalsa({ estadoDeRed });
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba('u1'),
      profile: { ...perfilDePrueba('u1', rol), route_id: routeId },
    }),
  );
  montarPantalla(<Clientes />);
  return estadoDeRed;
}

/**
 * Keeps the order on screen, so comparing the result checks the sorting too. With no cards it
 * gives an empty list instead of throwing.
 */
const nombres = () =>
  screen.queryAllByTestId('tarjeta-cliente').map((t) => t.props.accessibilityLabel as string);

beforeEach(async () => {
  abrirMirrorDePrueba();
  await sembrarMirror();
});

describe('Clientes', () => {
  it("a seller online sees the route's clients read online, with the online supply rows' days", async () => {
    instalarBackend({ clients: 'lista', client_route_supplies: 'lista' });
    abrir('vendedor', ONLINE);
    // Days 2 and 4 come from the supply rows (Mar, Jue), not the 1 and 3 of the clients
    // themselves.
    await waitFor(() =>
      expect(nombres()).toEqual([
        'Abasto Remoto. Código R-1. Mar',
        'Bodega Remota. Código R-2. Jue',
        // Online it has no supply row, so its own visit day.
        'Comercial Hoy. Código L-1. Vie',
      ]),
    );
    expect(screen.getByTestId('clientes-total').props.children).toBe('3 en ruta');
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.queryByText('Pareto')).toBeNull();
  });

  it('the same seller offline: the banner and only the clients the mirror holds', async () => {
    const pedidas = instalarBackend({ clients: 'lista' });
    abrir('vendedor', OFFLINE);
    await screen.findByText(BANNER);
    await waitFor(() => expect(nombres()).toEqual(['Comercial Hoy. Código L-1. Vie']));
    // Shows that no request was sent at all, not merely that an answer was ignored.
    expect(pedidas).toEqual([]);
  });

  it('losing the connection switches back to the mirror even after an online answer', async () => {
    instalarBackend({ clients: 'lista', client_route_supplies: 'lista' });
    const red = abrir('vendedor', ONLINE);
    await waitFor(() => expect(nombres()).toHaveLength(3));
    act(() => red.cambiar(OFFLINE));
    await screen.findByText(BANNER);
    // Not wrapped in waitFor: once the banner is visible, the online answer must already be gone
    // from the list.
    expect(nombres()).toEqual(['Comercial Hoy. Código L-1. Vie']);
    act(() => red.cambiar(ONLINE));
    await waitFor(() => expect(nombres()).toHaveLength(3));
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  // An empty answer still counts as an answer. The mirror holds one client, so falling back to it
  // would show "1 en ruta" and a card.
  it("an empty online answer shows the role's empty texts, not the mirror's list", async () => {
    const pedidas = instalarBackend({ clients: 'vacia', client_route_supplies: 'vacia' });
    abrir('vendedor', ONLINE);
    // Two requests are expected, one for the clients and one for the supply rows.
    await waitFor(() => expect(pedidas).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('clientes-total').props.children).toBe('0 en ruta'),
    );
    expect(screen.getByText('Aún no tienes clientes asignados')).toBeTruthy();
    expect(
      screen.getByText('El supervisor asigna tus clientes ponderados. Sincroniza para recibirlos.'),
    ).toBeTruthy();
    expect(nombres()).toEqual([]);
  });

  it('a failed online read leaves the mirror list, without the banner', async () => {
    instalarBackend({ clients: 'falla', client_route_supplies: 'lista' });
    abrir('vendedor', ONLINE);
    await waitFor(() => expect(nombres()).toEqual(['Comercial Hoy. Código L-1. Vie']));
    // The mirror list may already be on screen before the 503 arrives, so the first check can pass
    // too early. The pause gives the failure time to be handled before looking again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(nombres()).toEqual(['Comercial Hoy. Código L-1. Vie']);
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('a seller without a route reads nothing online and lists the portfolio; offline the banner still shows', async () => {
    await writeLocal('clients', {
      id: 'cartera-1',
      code: 'K-1',
      name: 'Cartera Uno',
      visit_day: 2,
    });
    // seller_id matches the session's user, which puts the client in the portfolio. local-1 has no
    // assignment and must not be listed.
    await writeLocal('client_assignments', { id: 'a1', seller_id: 'u1', client_id: 'cartera-1' });
    const pedidas = instalarBackend({ clients: 'lista' });
    abrir('vendedor', OFFLINE, null);
    await waitFor(() => expect(nombres()).toEqual(['Cartera Uno. Código K-1. Mar']));
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(pedidas).toEqual([]);
  });

  // The clients come from the online answer but the portfolio row from the mirror: day 6 replaces
  // r2's own day 3, giving Sáb. r1 keeps its own day 1, because a promoter's screen does not ask
  // for the supply rows.
  it('a promoter online sees every client of the organisation, portfolio days applied', async () => {
    await writeLocal('client_assignments', {
      id: 'a2',
      seller_id: 'u1',
      client_id: 'r2',
      visit_day: [6],
      visit_weeks: [1, 2, 3, 4],
    });
    const pedidas = instalarBackend({ clients: 'lista' });
    abrir('promotor', ONLINE);
    // The order follows the days 1, 5 and 6; by name, Bodega would come before Comercial.
    await waitFor(() =>
      expect(nombres()).toEqual([
        'Abasto Remoto. Código R-1. Lun',
        'Comercial Hoy. Código L-1. Vie',
        'Bodega Remota. Código R-2. Sáb',
      ]),
    );
    expect(screen.getByText('Comercios')).toBeTruthy();
    expect(screen.getByTestId('clientes-total').props.children).toBe('3 en la maestra');
    expect(pedidas.some((u) => u.includes('client_route_supplies'))).toBe(false);
  });

  it('a role without day scope reads nothing online and shows no banner offline', async () => {
    const pedidas = instalarBackend({ clients: 'lista' });
    abrir('supervisor', OFFLINE);
    await waitFor(() => expect(nombres()).toEqual(['Comercial Hoy. Código L-1. Vie']));
    // The network is offline here as well, so the missing banner is due to the role and not to the
    // connection.
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.getByText('Clientes')).toBeTruthy();
    expect(pedidas).toEqual([]);
  });
});
