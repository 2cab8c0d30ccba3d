/*
 * Renders the agenda's visual pieces and checks them as a user meets them, through roles, labels,
 * visible texts and disabled states. The client card is fed by the real card-state function, so
 * its expected labels also depend on the texts built there. The other pieces get literal props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AvisoNoDisponibleSupervisor } from './AvisoNoDisponibleSupervisor';
import { estadoDeTarjeta } from './estadoDeTarjeta';
import { TarjetaClienteHoy } from './TarjetaClienteHoy';
import { TileAvance } from './TileAvance';
import { TileJornadaVista } from './TileJornadaVista';

const cliente = { code: 'C0001', address: 'Calle 1' };
/**
 * Passed for each card, so a missing "Última visita" is the card's choice and not a lack of data.
 */
const ultima = { visit_date: '2025-03-03', made_sale: true };
const PASO = { n: 2, total: 5, etiqueta: 'Distribución' };
/**
 * Nothing required yet: the promoter's card must still show it, as "0 de 0".
 */
const AVANCE = { tomadas: 0, exigidas: 0 };

/**
 * Step and progress are passed in each state, which lets the tests prove that the card itself
 * hides them. The press mock is returned so that a test can count calls.
 */
function tarjeta(visita: { status: string } | null, esPromotor = false, onPress = jest.fn()) {
  render(
    <TarjetaClienteHoy
      nombre="Bodega Luz"
      estado={estadoDeTarjeta({ cliente, visita, ultima })}
      paso={PASO}
      esPromotor={esPromotor}
      avance={AVANCE}
      onPress={onPress}
    />,
  );
  return onPress;
}

// Puts the real `router.push` back, so a spy from one test doesn't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('TarjetaClienteHoy', () => {
  // The label joins name, text line and badge. For the visited client "Visitado" appears twice,
  // once as the fallback of the text line, as neither time nor sale is known, and once as the
  // badge.
  it.each([
    ['pending', null, 'Bodega Luz. Código C0001 · Calle 1. Pendiente'],
    ['visited', { status: 'cerrada' }, 'Bodega Luz. Código C0001 · Visitado. Visitado'],
  ])('a %s client shows no mini tiles, whatever step and progress hold', (_c, visita, etiqueta) => {
    const onPress = tarjeta(visita);
    fireEvent.press(screen.getByRole('button', { name: etiqueta }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Paso')).toBeNull();
    expect(screen.queryByText('Última visita')).toBeNull();
    expect(screen.queryByText('Fotos del antes')).toBeNull();
  });

  it("a seller's in-visit card shows the step, then the last visit", () => {
    tarjeta({ status: 'en_curso' });
    expect(
      screen.getByRole('button', { name: 'Bodega Luz. Código C0001 · En visita. En visita' }),
    ).toBeTruthy();
    expect(screen.getByText('Paso')).toBeTruthy();
    expect(screen.getByText('2 de 5 · Distribución')).toBeTruthy();
    expect(screen.getByText('3 mar · Con venta')).toBeTruthy();
    expect(screen.queryByText('Fotos del antes')).toBeNull();
  });

  it("a promoter's in-visit card shows the before photos (0 de 0 when none is required yet), then the step", () => {
    tarjeta({ status: 'en_curso' }, true);
    // Matches come back in tree order, so comparing the array checks the order of the two mini
    // tiles as well as their presence.
    const etiquetas = screen.getAllByText(/^(Fotos del antes|Paso)$/).map((t) => t.props.children);
    expect(etiquetas).toEqual(['Fotos del antes', 'Paso']);
    expect(screen.getByText('0 de 0')).toBeTruthy();
    expect(screen.getByText('2 de 5 · Distribución')).toBeTruthy();
    expect(screen.queryByText('Última visita')).toBeNull();
  });
});

// Widths are whole percentages: 0.333 becomes 33% and 0.005 rounds up to 1%. A fraction above 1,
// such as 1.7, stops at the full track.
describe('TileAvance', () => {
  it.each([
    [0, '0%'],
    [1, '100%'],
    [0.333, '33%'],
    [0.005, '1%'],
    [1.7, '100%'],
  ] as const)('a fraction of %p fills %p of the track', (f, ancho) => {
    render(<TileAvance caption="Avance" valor={3} meta="de 9 visitas" fraccion={f} />);
    expect(screen.getByTestId('avance-barra')).toHaveStyle({ width: ancho });
  });

  // The label is built from the three texts alone; the fraction of 0.3 isn't announced.
  it('is one accessible element labelled caption, value and meta', () => {
    render(<TileAvance caption="Avance" valor={3} meta="de 9 visitas" fraccion={0.3} />);
    expect(screen.getByLabelText('Avance: 3 de 9 visitas')).toBeTruthy();
  });
});

describe('TileJornadaVista', () => {
  it('labels the opening time, or leaves it out and shows a dash when there is none', () => {
    const { rerender } = render(<TileJornadaVista hora="08:05" onPress={() => undefined} />);
    expect(
      screen.getByRole('button', { name: 'Jornada abierta desde las 08:05. Toca para cerrarla' }),
    ).toBeTruthy();
    expect(screen.getByText('08:05')).toBeTruthy();
    // Rerendering the mounted tile with null shows that the memoized component redraws when the
    // time changes.
    rerender(<TileJornadaVista hora={null} onPress={() => undefined} />);
    expect(
      screen.getByRole('button', { name: 'Jornada abierta. Toca para cerrarla' }),
    ).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Abierta')).toBeTruthy();
  });

  // Two separate causes disable the tile, so each is tried without the other: first sending with a
  // handler, then no handler without sending.
  it('is disabled while sending (spinner instead of the time) and without an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TileJornadaVista hora="08:05" enviando onPress={onPress} />);
    expect(screen.getByTestId('tile-jornada')).toBeDisabled();
    expect(screen.getByTestId('tile-jornada-enviando')).toBeTruthy();
    expect(screen.queryByText('08:05')).toBeNull();
    // Disabled must mean more than looks: the press is sent and the handler stays uncalled.
    fireEvent.press(screen.getByTestId('tile-jornada'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<TileJornadaVista hora="08:05" />);
    expect(screen.getByTestId('tile-jornada')).toBeDisabled();
  });
});

describe('AvisoNoDisponibleSupervisor', () => {
  // A null, empty or blank reason must not leave an empty text behind.
  it.each([null, '', '   '])('with the reason %p shows only the title and the button', (motivo) => {
    render(<AvisoNoDisponibleSupervisor motivo={motivo} />);
    expect(screen.getByText('Hoy declaraste que no podrás atender')).toBeTruthy();
    // The pattern matches any text of at least one character, so 2 stands for the title and the
    // button's label; a drawn reason would make 3.
    expect(screen.getAllByText(/./)).toHaveLength(2);
  });

  it('shows the reason and leads to the day opening with a plain push', () => {
    // The empty implementation records the calls without navigating.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    render(<AvisoNoDisponibleSupervisor motivo="Cita médica" />);
    expect(screen.getByText('Cita médica')).toBeTruthy();
    const boton = screen.getByRole('button', { name: 'Cambié de opinión, quiero aperturar' });
    // Twice within the navigation guard's window: a plain push is never dropped.
    fireEvent.press(boton);
    // With both presses counted, the expected total is 2; a guarded navigation that drops the
    // repeat would give 1.
    fireEvent.press(boton);
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith('/(supervisor)/aperturar');
  });
});
