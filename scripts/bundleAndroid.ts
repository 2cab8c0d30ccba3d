// What the Android bundle must never hold: a web-only storage driver, a Node built-in, or another
// platform's or a test's implementation of a service. Each rule matches a module path in the source
// maps or a marker in a module's source.

interface BundleConFuentes {
  /** The `sources` of the bundle's source map, relative to the project root, starting with "/". */
  fuentes: string[];
  /** The source of each module, by the same index; null where the map carries none. */
  contenidos: (string | null)[];
}

const NODE =
  'fs|fs/promises|path|os|crypto|child_process|net|http|https|stream|zlib|worker_threads|url|util';

const REGLAS: { que: string; modulo?: RegExp; marca?: RegExp }[] = [
  {
    que: 'sql.js',
    modulo: /^\/node_modules\/sql\.js\/|\/drizzle-orm\/sql-js\//,
    marca: /\binitSqlJs\b|sql-wasm/,
  },
  { que: 'better-sqlite3', modulo: /^\/node_modules\/better-sqlite3\// },
  { que: 'IndexedDB', marca: /\bindexedDB\s*\.\s*open\b|\bIDBKeyRange\b/ },
  { que: 'OPFS', marca: /\bstorage\s*\.\s*getDirectory\s*\(|\bcreateWritable\s*\(/ },
  {
    que: 'implementación del navegador, de Node o de prueba',
    modulo:
      /^\/src\/.*(?:\.web\.tsx?|(?:Navegador|Node|Falso|Falsa|Falsos|Falsas|NoDisponible|IndexedDb|Opfs|[Ss]qlJs|[Bb]etterSqlite3|DePrueba)\.tsx?|\/pruebas\/.*)$/,
  },
  {
    que: 'módulo de Node',
    marca: new RegExp(
      `(?:require\\(\\s*|from\\s+|import\\(\\s*)['"](?:node:[\\w/]+|(?:${NODE}))['"]`,
    ),
  },
];

// The device's own drivers must be there: a bundle that picked another platform's files is wrong
// even when it holds nothing forbidden.
export const MODULOS_DEL_DISPOSITIVO = [
  '/src/platform/plataformaDelSistema.native.ts',
  '/src/db/aperturaPorPlataforma.native.ts',
  '/src/app/arranque/composicionAlCargar.ts',
];

// The bundler resolves "./x" inside x.native.ts to the file itself, so a device module that
// imports its shared part by the same base name gets nothing from it and fails at start-up.
function seImportaASiMismo(fuente: string, contenido: string | null): boolean {
  const base = /\/([^/]+)\.native\.tsx?$/.exec(fuente)?.[1];
  if (!base || !contenido) return false;
  return new RegExp(`(?:from\\s+|require\\(\\s*|import\\(\\s*)['"]\\./${base}['"]`).test(contenido);
}

/** Every forbidden module or marker found, as "what: where"; none for a clean bundle. */
export function prohibidosEnElBundle(b: BundleConFuentes): string[] {
  const hallados: string[] = [];
  if (b.fuentes.length === 0) return ['el mapa de fuentes no nombra ningún módulo'];
  for (const m of MODULOS_DEL_DISPOSITIVO) {
    if (!b.fuentes.includes(m)) hallados.push(`falta el módulo del dispositivo: ${m}`);
  }
  b.fuentes.forEach((fuente, i) => {
    if (seImportaASiMismo(fuente, b.contenidos[i] ?? null)) {
      hallados.push(`se importa a sí mismo: ${fuente}`);
    }
    for (const r of REGLAS) {
      const contenido = b.contenidos[i];
      if (r.modulo?.test(fuente) || (r.marca && contenido && r.marca.test(contenido))) {
        hallados.push(`${r.que}: ${fuente}`);
      }
    }
  });
  return hallados;
}
