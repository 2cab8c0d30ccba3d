import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// What an app build must never hold: a module from e2e/ (the empty page map stands in for them) or
// the test ID of a test page that no app screen uses.
const ESPACIO_EN_BLANCO = '/e2e/paginas/sinPaginas.ts';
const RUTA_DE_PRUEBA = '/src/routes/__e2e/[pagina].tsx';
const TEST_ID = /testID=(?:"([^"]+)"|\{'([^']+)'\}|\{"([^"]+)"\})/g;

interface Build {
  /** The `sources` of the bundle's source maps, relative to the project root and starting with "/". */
  fuentes: string[];
  codigo: string;
}

function archivos(carpeta: string, fin: RegExp): string[] {
  return readdirSync(carpeta, { recursive: true, encoding: 'utf8' })
    .filter((f) => fin.test(f))
    .map((f) => join(carpeta, f));
}

/** Per test page file, the test IDs it renders that appear nowhere under src/. */
export function marcasDePaginas(raiz: string): Map<string, string[]> {
  const app = archivos(join(raiz, 'src'), /\.tsx?$/)
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  const marcas = new Map<string, string[]>();
  for (const f of archivos(join(raiz, 'e2e', 'paginas'), /\.tsx$/)) {
    const ids = [...readFileSync(f, 'utf8').matchAll(TEST_ID)].map((m) => m[1] ?? m[2] ?? m[3]!);
    marcas.set(
      relative(raiz, f),
      [...new Set(ids)].filter((id) => !app.includes(id)),
    );
  }
  return marcas;
}

/** Every reason the build is not a clean app build; none when it is. */
export function problemasDeLaBuild(build: Build, marcas: Map<string, string[]>): string[] {
  const problemas: string[] = [];
  if (!build.fuentes.includes(RUTA_DE_PRUEBA))
    problemas.push(
      `los mapas de fuentes no nombran ${RUTA_DE_PRUEBA}: la comprobación no ve los módulos`,
    );
  for (const f of build.fuentes)
    if (f.startsWith('/e2e/') && f !== ESPACIO_EN_BLANCO)
      problemas.push(`la build lleva el módulo de prueba ${f}`);
  for (const [pagina, ids] of marcas) {
    if (ids.length === 0)
      problemas.push(
        `${pagina} no tiene un testID propio que la comprobación pueda buscar en la build`,
      );
    for (const id of ids)
      if (build.codigo.includes(`"${id}"`)) problemas.push(`la build lleva «${id}» de ${pagina}`);
  }
  return problemas;
}
