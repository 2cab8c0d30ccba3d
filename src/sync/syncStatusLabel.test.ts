/*
 * Pins the text shown for the sync state. Each case lays a few changes over one idle base state,
 * so it names only what differs, first outside a cycle and then during one. The last group passes
 * the status through estadoVisibleDeSync before asking for the label, to test the two together.
 */
import {
  estadoVisibleDeSync,
  labelForPhase,
  syncStatusLabel,
  type EntradaDeEtiquetaDeSync,
} from './syncStatusLabel';

const base: EntradaDeEtiquetaDeSync = {
  status: 'idle',
  sesionPendienteSync: false,
  pending: 0,
  phase: 'done',
  progressPage: null,
  progressPageTotal: null,
};

describe('outside a cycle', () => {
  // These cases fix the precedence: with 3 pending changes and an error the count is shown, and a
  // pending session matters only when there is something to upload.
  it.each<[string, Partial<EntradaDeEtiquetaDeSync>, string]>([
    [
      'pending session with pending changes',
      { pending: 3, sesionPendienteSync: true },
      'Sesión pendiente',
    ],
    ['pending changes', { pending: 3 }, '3 por subir'],
    ['pending changes win over an error', { pending: 3, status: 'error' }, '3 por subir'],
    ['a pending session alone is not shown', { sesionPendienteSync: true }, 'Al día'],
    ['a failed cycle', { status: 'error' }, 'Error de sync'],
    ['no network', { status: 'offline' }, 'Sin conexión'],
    ['nothing to do', {}, 'Al día'],
  ])('%s', (_caso, cambios, etiqueta) => {
    expect(syncStatusLabel({ ...base, ...cambios })).toBe(etiqueta);
  });
});

describe('during a cycle', () => {
  // The 5 pending changes are there to show that the count gives way to the phase while a cycle
  // runs.
  const sincronizando = { ...base, status: 'syncing' as const, pending: 5 };

  it.each<[string, Partial<EntradaDeEtiquetaDeSync>, string]>([
    ['the phase alone before any page', { phase: 'push' }, 'Subiendo…'],
    [
      'page 0 counts as no page',
      { phase: 'critical', progressPage: 0, progressPageTotal: 4 },
      'Descargando ruta…',
    ],
    ['the page without a total', { phase: 'visits', progressPage: 2 }, 'Visitas… 2'],
    [
      'a total of 0 counts as none',
      { phase: 'catalog', progressPage: 3, progressPageTotal: 0 },
      'Catálogo… 3',
    ],
    [
      'page and total',
      { phase: 'dispatch', progressPage: 2, progressPageTotal: 7 },
      'Despachos… 2/7',
    ],
  ])('%s', (_caso, cambios, etiqueta) => {
    expect(syncStatusLabel({ ...sincronizando, ...cambios })).toBe(etiqueta);
  });
});

it('has no label for an unknown phase', () => {
  // Plain objects inherit toString, so a bare lookup in the label table would return a function
  // here.
  expect(labelForPhase('toString')).toBeUndefined();
  expect(labelForPhase('done')).toBe('Al día');
});

describe('abandoned changes', () => {
  it.each<[EntradaDeEtiquetaDeSync['status'], number, string]>([
    ['idle', 2, 'Error de sync'],
    ['idle', 0, 'Al día'],
    ['offline', 2, 'Sin conexión'],
    ['syncing', 2, ''],
  ])('status %s with %i abandoned shows "%s"', (status, atascados, etiqueta) => {
    const visible = estadoVisibleDeSync(status, atascados);
    // Phase 'x' has no label, which is why the syncing case expects an empty text. The other cases
    // do not depend on the phase.
    expect(syncStatusLabel({ ...base, status: visible, phase: 'x' })).toBe(etiqueta);
  });
});
