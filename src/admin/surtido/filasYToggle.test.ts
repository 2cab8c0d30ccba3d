/*
 * Checks what the assortment editor shows and asks: the rows and their headings, the dialogue
 * around switching a product on or off, and the texts of the health card. The toggle gets a fake
 * sender and a fake alert, both of which record their calls, so a case can follow the exchange
 * from the first send to the last alert.
 */
import type { AlertButton } from '@/foundation/alerts/colaDeAlertas';
import type { ProductoDeCatalogo } from '@/supervisor/consultas/lecturasSimples';

import { aplicarToggle } from './aplicarToggle';
import { captionDeSurtido, filasDeSurtido } from './filasDeSurtido';
import type { CambioDeProducto } from './llamadasDeSurtido';
import { avisoDeReparacion, lineaDeRuta, tituloDeConfirmacion } from './textosDeSalud';

// Jest hoists this above the imports. The stub ignores the error and returns the default message,
// so the cases do not depend on how errors are worded.
jest.mock('@/foundation/errores/mensajesDeError', () => ({
  mensajeSeguroParaUsuario: (_e: unknown, o: { mensajePorDefecto?: string }) => o.mensajePorDefecto,
}));

/**
 * The name equals the id, so the expected lists show the name order directly. A null grupo leaves
 * the subgroup without a group, and extra is spread last to override anything.
 */
const p = (
  id: string,
  grupo: string | null,
  orden: number,
  extra: Partial<ProductoDeCatalogo> = {},
): ProductoDeCatalogo => ({
  id,
  subgroup_id: 's',
  name: id,
  active: true,
  product_subgroups: {
    name: ' Marca ',
    sort_order: 1,
    group_id: 'g',
    product_groups: grupo === null ? null : { name: grupo, sort_order: orden },
  },
  ...extra,
});

describe('the assortment rows', () => {
  const CATALOGO = [
    p('jabon', 'LIMPIEZA', 2),
    p('agua', 'BEBIDAS', 1),
    p('zumo', 'BEBIDAS', 1),
    p('cloro', 'LIMPIEZA', 3), // another group of the same name, next in order: one heading
    p('viejo', 'BEBIDAS', 1, { active: false }),
    p('suelto', '  ', 0),
    p('huerfano', null, 0),
  ];

  it('heads each run of a group name, sorts, and leaves inactive products out', () => {
    // 'viejo' is selected but inactive and still stays out. 'suelto' has a blank group name and
    // 'huerfano' no group; both have order 0, so they share the first heading.
    const filas = filasDeSurtido(CATALOGO, '', new Set(['agua', 'viejo']));
    expect(
      filas.map((f) => (f.tipo === 'grupo' ? `# ${f.nombre}` : `${f.id}${f.marcado ? '*' : ''}`)),
    ).toEqual([
      '# Sin grupo',
      'huerfano',
      'suelto',
      '# BEBIDAS',
      'agua*',
      'zumo',
      '# LIMPIEZA',
      'jabon',
      'cloro',
    ]);
    // Index 1 because index 0 is the heading; ' Marca ' arrives trimmed.
    expect(filas[1]).toMatchObject({ detalle: 'Marca' });
  });

  // The search looks at product names only, so a group or subgroup name finds nothing, and a blank
  // search keeps every active product.
  it.each([
    ['AGUA', ['agua']],
    ['   ', ['huerfano', 'suelto', 'agua', 'zumo', 'jabon', 'cloro']],
    ['bebidas', []],
    ['marca', []],
  ])('a search for %p keeps %p', (q, ids) => {
    expect(
      filasDeSurtido(CATALOGO, q, new Set()).flatMap((f) => (f.tipo === 'producto' ? [f.id] : [])),
    ).toEqual(ids);
  });

  it.each([
    [0, 'Ningún producto seleccionado'],
    [1, '1 producto seleccionado'],
    [7, '7 productos seleccionados'],
  ])('caption of %p', (n, texto) => {
    expect(captionDeSurtido(n)).toBe(texto);
  });
});

describe('toggling a product', () => {
  // Each send takes the next entry of respuestas: an Error is thrown, while null or an exhausted
  // list means success. The send is recorded before that, so refused ones count in enviados too.
  function escenario(respuestas: (Error | null)[]) {
    const enviados: CambioDeProducto[] = [];
    const alertas: { titulo: string; botones?: AlertButton[] }[] = [];
    return {
      enviados,
      alertas,
      d: {
        enviar: async (c: CambioDeProducto) => {
          enviados.push(c);
          const r = respuestas.shift();
          if (r) throw r;
        },
        alerta: (titulo: string, _m: string, botones?: AlertButton[]) =>
          void alertas.push({ titulo, botones }),
      },
    };
  }
  const SIN_COBERTURA = new Error('La ruta R01 quedaría Sin Cobertura de surtido.');

  it('a removal refused for coverage asks; "Confirmar baja" resends confirmed; a second refusal is told', async () => {
    // Two refusals are queued: the first leads to the question, the second meets the confirmed
    // resend and must end in a plain notice, not in the same question again.
    const { d, enviados, alertas } = escenario([SIN_COBERTURA, SIN_COBERTURA]);
    await aplicarToggle(d, 'p1', false);
    expect(alertas.map((a) => a.titulo)).toEqual(['Ruta sin cobertura']);
    const confirmar = alertas[0]!.botones!.find((b) => b.text === 'Confirmar baja')!;
    expect(confirmar.style).toBe('destructive');
    confirmar.onPress!();
    // The button handler is not awaited, so this lets the resend and its refusal settle before the
    // lists are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(enviados).toEqual([
      { productId: 'p1', activo: false, confirmarRutaSinCobertura: false },
      { productId: 'p1', activo: false, confirmarRutaSinCobertura: true },
    ]);
    expect(alertas.map((a) => a.titulo)).toEqual(['Ruta sin cobertura', 'No se pudo actualizar']);
  });

  it('an addition refused for coverage is told without asking; a success says nothing', async () => {
    // The same coverage refusal that raises a question on removal is only reported here, because
    // activo is true. The null lets the second product through without an alert.
    const { d, alertas } = escenario([SIN_COBERTURA, null]);
    await aplicarToggle(d, 'p1', true);
    await aplicarToggle(d, 'p2', true);
    expect(alertas.map((a) => a.titulo)).toEqual(['No se pudo actualizar']);
  });
});

describe('health card texts', () => {
  it('reads a route-less manual entry and the notices', () => {
    // Without a route code the line starts with 'Sin ruta', and the reason follows in brackets as
    // the backend sent it.
    expect(
      lineaDeRuta({
        routeId: null,
        routeCode: null,
        estado: 'manual',
        suministrosVivos: 0,
        productosVivosCubiertos: 0,
        candidatos: [],
        motivosManual: ['sin_suministros'],
      }),
    ).toEqual({ codigo: 'Sin ruta', resto: ': Requiere decisión (sin_suministros)' });
    expect(avisoDeReparacion('Reparación aplicada')).toBe(
      'Reparación aplicada. Los vendedores verán el cambio en el próximo pull.',
    );
    expect(tituloDeConfirmacion(3)).toBe('Confirma estos cambios exactos (3):');
  });
});
