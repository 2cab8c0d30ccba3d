/*
 * Checks the search field through a stateful wrapper, since the field keeps no text of its own:
 * what is typed must go out through onChangeText and come back as value before the clear button
 * can appear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchInput } from './SearchInput';

function Buscador() {
  const [texto, setTexto] = useState('');
  return (
    <SearchInput value={texto} onChangeText={setTexto} placeholder="Buscar cliente" autoCorrect />
  );
}

it('shows the clear button only while there is text, and clearing empties the value', () => {
  render(<Buscador />);
  const campo = screen.getByLabelText('Buscar cliente');
  expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).toBeNull();

  fireEvent.changeText(campo, 'bodega');
  fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));

  expect(screen.getByLabelText('Buscar cliente').props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).toBeNull();
});

// The wrapper passes autoCorrect, which must beat the field's own false, while the defaults it
// does not pass stay in force.
it('lets the caller override its field defaults', () => {
  render(<Buscador />);
  expect(screen.getByLabelText('Buscar cliente').props).toMatchObject({
    autoCorrect: true,
    autoCapitalize: 'none',
    returnKeyType: 'search',
  });
});
