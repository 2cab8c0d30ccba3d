/*
 * Checks the navigation row, first empty and then filled.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IconCircle } from './IconCircle';
import { NavRow } from './NavRow';

it('keeps both side slots at their 44-point minimum without title or caption', () => {
  render(<NavRow />);
  for (const lado of ['navrow-izquierda', 'navrow-derecha']) {
    expect(StyleSheet.flatten(screen.getByTestId(lado).props.style).minWidth).toBe(44);
  }
  expect(screen.queryAllByText(/.*/)).toHaveLength(0);
});

// One line each keeps a long title or caption from making the row taller.
it('shows the title and caption on one line each between its slots', () => {
  render(
    <NavRow
      left={<IconCircle icon="chevron-back" accessibilityLabel="Volver" />}
      title="Bodega La Esquina"
      caption="Ruta 4"
    />,
  );
  expect(screen.getByRole('button', { name: 'Volver' })).toBeOnTheScreen();
  expect(screen.getByText('Bodega La Esquina').props.numberOfLines).toBe(1);
  expect(screen.getByText('Ruta 4').props.numberOfLines).toBe(1);
});
