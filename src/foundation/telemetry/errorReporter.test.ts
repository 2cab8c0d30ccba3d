import {
  ajustesDeErrorReporter,
  crearErrorReporter,
  entornoDeReportes,
  type TransporteDeReportes,
} from './errorReporter';
import { crearTransporteDeReportesFalso } from './transporteFalso';

const DSN = 'https://0123456789abcdef0123456789abcdef@reportes.example.test/7';
const AHORA = () => new Date('2025-03-10T12:00:00.000Z');

function reporterConFalso(dsn = DSN) {
  const transporte = crearTransporteDeReportesFalso();
  const reporter = crearErrorReporter({
    ajustes: ajustesDeErrorReporter(dsn, 'production'),
    transporte,
    ahora: AHORA,
  });
  return { reporter, enviados: transporte.enviados };
}

describe('entornoDeReportes', () => {
  it.each([
    [true, true, 'development'],
    [true, false, 'development'],
    [false, true, 'production'],
    [false, false, 'emulador'],
  ])(
    'development build %s on a physical device %s is "%s"',
    (esDesarrollo, esDispositivoFisico, e) => {
      expect(entornoDeReportes({ esDesarrollo, esDispositivoFisico })).toBe(e);
    },
  );
});

describe('errorReporter', () => {
  it('sends nothing at all with an empty DSN', () => {
    const { reporter, enviados } = reporterConFalso('');
    reporter.setUser({ id: 'u1' });
    reporter.addBreadcrumb({ category: 'auth', message: 'logout_requested' });
    reporter.captureException(new Error('x'));
    reporter.captureMessage('y', { level: 'warning' });
    expect(enviados).toEqual([]);
    expect(ajustesDeErrorReporter('', 'production').enabled).toBe(false);
  });

  it('holds the fixed settings', () => {
    expect(ajustesDeErrorReporter(DSN, 'emulador')).toEqual({
      dsn: DSN,
      enabled: true,
      environment: 'emulador',
      tracesSampleRate: 0.2,
      sendDefaultPii: false,
    });
  });

  it('carries the profile id and the kept tags, and no user after sign-out', () => {
    const { reporter, enviados } = reporterConFalso();
    reporter.setUser({ id: 'perfil-1' });
    reporter.setTag('org_id', 'org-9');
    reporter.setTag('role', 'vendedor');
    reporter.captureException(new Error('uno'), { tags: { contexto: 'sync', role: 'x' } });
    reporter.setUser(null);
    reporter.captureException(new Error('dos'));

    expect(enviados[0]).toMatchObject({
      kind: 'exception',
      level: 'error',
      message: 'uno',
      user: { id: 'perfil-1' },
      tags: { org_id: 'org-9', role: 'x', contexto: 'sync' },
      environment: 'production',
      timestamp: '2025-03-10T12:00:00.000Z',
    });
    expect(enviados[0]!.exception).toMatchObject({ type: 'Error', value: 'uno' });
    expect(enviados[1]!.user).toBeNull();
    expect(enviados[1]!.tags).toEqual({ org_id: 'org-9', role: 'vendedor' });
  });

  it('sends a message with its level, fingerprint, tags and extra', () => {
    const { reporter, enviados } = reporterConFalso();
    reporter.captureMessage('Outbox abandonado: visits (23505)', {
      level: 'error',
      fingerprint: ['push-abandonado', 'visits', '23505'],
      tags: { contexto: 'push', table: 'visits' },
      extra: { last_error: 'dup', row_id: 'r1', visit_id: null },
    });
    expect(enviados).toEqual([
      expect.objectContaining({
        kind: 'message',
        level: 'error',
        message: 'Outbox abandonado: visits (23505)',
        fingerprint: ['push-abandonado', 'visits', '23505'],
        tags: { contexto: 'push', table: 'visits' },
        extra: { last_error: 'dup', row_id: 'r1', visit_id: null },
      }),
    ]);
    expect(enviados[0]!.exception).toBeUndefined();
  });

  it('keeps breadcrumbs with the next report only', () => {
    const { reporter, enviados } = reporterConFalso();
    reporter.addBreadcrumb({
      category: 'auth',
      message: 'logout_requested',
      data: { pendientes: 3 },
    });
    reporter.addBreadcrumb({
      category: 'auth',
      message: 'logout_completed',
      data: { wipe_ok: true },
    });
    reporter.captureMessage('primero');
    reporter.captureMessage('segundo');
    expect(enviados[0]!.breadcrumbs).toEqual([
      {
        category: 'auth',
        message: 'logout_requested',
        level: 'info',
        data: { pendientes: 3 },
        timestamp: '2025-03-10T12:00:00.000Z',
      },
      {
        category: 'auth',
        message: 'logout_completed',
        level: 'info',
        data: { wipe_ok: true },
        timestamp: '2025-03-10T12:00:00.000Z',
      },
    ]);
    expect(enviados[1]!.breadcrumbs).toEqual([]);
  });

  it('describes failures that are not errors', () => {
    const { reporter, enviados } = reporterConFalso();
    reporter.captureException({ message: 'rls', code: '42501' });
    reporter.captureException('texto suelto');
    reporter.captureException(Object.create(null));
    expect(enviados.map((r) => r.message)).toEqual(['rls', 'texto suelto', '{}']);
  });

  it('never raises into its caller, even when the transport fails', () => {
    const transporte: TransporteDeReportes = {
      enviar() {
        throw new Error('sin red');
      },
    };
    const reporter = crearErrorReporter({
      ajustes: ajustesDeErrorReporter(DSN, 'production'),
      transporte,
    });
    const circular: Record<string, unknown> = {};
    circular.yo = circular;
    expect(() => {
      reporter.captureException(circular);
      reporter.captureMessage('x', { extra: { circular } });
    }).not.toThrow();
  });
});
