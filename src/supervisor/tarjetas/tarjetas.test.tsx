/*
 * Renders the supervisor's dashboard cards one at a time and checks what a user and a screen
 * reader get from them. Most checks go through roles and accessible names, so a change to a
 * label's wording or punctuation breaks them even when the card looks the same. Presses are fired
 * on the rendered elements and read back from mock callbacks. Only the coverage bar is checked
 * through its computed style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AccesoRapido } from './AccesoRapido';
import { EncabezadoSeccion } from './EncabezadoSeccion';
import { KpiDegradado } from './KpiDegradado';
import { SegmentoRango } from './SegmentoRango';
import { TarjetaCobertura } from './TarjetaCobertura';
import { TarjetaVisita } from './TarjetaVisita';

/**
 * Flattening merges a style array into one object, so the width is found whether the card passes
 * one style or several.
 */
const ancho = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;

describe('dashboard cards', () => {
  it('the range selector is a tab list whose press reports its value, also when chosen', () => {
    const onChange = jest.fn();
    render(<SegmentoRango value="hoy" onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Hoy', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Esta semana', selected: false })).toBeTruthy();
    // The chosen tab is pressed first on purpose: the exact call list proves that pressing "hoy"
    // while it is already selected still reports it.
    fireEvent.press(screen.getByText('Hoy'));
    fireEvent.press(screen.getByText('Esta semana'));
    expect(onChange.mock.calls).toEqual([['hoy'], ['semana']]);
  });

  it('the gradient tile is one element labelled with its value and label', () => {
    render(<KpiDegradado valor="12" label="de 20 visitas" />);
    expect(screen.getByLabelText('12 de 20 visitas')).toBeTruthy();
  });

  it('a quick access is a button with its own label and the dot only when asked', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <AccesoRapido icon="pulse-outline" label="En vivo" onPress={onPress} />,
    );
    expect(screen.queryByTestId('acceso-punto')).toBeNull();
    rerender(
      <AccesoRapido
        icon="pulse-outline"
        label="En vivo"
        accessibilityLabel="En vivo: hay personas en visita"
        onPress={onPress}
        punto
      />,
    );
    // The explicit accessibility label replaces the visible "En vivo" as the button's name, which
    // is how the dot's meaning reaches a screen reader.
    fireEvent.press(screen.getByRole('button', { name: 'En vivo: hay personas en visita' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('acceso-punto')).toBeTruthy();
  });

  // The last column is the expected number of links: one needs both a text and an action, and
  // either alone gives none.
  it.each([
    ['text and action', 'Equipo', true, 1],
    ['text without action', 'Equipo', false, 0],
    ['action without text', undefined, true, 0],
  ] as const)('a section heading with %s', (_n, link, conAccion, n) => {
    render(
      <EncabezadoSeccion
        titulo="Cobertura"
        link={link}
        onPress={conAccion ? () => {} : undefined}
      />,
    );
    expect(screen.queryAllByRole('link')).toHaveLength(n);
  });

  // The bar's width is a whole percent kept within 0 and 100: 0.004 shows as 0%, 1.7 stops at
  // 100%, and NaN counts as empty.
  it.each([
    [0.004, '0%'],
    [0.5, '50%'],
    [1, '100%'],
    [1.7, '100%'],
    [Number.NaN, '0%'],
  ])('a coverage card of fraction %p fills %s of its bar', (fraccion, relleno) => {
    render(
      <TarjetaCobertura
        nombre="Ana Pérez"
        meta="Ruta R01 · en jornada"
        hechas="3"
        planificadas="—"
        fraccion={fraccion}
        tonoAvatar="success"
        onPress={() => {}}
      />,
    );
    expect(ancho('cobertura-barra')).toBe(relleno);
  });

  it('a coverage card reads the count with the dash and is pressed as one button', () => {
    const onPress = jest.fn();
    render(
      <TarjetaCobertura
        nombre="Ana Pérez"
        meta="Promotor · sin jornada"
        hechas="3"
        planificadas="—"
        fraccion={0}
        tonoAvatar="neutral"
        onPress={onPress}
      />,
    );
    // The name joins person, meta and count with full stops, and reads "3 de —" where the screen
    // shows "/ —".
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Ana Pérez. Promotor · sin jornada. 3 de — visitas cerradas',
      }),
    );
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('/ —')).toBeTruthy();
  });

  it('a visit card is labelled with the client, the meta and the badge', () => {
    render(
      <TarjetaVisita
        cliente="Bodega 1"
        meta={'Ana · 10:30\nFuera de cartera'}
        estado={{ label: 'Fuera de plan', tone: 'warning' }}
        lineasMeta={2}
        onPress={() => {}}
      />,
    );
    expect(
      screen.getByRole('button', {
        name: 'Bodega 1. Ana · 10:30\nFuera de cartera. Fuera de plan',
      }),
    ).toBeTruthy();
    // The meta is split at its line break into separate texts of one line each, so a long first
    // line cannot push out the second. The accessible name above keeps the break.
    expect(screen.getByText('Ana · 10:30').props.numberOfLines).toBe(1);
    expect(screen.getByText('Fuera de cartera').props.numberOfLines).toBe(1);
  });
});
