/*
 * Checks how columnasDelResumen lays the dashboard's blocks out in one or two columns, and which
 * rows abreBloqueSiguiente marks for a gap. Each table case overrides a few fields of the default
 * figures from figuras, and corto shrinks the resulting rows to short words, so an expected column
 * reads as a plain list of strings.
 */
import type { FigurasDelResumen, FilaDeVisita, TarjetaDeMiembro } from './figurasDelResumen';
import { abreBloqueSiguiente, columnasDelResumen, type FilaDelResumen } from './filasDelResumen';

/**
 * Visits differ only by id and the client name built from it, which is enough to follow their
 * order.
 */
const visita = (id: string): FilaDeVisita => ({
  id,
  cliente: `Cliente ${id}`,
  meta: '10:00',
  estado: { label: 'Cerrada', tone: 'success' },
});
const miembro = (id: string): TarjetaDeMiembro => ({
  id,
  nombre: id,
  meta: '',
  hechas: '1',
  planificadas: '2',
  fraccion: 0.5,
  tonoAvatar: 'ink',
});
/**
 * The const assertion keeps 'lista' a literal type, as a plain string would not fit the state's
 * union.
 */
const LISTA = { mostrar: 'lista', desactualizado: false } as const;

/**
 * Overrides are spread last and replace whole fields, with no deep merge. The kpis are an empty
 * object behind a cast because the row builders never read them.
 */
function figuras(cambios: Partial<FigurasDelResumen> = {}): FigurasDelResumen {
  return {
    kpis: {} as FigurasDelResumen['kpis'],
    tarjetas: [miembro('ana'), miembro('luis')],
    cobertura: LISTA,
    avisoCobertura: null,
    fueraDePlan: [],
    ultimas: [visita('v1')],
    estadoUltimas: LISTA,
    puntoEnVivo: false,
    ...cambios,
  };
}

/** A row as one short word: a block head with its link, a state's title, a card's id. */
function corto(f: FilaDelResumen): string {
  // A null link leaves just the title; with one, the head reads like '[Últimas visitas · Ver todas
  // (6)]'. Notices and captions are left out, so these cases do not check them.
  if (f.tipo === 'encabezado') return `[${f.titulo}${f.link ? ` · ${f.link}` : ''}]`;
  if (f.tipo === 'estado') return `(${f.titulo})`;
  return f.tipo === 'miembro' ? f.tarjeta.id : f.visita.id;
}

const CERRADO = { ultimasAbiertas: false, fueraAbierta: false, range: 'hoy' } as const;
/**
 * Six is the smallest count that folds, one past the limit of five.
 */
const seis = ['a', 'b', 'c', 'd', 'e', 'f'].map(visita);

// Each tuple holds the case name, the overrides, the fold state, the number of columns and the
// expected words by column.
it.each<
  [string, Partial<FigurasDelResumen>, typeof CERRADO | Record<string, unknown>, 1 | 2, string[][]]
>([
  [
    'one column: coverage, then the latest visits',
    {},
    CERRADO,
    1,
    [['[Cobertura por vendedor · Equipo]', 'ana', 'luis', '[Últimas visitas]', 'v1']],
  ],
  [
    'two columns: the latest visits left, coverage and out of plan right',
    { fueraDePlan: [visita('x')] },
    CERRADO,
    2,
    [
      ['[Últimas visitas]', 'v1'],
      ['[Cobertura por vendedor · Equipo]', 'ana', 'luis', '[Fuera de plan (1)]', 'x'],
    ],
  ],
  [
    'past five, folded to five with the count in the link',
    { ultimas: seis, tarjetas: [], cobertura: { mostrar: 'vacio', desactualizado: false } },
    CERRADO,
    1,
    [
      [
        '[Cobertura por vendedor · Equipo]',
        '(Sin equipo activo)',
        '[Últimas visitas · Ver todas (6)]',
        'a',
        'b',
        'c',
        'd',
        'e',
      ],
    ],
  ],
  [
    'open, every visit and «Ver menos»',
    { ultimas: seis, fueraDePlan: seis },
    { ...CERRADO, ultimasAbiertas: true },
    2,
    [
      ['[Últimas visitas · Ver menos]', 'a', 'b', 'c', 'd', 'e', 'f'],
      [
        '[Cobertura por vendedor · Equipo]',
        'ana',
        'luis',
        '[Fuera de plan (6) · Ver todas (6)]',
        'a',
        'b',
        'c',
        'd',
        'e',
      ],
    ],
  ],
  [
    'loading and failed reads: one state row under each head',
    {
      cobertura: { mostrar: 'cargando', desactualizado: false },
      estadoUltimas: { mostrar: 'error', desactualizado: false },
    },
    CERRADO,
    1,
    [
      [
        '[Cobertura por vendedor · Equipo]',
        '(Cargando el equipo…)',
        '[Últimas visitas]',
        '(No se pudieron cargar las visitas)',
      ],
    ],
  ],
])('%s', (_caso, cambios, plegado, columnas, esperado) => {
  // The cast is needed because CERRADO's type fixes its flags to the literal false, which the case
  // with ultimasAbiertas: true does not match.
  const cols = columnasDelResumen(figuras(cambios), plegado as typeof CERRADO, columnas);
  expect(cols.map((c) => c.map(corto))).toEqual(esperado);
  // Row keys must be unique within a column; a duplicate would make the set smaller than the
  // column.
  for (const c of cols) expect(new Set(c.map((f) => f.clave)).size).toBe(c.length);
});

it('a block head after another block in its column opens with the blocks’ gap; the first does not', () => {
  // The default rows are head, ana, luis, head, v1, so only index 3 is a head with something
  // before it.
  const [col] = columnasDelResumen(figuras(), CERRADO, 1);
  expect(col!.map((_, i) => abreBloqueSiguiente(col!, i))).toEqual([
    false,
    false,
    false,
    true,
    false,
  ]);
});
