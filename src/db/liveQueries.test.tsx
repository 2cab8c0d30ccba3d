/*
 * Mounts small components on the live query hooks over a real test mirror and checks when they
 * read again: after local writes, pulled rows, pauses, focus changes and new dependencies. Timers
 * are faked, so the 80 ms debounce passes only when `esperar` advances it; a change seen without
 * advancing time was read at once. Writes come in two kinds, `writeLocal`, which also signals a
 * local write, and raw SQL, which is noticed only through database change events.
 */
import { router, Stack } from 'expo-router';
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
import { renderRouter } from 'expo-router/testing-library';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { pauseLiveQueries, resumeLiveQueries } from './busDeCambios';
import { db, sqlite } from './conexionActual';
import { useGatedLiveQuery, useLiveQueryOn } from './liveQueries';
import { abrirMirrorDePrueba } from './mirrorDePrueba';
import { outbox, routes } from './schema';
import { writeLocal } from './writeLocal';

/** Wraps a builder query to count its runs; each await still runs the real query. */
function contada<T>(consulta: PromiseLike<T>) {
  // Stands in for the query as a thenable: each await calls `then`, which adds one to `corridas`.
  // Resolving with the builder runs the real query, while `falla` rejects without running it.
  const c = {
    corridas: 0,
    falla: false,
    then<R1, R2>(ok?: (v: T) => R1 | PromiseLike<R1>, mal?: (e: unknown) => R2 | PromiseLike<R2>) {
      c.corridas++;
      const r = c.falla ? Promise.reject(new Error('consulta rota')) : Promise.resolve(consulta);
      return r.then(ok, mal);
    },
  };
  return c;
}

function Rutas({ consulta }: { consulta: PromiseLike<{ code: string }[]> }) {
  const filas = useLiveQueryOn(consulta, ['routes'], []);
  // Keeps three states apart: undefined before the first run, an empty result, and the joined
  // codes.
  return (
    <Text testID="rutas">
      {filas === undefined ? 'cargando' : filas.map((f) => f.code).join(',') || 'vacío'}
    </Text>
  );
}

const codigos = () => db.select({ code: routes.code }).from(routes).orderBy(routes.code);
/**
 * Advances the fake clock inside an async `act`, which also lets pending promises settle. That is
 * why `esperar(0)` is enough for the first read, which has no debounce.
 */
const esperar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const texto = () => screen.getByTestId('rutas').props.children as string;
/**
 * Writes past `writeLocal`, as a pull does, so no local-write signal is sent. The code is the id
 * in capitals: 'b' is shown as B.
 */
const insertarPorPull = (id: string) =>
  sqlite.run('INSERT INTO routes (id, code) VALUES (?, ?)', [id, id.toUpperCase()]);

/**
 * Has just the two members the hook uses. The event name is ignored because the hook listens only
 * for focus, and the flag is set before the listeners run so that they already find the screen
 * focused.
 */
function navegacionFalsa(enfocada: boolean) {
  const oyentes = new Set<() => void>();
  const nav = {
    enfocada,
    isFocused: () => nav.enfocada,
    addListener: (_: string, cb: () => void) => (oyentes.add(cb), () => void oyentes.delete(cb)),
    enfocar() {
      nav.enfocada = true;
      oyentes.forEach((o) => o());
    },
  };
  return nav;
}
const enNavegacion = (nav: ReturnType<typeof navegacionFalsa>, hijo: ReactNode) => (
  <NavigationContext.Provider value={nav as never}>{hijo}</NavigationContext.Provider>
);

beforeEach(() => {
  jest.useFakeTimers();
  abrirMirrorDePrueba();
});
afterEach(() => {
  // The pause is shared by all hooks and outlives a test, so a test that ends paused would silence
  // the next one.
  resumeLiveQueries();
  jest.useRealTimers();
});

describe('useLiveQueryOn fuera de un navegador (cuenta como enfocada)', () => {
  it('muestra las filas al montar y las relee 80 ms después de una escritura local o del pull', async () => {
    const q = contada(codigos());
    render(<Rutas consulta={q} />);
    expect(texto()).toBe('cargando');
    await esperar(0);
    expect(texto()).toBe('vacío');

    await act(() => writeLocal('routes', { id: 'r1', code: 'A' }));
    // One millisecond short of the debounce the old rows must still be there; the next one
    // triggers the read.
    await esperar(79);
    expect(texto()).toBe('vacío');
    await esperar(1);
    expect(texto()).toBe('A');

    insertarPorPull('b');
    await esperar(80);
    expect(texto()).toBe('A,B');
    // One run at mount, one for the local write and one for the pulled row. The local write can
    // reach the hook both as a signal and as a database event, yet costs a single run.
    expect(q.corridas).toBe(3);
  });

  it('en pausa: primeras filas al montar, ignora el pull, sigue las escrituras locales y se pone al día en el flush', async () => {
    insertarPorPull('a');
    // Paused before mounting, so the hook does not subscribe to database changes at all; the first
    // read happens regardless.
    pauseLiveQueries();
    render(<Rutas consulta={codigos()} />);
    await esperar(0);
    expect(texto()).toBe('A');

    insertarPorPull('b');
    await esperar(500);
    expect(texto()).toBe('A');

    // The signal for this write re-reads the whole query, so the row pulled during the pause
    // appears along with it.
    await act(() => writeLocal('routes', { id: 'c', code: 'C' }));
    await esperar(80);
    expect(texto()).toBe('A,B,C');

    insertarPorPull('d');
    await act(async () => {
      // Resuming flushes the hooks, and pausing again straight away must not cancel that read. The
      // clock is not advanced, so D cannot come from the debounce.
      resumeLiveQueries();
      pauseLiveQueries();
    });
    expect(texto()).toBe('A,B,C,D');
  });

  it('una consulta sobre outbox no se relee por una escritura local durante la pausa', async () => {
    function Pendientes() {
      const filas = useLiveQueryOn(db.select({ id: outbox.id }).from(outbox), ['outbox'], []);
      return <Text testID="rutas">{String(filas?.length)}</Text>;
    }
    pauseLiveQueries();
    render(<Pendientes />);
    await esperar(0);
    // The signal names the written table, `routes`, which this hook does not watch, and database
    // events are detached during the pause.
    await act(() => writeLocal('routes', { id: 'r1', code: 'A' }));
    await esperar(200);
    expect(texto()).toBe('0');
  });

  it('si la consulta falla conserva las filas anteriores', async () => {
    const q = contada(codigos());
    render(<Rutas consulta={q} />);
    await act(() => writeLocal('routes', { id: 'r1', code: 'A' }));
    await esperar(80);
    q.falla = true;
    await act(() => writeLocal('routes', { id: 'r2', code: 'B' }));
    await esperar(80);
    // The hook drops a failed run without touching its state, so A stays on screen even though the
    // table now holds B too.
    expect(texto()).toBe('A');
  });

  it('cambiar una dependencia vuelve a correr la consulta al instante, aun en pausa', async () => {
    function PorCodigo() {
      const [prefijo, setPrefijo] = useState('A');
      const filas = useLiveQueryOn(codigos(), ['routes'], [prefijo]);
      return (
        <Pressable testID="cambiar" onPress={() => setPrefijo('B')}>
          <Text testID="rutas">{`${prefijo}:${filas?.length}`}</Text>
        </Pressable>
      );
    }
    render(<PorCodigo />);
    await esperar(0);
    insertarPorPull('a');
    pauseLiveQueries();
    // The changed dependency tears the effect down and sets it up again, which reads without
    // debounce. The query itself does not use the prefix: the count of 1 is the row inserted
    // before the pause.
    await act(async () => fireEvent.press(screen.getByTestId('cambiar')));
    expect(texto()).toBe('B:1');
  });
});

describe('useLiveQueryOn en una pantalla con navegación', () => {
  it('sin foco no relee; al recuperarlo relee al instante si hubo un cambio', async () => {
    const nav = navegacionFalsa(false);
    const q = contada(codigos());
    render(enNavegacion(nav, <Rutas consulta={q} />));
    await esperar(0);
    insertarPorPull('a');
    await act(() => writeLocal('routes', { id: 'b', code: 'B' }));
    await esperar(500);
    // The single run is the one at mount, which does not need focus. Both later changes are held
    // back.
    expect([q.corridas, texto()]).toEqual([1, 'vacío']);
    await act(async () => nav.enfocar());
    // The two missed changes are made up for by one run, without waiting for the debounce.
    expect([q.corridas, texto()]).toEqual([2, 'A,B']);
  });

  it('recuperar el foco durante la pausa espera al flush', async () => {
    const nav = navegacionFalsa(false);
    render(enNavegacion(nav, <Rutas consulta={codigos()} />));
    await esperar(0);
    insertarPorPull('a');
    pauseLiveQueries();
    await act(async () => nav.enfocar());
    // Focus alone does not lift the pause, so the row stays unread until the live queries resume.
    expect(texto()).toBe('vacío');
    await act(async () => resumeLiveQueries());
    expect(texto()).toBe('A');
  });
});

describe('useGatedLiveQuery', () => {
  it('da el valor inicial hasta la primera corrida y luego las filas; una consulta que nunca funciona deja el inicial', async () => {
    function Portada({ consulta }: { consulta: PromiseLike<{ code: string }[]> }) {
      const { data } = useGatedLiveQuery(consulta, 'routes', [], [{ code: 'inicial' }]);
      return <Text testID="rutas">{data.map((f) => f.code).join(',')}</Text>;
    }
    insertarPorPull('a');
    render(<Portada consulta={codigos()} />);
    expect(texto()).toBe('inicial');
    await esperar(0);
    expect(texto()).toBe('A');

    const rota = contada(codigos());
    // The table already holds A, so seeing the initial value shows that the failed run delivered
    // nothing.
    rota.falla = true;
    screen.unmount();
    render(<Portada consulta={rota} />);
    await esperar(0);
    expect(texto()).toBe('inicial');
  });
});

describe('con el enrutador real', () => {
  it('una pantalla tapada por otra no relee, y relee al volver a ella', async () => {
    const q = contada(codigos());
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Rutas consulta={q} />,
        otra: () => <Text testID="otra">otra</Text>,
      },
      { initialUrl: '/' },
    );
    await esperar(0);
    expect(texto()).toBe('vacío');
    await act(async () => router.push('/otra'));
    await esperar(500);
    // Taken once the other screen covers this one, so runs caused by the navigation itself are not
    // counted.
    const antes = q.corridas;
    insertarPorPull('a');
    await esperar(500);
    expect(q.corridas).toBe(antes);
    await act(async () => router.back());
    await esperar(0);
    expect(q.corridas).toBe(antes + 1);
    // The lookup includes hidden elements so that it does not depend on whether the stack still
    // marks the screen as hidden.
    expect(screen.getByTestId('rutas', { includeHiddenElements: true }).props.children).toBe('A');
  });
});
