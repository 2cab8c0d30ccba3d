/*
 * Pins where the photo step leads for a number of supply lines and a role, and which step follows
 * another in a seller's list.
 */
import { siguientePaso, stepAfterFoto } from './flujoDelWizard';
import { wizardStepsForRole } from './pasosDelWizard';

describe('stepAfterFoto', () => {
  it.each([
    [0, 'vendedor', 'pedido'],
    [0, 'supervisor', 'distribucion'],
    [0, 'promotor', 'distribucion'],
    [3, 'vendedor', 'distribucion'],
  ] as const)('%s supply lines, %s', (n, rol, esperado) => {
    expect(stepAfterFoto(n, rol)).toBe(esperado);
  });
});

describe('siguientePaso', () => {
  // In this list `analisis` is last and `preguntas` is absent, so both come back unchanged.
  const vendedor = wizardStepsForRole('vendedor', 0);
  it.each([
    ['pedido', 'cobranza'],
    ['cobranza', 'analisis'],
    ['analisis', 'analisis'],
    ['preguntas', 'preguntas'],
  ] as const)('after %s comes %s', (paso, esperado) => {
    expect(siguientePaso(vendedor, paso)).toBe(esperado);
  });
});
