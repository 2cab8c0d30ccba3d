/*
 * Runs the three parsers of the query language on sample text and compares the trees they return.
 * No database or catalogue takes part, so the names in the samples need not exist.
 */
import { parsearLogico, parsearNiveles, parsearSelect } from './parametros';

describe('query language', () => {
  it('reads the pull cursor filter with quoted instants and a nested and', () => {
    // Only the first two dots of a condition separate its parts: id.gt.a.b is column id, operator
    // gt and value a.b. The quotes around the instants are gone from the result.
    expect(
      parsearLogico(
        'or',
        false,
        '(updated_at.gt."2027-01-01T08:00:00.123Z",and(updated_at.eq."2027-01-01T08:00:00.123Z",id.gt.a.b))',
      ),
    ).toEqual({
      tipo: 'logico',
      op: 'or',
      negado: false,
      hijos: [
        {
          tipo: 'filtro',
          columna: 'updated_at',
          op: 'gt',
          negado: false,
          valor: '2027-01-01T08:00:00.123Z',
        },
        {
          tipo: 'logico',
          op: 'and',
          negado: false,
          hijos: [
            {
              tipo: 'filtro',
              columna: 'updated_at',
              op: 'eq',
              negado: false,
              valor: '2027-01-01T08:00:00.123Z',
            },
            { tipo: 'filtro', columna: 'id', op: 'gt', negado: false, valor: 'a.b' },
          ],
        },
      ],
    });
  });

  it('reads nested inner embeds with aliases', () => {
    // The space after a comma is trimmed, and !inner becomes the inner flag instead of a pista.
    expect(
      parsearSelect(
        '*, paradas:dispatch_stops!inner(dispatch_order_id, dispatch_orders!inner(driver_id))',
      ),
    ).toEqual([
      { tipo: 'todo' },
      {
        tipo: 'embed',
        recurso: 'dispatch_stops',
        alias: 'paradas',
        inner: true,
        items: [
          { tipo: 'columna', nombre: 'dispatch_order_id' },
          {
            tipo: 'embed',
            recurso: 'dispatch_orders',
            inner: true,
            items: [{ tipo: 'columna', nombre: 'driver_id' }],
          },
        ],
      },
    ]);
  });

  it('sorts parameters into levels: filters, limits and order of embedded paths', () => {
    // The last segment of a key is the column or option and the rest is the path, so a.b.driver_id
    // filters driver_id at level a.b. In not.or the first part is a negation, which leaves the
    // path empty.
    const n = parsearNiveles(
      new URLSearchParams(
        'select=*&a.b.driver_id=eq.x&a.limit=1&a.order=id.desc&code=in.("x,y",z)&not.or=(id.is.null)&limit=5',
      ),
    );
    expect(n.get('a.b')?.condiciones).toEqual([
      { tipo: 'filtro', columna: 'driver_id', op: 'eq', negado: false, valor: 'x' },
    ]);
    expect(n.get('a')).toMatchObject({ limite: 1, orden: [{ columna: 'id', desc: true }] });
    // The comma in "x,y" is inside quotes, so the list has two values and not three. Conditions
    // keep the order of the parameters, which puts code before the logic tree.
    expect(n.get('')?.condiciones[0]).toMatchObject({ op: 'in', valor: ['x,y', 'z'] });
    expect(n.get('')?.condiciones[1]).toMatchObject({ tipo: 'logico', op: 'or', negado: true });
    expect(n.get('')?.limite).toBe(5);
  });
});
