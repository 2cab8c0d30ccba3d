/*
 * Renders the wrapped root view once with a working component and once with one that throws. A
 * real reporter writes to a fake transport, so the tests read the finished reports without a
 * network.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ajustesDeErrorReporter, crearErrorReporter } from './errorReporter';
import { crearTransporteDeReportesFalso } from './transporteFalso';
import { envolverVistaRaiz } from './VistaRaizConReporte';

/**
 * Builds a new reporter and transport for each test, so the reports of one do not count in
 * another.
 */
function reporterDePrueba() {
  const transporte = crearTransporteDeReportesFalso();
  const reporter = crearErrorReporter({
    ajustes: ajustesDeErrorReporter(
      'https://0123456789abcdef0123456789abcdef@r.test/1',
      'production',
    ),
    transporte,
  });
  return { reporter, enviados: transporte.enviados };
}

it('draws the root view untouched and reports nothing while it works', () => {
  const { reporter, enviados } = reporterDePrueba();
  const Raiz = envolverVistaRaiz(
    ({ nombre }: { nombre: string }) => <Text>{nombre}</Text>,
    reporter,
  );
  render(<Raiz nombre="Quorvanta" />);
  expect(screen.getByText('Quorvanta')).toBeTruthy();
  expect(enviados).toEqual([]);
});

it('reports a failure while drawing the tree and lets it fail as before', () => {
  const { reporter, enviados } = reporterDePrueba();
  const Rota = () => {
    throw new Error('fallo al dibujar');
  };
  const Raiz = envolverVistaRaiz(Rota, reporter);
  // React logs errors thrown while drawing to console.error, so it is silenced for this render and
  // restored after it.
  const consola = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The boundary catches the error, reports it and throws it again, which is why render still
  // fails with the original message.
  expect(() => render(<Raiz />)).toThrow('fallo al dibujar');
  consola.mockRestore();
  // Exactly one report, so handing the error on does not record it twice.
  expect(enviados).toHaveLength(1);
  expect(enviados[0]).toMatchObject({
    kind: 'exception',
    level: 'error',
    message: 'fallo al dibujar',
  });
});
