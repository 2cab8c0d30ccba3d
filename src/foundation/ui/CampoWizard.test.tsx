/*
 * Checks the wizard's text field: its minimum heights, and that a caller's placeholder colour,
 * style and ref reach the input. The last cases cover two title components that must skip an empty
 * detail.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { color } from '../theme/tokens';
import { CampoWizard } from './CampoWizard';
import { FilaDePregunta } from './FilaDePregunta';
import { TituloDePaso } from './TituloDePaso';

/**
 * Flattening merges the style array in order, so a later entry's key replaces an earlier one, as
 * it does on screen.
 */
const estilo = () => StyleSheet.flatten(screen.getByPlaceholderText('Notas').props.style);

it.each([
  [true, { minHeight: 110, textAlignVertical: 'top' }],
  [false, { minHeight: 44 }],
])('with multiline %p the field is at least as high as %p', (multiline, esperado) => {
  render(<CampoWizard placeholder="Notas" multiline={multiline} />);
  expect(estilo()).toMatchObject(esperado);
});

// The caller's height of 200 replaces the base 44, while the background, which the caller leaves
// unset, survives the merge.
it("lets the caller's placeholder colour and style win, and hands its ref to the field", () => {
  const ref = createRef<TextInput>();
  render(
    <CampoWizard
      ref={ref}
      placeholder="Notas"
      placeholderTextColor="#000000"
      style={{ minHeight: 200 }}
    />,
  );
  expect(screen.getByPlaceholderText('Notas').props.placeholderTextColor).toBe('#000000');
  expect(estilo()).toMatchObject({ minHeight: 200, backgroundColor: color.bg });
  expect(ref.current).not.toBeNull();
});

// `/.+/` needs at least one character, so the title is the single match expected.
it.each([
  ['TituloDePaso', <TituloDePaso key="t" titulo="Foto de la entrada" detalle="" />],
  ['FilaDePregunta', <FilaDePregunta key="f" titulo="¿Hubo cobranza?" detalle="" derecha={null} />],
])('%s with an empty detail draws no second line', (_nombre, elemento) => {
  render(elemento);
  expect(screen.getAllByText(/.+/)).toHaveLength(1);
});
