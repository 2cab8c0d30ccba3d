/*
 * Checks the scan that keeps test pages out of an app build, in its two halves. The table drives
 * problemasDeLaBuild with hand-made source lists, code and markers, while the last test has
 * marcasDePaginas read a small project written to a temporary folder. The map that function
 * returns has the same shape as MARCAS: a page's path, then the test IDs to look for.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { marcasDePaginas, problemasDeLaBuild } from './paginasDePruebaEnBuild';

const RUTA = '/src/routes/__e2e/[pagina].tsx';
const LIMPIA = [RUTA, '/e2e/paginas/sinPaginas.ts', '/src/app/inicio/SoloPanel.tsx'];
const MARCAS = new Map([['e2e/paginas/mirror.tsx', ['mirror-escribir']]]);

describe('problemasDeLaBuild', () => {
  const casos: [string, string[], string, Map<string, string[]>, RegExp[]][] = [
    ['a clean app build passes', LIMPIA, 'x("boton-entrar")', MARCAS, []],
    [
      'a test page module is caught',
      [...LIMPIA, '/e2e/paginas/mirror.tsx'],
      '',
      MARCAS,
      [/mirror\.tsx/],
    ],
    [
      'a test page marker in the code is caught',
      LIMPIA,
      'x("mirror-escribir")',
      MARCAS,
      [/«mirror-escribir»/],
    ],
    [
      'source maps that do not name the test route cannot vouch for anything',
      ['/src/a.ts'],
      '',
      MARCAS,
      [/no nombran/],
    ],
    [
      'a test page without a test ID of its own is reported',
      LIMPIA,
      '',
      new Map([['e2e/paginas/x.tsx', []]]),
      [/x\.tsx no tiene/],
    ],
  ];
  // Problems are matched by position, so a case with several patterns must list them in the order
  // the function reports: route, modules, then pages.
  test.each(casos)('%s', (_, fuentes, codigo, marcas, esperados) => {
    const problemas = problemasDeLaBuild({ fuentes, codigo }, marcas);
    expect(problemas).toHaveLength(esperados.length);
    esperados.forEach((e, i) => expect(problemas[i]).toMatch(e));
  });
});

test('marcasDePaginas keeps only the test IDs no app file uses', () => {
  const raiz = mkdtempSync(join(tmpdir(), 'marcas-'));
  try {
    mkdirSync(join(raiz, 'src'));
    mkdirSync(join(raiz, 'e2e', 'paginas'), { recursive: true });
    // boton-primario is in both folders, so it must drop out: finding it in a build would prove
    // nothing about test pages.
    writeFileSync(join(raiz, 'src', 'Boton.tsx'), '<Pressable testID="boton-primario" />');
    writeFileSync(
      join(raiz, 'e2e', 'paginas', 'kit.tsx'),
      `<View testID="galeria-kit"><Boton testID="boton-primario" /><Text testID={'kit-texto'} /></View>`,
    );
    // kit-texto is written as testID={'…'}, so it also covers the braced form.
    expect(marcasDePaginas(raiz)).toEqual(
      new Map([[join('e2e', 'paginas', 'kit.tsx'), ['galeria-kit', 'kit-texto']]]),
    );
  } finally {
    rmSync(raiz, { recursive: true, force: true });
  }
});
