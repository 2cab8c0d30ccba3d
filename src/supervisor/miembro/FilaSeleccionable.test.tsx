/*
 * Checks the two building blocks of a portfolio row in isolation: the checkbox row and the
 * frequency chips. Both are driven purely through props and a mock callback, so each test states
 * what is announced or selected and which calls a press causes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilaSeleccionable } from './FilaSeleccionable';
import { FrecuenciaAsignacion } from './FrecuenciaAsignacion';

describe('FilaSeleccionable', () => {
  // An empty detail must behave like null: no trailing comma in the label and no blank second
  // line.
  it.each([
    ['', 'Bebidas', 1],
    [null, 'Bebidas', 1],
    ['Snacks', 'Bebidas, Snacks', 2],
  ])('with detail %j is announced as "%s" and shows %i line(s)', (detalle, etiqueta, lineas) => {
    render(
      <FilaSeleccionable titulo="Bebidas" detalle={detalle} marcado={false} onPress={jest.fn()} />,
    );
    const fila = screen.getByRole('checkbox');
    expect(fila.props.accessibilityLabel).toBe(etiqueta);
    // The pattern matches non-empty texts, so the number of matches is the number of lines shown.
    expect(screen.queryAllByText(/.+/)).toHaveLength(lineas);
  });

  it('is ticked exactly when marked, and a press only calls back', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <FilaSeleccionable titulo="Bebidas" marcado={false} onPress={onPress} />,
    );
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // It keeps no state of its own: still unticked until the parent says so.
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
    // The parent's new prop, not the earlier press, turns the tick on.
    rerender(<FilaSeleccionable titulo="Bebidas" marcado onPress={onPress} />);
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
  });
});

describe('FrecuenciaAsignacion', () => {
  const pulsar = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

  it('sends the weeks of a pressed chip, nothing for the current one, and nothing while disabled', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <FrecuenciaAsignacion visitWeeks={[2, 4]} disabled={false} onChange={onChange} />,
    );
    expect(screen.getByText('Frecuencia')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Semana 1ª' })).toBeNull();
    // Weeks 2 and 4 already are the fortnightly choice, so both presses match the current state
    // and must stay silent.
    pulsar('Quincenal');
    pulsar('2ª y 4ª');
    expect(onChange).not.toHaveBeenCalled();
    pulsar('1ª y 3ª');
    // The prop is still [2, 4], because nothing rerendered after the previous press; monthly
    // therefore starts from week 2 and sends [2], not [1].
    pulsar('Mensual');
    expect(onChange.mock.calls).toEqual([[[1, 3]], [[2]]]);

    onChange.mockClear();
    // A single week brings up the row of four weeks, so both rows can be tried while disabled.
    rerender(<FrecuenciaAsignacion visitWeeks={[3]} disabled onChange={onChange} />);
    pulsar('Semanal');
    pulsar('Semana 1ª');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows stored weeks 1 and 2 (or none) as weekly, with no second row', () => {
    for (const semanas of [[1, 2], null]) {
      const onChange = jest.fn();
      const { unmount } = render(
        <FrecuenciaAsignacion visitWeeks={semanas} disabled={false} onChange={onChange} />,
      );
      expect(screen.getByRole('button', { name: 'Semanal', selected: true })).toBeTruthy();
      expect(screen.queryByRole('button', { name: '1ª y 3ª' })).toBeNull();
      pulsar('Semanal');
      expect(onChange).not.toHaveBeenCalled();
      // Without this, the second pass would find the chips of two blocks and getByRole would fail
      // on the duplicates.
      unmount();
    }
  });
});
