/*
 * Tests the photo steps at the end of a visit, the preview they open, and the closing questions.
 * The photo tests that need a real image first place a file in the fake file system, then wait for
 * it, because the picture appears only after an asynchronous step. The other tests use stored
 * paths or no photo and check counters, texts and the order of callbacks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import type { SistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import { StepFoto } from './StepFoto';
import { StepFotosDespues } from './StepFotosDespues';
import { StepPreguntas } from './StepPreguntas';
import { VistaPreviaFoto } from './TilesDeFoto';

/**
 * The cast exposes the fake's own helpers, sembrar and mostradas. It holds only because the fake
 * platform is installed just before, so the two lines in beforeEach must keep their order.
 */
let fs: SistemaDeArchivosFalso;
beforeEach(() => {
  instalarPlataformaFalsa();
  fs = sistemaDeArchivos() as SistemaDeArchivosFalso;
});
const sinAnclas = () => () => undefined;

/**
 * One target of each scope. The key, not targetId, is what indexes the photo records and comes
 * back through onTomar.
 */
const TARGETS = [
  { key: 'subgroup:s1', scope: 'subgroup', targetId: 's1', label: 'Gaseosas' },
  { key: 'product:p1', scope: 'product', targetId: 'p1', label: 'Cola 1L' },
];

describe('after photos', () => {
  // The two targets are opposite halves: s1 has a before photo and no after, p1 an after and no
  // before. Only after photos count, which gives 1 of 2 and one missing.
  it('counts the missing pairs in the counter and the banner; a complete pair needs no before photo', async () => {
    const despues = `${fs.cacheDirectory}despues.jpg`;
    await fs.sembrar(despues, 'jpeg');
    const onTomar = jest.fn();
    render(
      <StepFotosDespues
        bindAnchor={sinAnclas}
        targets={TARGETS}
        fotosAntes={{ 'subgroup:s1': 'org/v/s1-before.jpg' }}
        horasAntes={{ 'subgroup:s1': '2027-01-01T18:30:00.000Z' }}
        fotos={{ 'product:p1': despues }}
        onTomar={onTomar}
      />,
    );
    expect(screen.getByLabelText('1 de 2 fotos de después')).toBeOnTheScreen();
    expect(
      screen.getByText('Falta 1 foto. El cierre se habilita cuando cada línea tenga su par.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Sin foto del antes')).toBeOnTheScreen();
    // The stored 18:30 UTC must read 14:30, so the label is expected in a zone four hours behind
    // UTC.
    expect(screen.getByLabelText('Antes · 14:30')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('foto-despues-Gaseosas'));
    expect(onTomar).toHaveBeenCalledWith('subgroup:s1');
    // The thumbnail image is not there on the first render, hence the wait.
    await waitFor(() => expect(screen.getByTestId('miniatura-imagen')).toBeOnTheScreen());
  });

  it('«Repetir foto» closes the preview before the camera opens; «Listo» only closes it', () => {
    const onTomar = jest.fn();
    render(
      <StepFotosDespues
        bindAnchor={sinAnclas}
        targets={TARGETS.slice(0, 1)}
        fotosAntes={{}}
        horasAntes={{}}
        fotos={{ 'subgroup:s1': 'org/v/s1-after.jpg' }}
        onTomar={onTomar}
      />,
    );
    // The before photo is missing too, yet no banner appears: the single target has its after
    // photo, so nothing is pending.
    expect(screen.queryByText(/Falta/)).toBeNull();
    const miniatura = screen.getByLabelText(
      'Foto del después de Gaseosas. Toca para verla o repetirla',
    );
    fireEvent.press(miniatura);
    expect(screen.getByText('Después · Gaseosas')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Listo'));
    expect(screen.queryByText('Después · Gaseosas')).toBeNull();
    // Checked before the second opening, so the single call counted at the end can come only from
    // «Repetir foto».
    expect(onTomar).not.toHaveBeenCalled();
    fireEvent.press(miniatura);
    fireEvent.press(screen.getByText('Repetir foto'));
    expect(screen.queryByText('Después · Gaseosas')).toBeNull();
    expect(onTomar).toHaveBeenCalledTimes(1);
  });

  // The test above sees only the final state; here both callbacks write to one array, which fixes
  // their order.
  it('the preview calls its close before the new capture', () => {
    const orden: string[] = [];
    render(
      <VistaPreviaFoto
        path="org/v/a.jpg"
        titulo="Antes · Gaseosas"
        visible
        onCerrar={() => orden.push('cerrar')}
        onRepetir={() => orden.push('repetir')}
      />,
    );
    fireEvent.press(screen.getByText('Repetir foto'));
    expect(orden).toEqual(['cerrar', 'repetir']);
  });

  it('without a present line: only the heading and the empty text, no counter and no banner', () => {
    render(
      <StepFotosDespues
        bindAnchor={sinAnclas}
        targets={[]}
        fotosAntes={{}}
        horasAntes={{}}
        fotos={{}}
        onTomar={jest.fn()}
      />,
    );
    expect(
      screen.getByText(
        'No marcaste ningún anaquel en Distribución: no hay fotos de después que tomar.',
      ),
    ).toBeOnTheScreen();
    // The counter's label ends in «fotos de después», so this pattern would catch it with any
    // numbers.
    expect(screen.queryByLabelText(/fotos de después$/)).toBeNull();
  });
});

// The answers are keyed by id (q1) and the test ids by key (si-precios), so the press also checks
// that the step reports the id.
it('the close questions count what is unanswered; «No» counts as answered', () => {
  const onRespuesta = jest.fn();
  const preguntas = [
    { id: 'q1', key: 'limpia', label: '¿Quedó limpia?' },
    { id: 'q2', key: 'precios', label: '¿Precios visibles?' },
  ];
  const { rerender } = render(
    <StepPreguntas
      bindAnchor={sinAnclas}
      preguntas={preguntas}
      respuestas={{ q1: false }}
      onRespuesta={onRespuesta}
    />,
  );
  expect(screen.getByText('Las define tu supervisor · 2 activas')).toBeOnTheScreen();
  // q1 is false and q2 has no entry: one is left. Testing the answers for truth would count two.
  expect(screen.getByText('1 sin responder')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('si-precios'));
  expect(onRespuesta).toHaveBeenCalledWith('q2', true);
  // The mock stored nothing, so the new answer has to be passed in by hand.
  rerender(
    <StepPreguntas
      bindAnchor={sinAnclas}
      preguntas={preguntas}
      respuestas={{ q1: false, q2: true }}
      onRespuesta={onRespuesta}
    />,
  );
  expect(screen.getByText('Todas respondidas')).toBeOnTheScreen();
});

describe('entrance photo', () => {
  it('already on file and none taken now: only the title card, no field and no button', () => {
    render(<StepFoto bindAnchor={sinAnclas} yaTieneFoto photoUri={null} onTomar={jest.fn()} />);
    expect(screen.getByText('Este comercio ya tiene foto de entrada. Continúa.')).toBeOnTheScreen();
    expect(screen.queryByTestId('foto-vacia')).toBeNull();
    expect(screen.queryByText('Tomar foto')).toBeNull();
  });

  it('a capture of this visit is shown from the files port, with «Cambiar foto»; on file it is shown without a button', async () => {
    const uri = `${fs.cacheDirectory}fachada.jpg`;
    await fs.sembrar(uri, 'jpeg');
    const { rerender } = render(
      <StepFoto bindAnchor={sinAnclas} yaTieneFoto={false} photoUri={uri} onTomar={jest.fn()} />,
    );
    await waitFor(() => expect(screen.getByText('Cambiar foto')).toBeOnTheScreen());
    // The source must be the address the files port handed out for display, not the path the test
    // stored.
    expect(screen.getByTestId('foto-vista').props.source).toEqual({ uri: fs.mostradas()[0] });
    // Same photo, but now on file: the picture stays and only the button goes.
    rerender(<StepFoto bindAnchor={sinAnclas} yaTieneFoto photoUri={uri} onTomar={jest.fn()} />);
    expect(screen.getByTestId('foto-vista')).toBeOnTheScreen();
    expect(screen.queryByText('Cambiar foto')).toBeNull();
  });
});
