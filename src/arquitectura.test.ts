/*
 * Enforces the layering of src/ by parsing its sources with the TypeScript compiler API and
 * following what they import. Each import is resolved to a project path or a package; revisarCapas
 * checks it against the layers and device permissions and collects edges between folders, which
 * then go through a search for strongly connected components. The same search over files finds
 * module cycles. The first describe applies the rules to the real tree, the second tries the
 * checker on small invented sources. Nothing is type-checked, so the sources only have to parse.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

import ts from 'typescript';

/**
 * The parent of src/, so that reported paths begin with 'src/'.
 */
const RAIZ = join(__dirname, '..');

/**
 * The order counts: CAPAS gives each of these a layer of its own, so workday may import visits but
 * not the reverse.
 */
const CARPETAS_DE_DOMINIO = [
  'visits',
  'workday',
  'wizard',
  'field',
  'history',
  'dispatch',
  'supervisor',
  'admin',
];

// Lowest first; a folder may import itself and any lower layer. The domain folders are ordered
// too, from the visit itself up to administration.
const CAPAS: readonly (readonly string[])[] = [
  ['platform'],
  ['foundation'],
  ['remote'],
  ['db'],
  ['photos'],
  ['sync'],
  ['session'],
  ...CARPETAS_DE_DOMINIO.map((c) => [c]),
  ['app'],
  ['routes'],
];

/**
 * Compared with the package name from paqueteDe, so subpaths are covered too. A new device package
 * has to be added here before the rule sees it.
 */
const MODULOS_DE_DISPOSITIVO = [
  'expo-sqlite',
  'expo-file-system',
  'expo-location',
  'expo-task-manager',
  'expo-background-task',
  'expo-background-fetch',
  'expo-notifications',
  'expo-image-manipulator',
  'expo-camera',
  'expo-image-picker',
  'expo-media-library',
  'expo-document-picker',
  'expo-crypto',
  'expo-network',
  '@react-native-community/netinfo',
  'expo-intent-launcher',
  'expo-sharing',
  'expo-print',
  'react-native-webview',
  'expo-device',
  'expo-battery',
  'expo-application',
  'expo-constants',
  'expo-secure-store',
  'expo-haptics',
  'expo-linking',
  'expo-web-browser',
  'expo-splash-screen',
  'expo-keep-awake',
  'expo-screen-orientation',
  'expo-clipboard',
  'expo-local-authentication',
  'expo-localization',
  'expo-updates',
  '@react-native-async-storage/async-storage',
  'better-sqlite3',
  'sql.js',
];

/**
 * Refused when a file lists them in an import from 'react-native'; other names from that package,
 * such as View, stay allowed.
 */
const SERVICIOS_DE_REACT_NATIVE = [
  'AppState',
  'Linking',
  'NetInfo',
  'AccessibilityInfo',
  'Vibration',
  'PermissionsAndroid',
  'BackHandler',
  'Share',
  'Clipboard',
  'ToastAndroid',
  'NativeModules',
];

interface PermisoDeDispositivo {
  /**
   * Matched as a prefix of the file's path, so the final slash matters: 'src/db' would also cover
   * a folder named 'src/dbx/'.
   */
  carpeta: string;
  modulos: readonly string[];
}

/**
 * Files with this ending are let off the device rules in any folder, but the layer rule still
 * holds for them.
 */
const PRUEBA_DEL_BUILD_DE_ANDROID = /\.android\.test\.tsx?$/;

const PERMISOS_DE_DISPOSITIVO: readonly PermisoDeDispositivo[] = [
  { carpeta: 'src/db/', modulos: ['better-sqlite3', 'sql.js', 'expo-sqlite'] },
];

/** An import the rule would refuse, accepted for now; the reason says what is still to move. */
interface ImportTolerado {
  /**
   * This path and the specifier below must match the source exactly; '@/app/raiz' and
   * '../app/raiz' would need separate entries.
   */
  archivo: string;
  importa: string;
  porque: string;
}

/**
 * Empty means no exception is in force. An entry that matches no import makes the
 * tolerated-imports test fail.
 */
const IMPORTS_TOLERADOS: readonly ImportTolerado[] = [];

interface Import {
  archivo: string;
  linea: number;
  especificador: string;
  /** Names taken from the module when the import lists them. */
  nombres: readonly string[];
}

/**
 * Calls on jest that take a module path first. They count as imports, so a mock of a higher layer
 * is reported like any other import of it.
 */
const LLAMADAS_DE_JEST = new Set([
  'mock',
  'doMock',
  'unmock',
  'setMock',
  'requireActual',
  'requireMock',
]);

/**
 * Gives null for anything but a plain string, such as a path built at run time or a template with
 * substitutions; anotar then skips it.
 */
function textoLiteral(nodo: ts.Node | undefined): string | null {
  return nodo && (ts.isStringLiteral(nodo) || ts.isNoSubstitutionTemplateLiteral(nodo))
    ? nodo.text
    : null;
}

/**
 * Walks the whole syntax tree, not just the top statements, since require, import() and jest.mock
 * can sit inside functions. Working on the tree also keeps comments and the contents of strings
 * from counting. Results come in source order.
 */
function importsDe(archivo: string, fuente: string): Import[] {
  // Every file is parsed as TSX whatever its extension, so JSX needs no separate case.
  const sf = ts.createSourceFile(archivo, fuente, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const hallados: Import[] = [];
  const anotar = (nodo: ts.Node, especificador: string | null, nombres: string[] = []) => {
    if (especificador === null) return;
    // The compiler counts lines from 0 and the reports from 1. getStart skips leading comments, so
    // the line is that of the import itself.
    const linea = sf.getLineAndCharacterOfPosition(nodo.getStart(sf)).line + 1;
    hallados.push({ archivo, linea, especificador, nombres });
  };
  const visitar = (nodo: ts.Node): void => {
    if (ts.isImportDeclaration(nodo)) {
      const enlaces = nodo.importClause?.namedBindings;
      // propertyName holds the module's own name when the import renames it: 'b as c' gives b.
      // Default and namespace imports give no names.
      const nombres =
        enlaces && ts.isNamedImports(enlaces)
          ? enlaces.elements.map((e) => (e.propertyName ?? e.name).text)
          : [];
      anotar(nodo, textoLiteral(nodo.moduleSpecifier), nombres);
    } else if (ts.isExportDeclaration(nodo)) {
      // An export without 'from' has no specifier, so textoLiteral gives null and nothing is
      // noted.
      anotar(nodo, textoLiteral(nodo.moduleSpecifier));
    } else if (
      ts.isImportEqualsDeclaration(nodo) &&
      ts.isExternalModuleReference(nodo.moduleReference)
    ) {
      // The form import x = require('y') is not a call expression in the tree, so the require case
      // below would miss it.
      anotar(nodo, textoLiteral(nodo.moduleReference.expression));
    } else if (ts.isCallExpression(nodo)) {
      const llamada = nodo.expression;
      const esImportDinamico = llamada.kind === ts.SyntaxKind.ImportKeyword;
      const esRequire = ts.isIdentifier(llamada) && llamada.text === 'require';
      const esDeJest =
        ts.isPropertyAccessExpression(llamada) &&
        ts.isIdentifier(llamada.expression) &&
        llamada.expression.text === 'jest' &&
        LLAMADAS_DE_JEST.has(llamada.name.text);
      if (esImportDinamico || esRequire || esDeJest) anotar(nodo, textoLiteral(nodo.arguments[0]));
    } else if (ts.isImportTypeNode(nodo) && ts.isLiteralTypeNode(nodo.argument)) {
      // A type such as import('@/app/siete').T counts as well, although it leaves nothing at run
      // time.
      anotar(nodo, textoLiteral(nodo.argument.literal));
    }
    // Runs after a match too, because calls nest: the factory of a jest.mock can hold a
    // requireActual.
    ts.forEachChild(nodo, visitar);
  };
  visitar(sf);
  return hallados;
}

/** The path under the root an import points at, or null for a package. */
function destinoDe(archivo: string, especificador: string): string | null {
  if (especificador.startsWith('@/')) return posix.join('src', especificador.slice(2));
  if (especificador.startsWith('.')) {
    // From src/visits/x/archivo.tsx, '../efecto' becomes src/visits/efecto. No extension is added
    // here; moduloDe tries them.
    return posix.normalize(posix.join(posix.dirname(archivo), especificador));
  }
  return null;
}

function paqueteDe(especificador: string): string {
  const partes = especificador.split('/');
  return especificador.startsWith('@') ? partes.slice(0, 2).join('/') : partes[0]!;
}

/** The folder node of a path: the top-level folder under src/, or null outside any folder. */
function carpetaDe(ruta: string): string | null {
  // src/db/tabla.ts has three parts and gives db. A file directly under src/ has two and gives
  // null, which leaves it out of the layer comparison.
  const partes = ruta.split('/');
  return partes[0] === 'src' && partes.length > 2 ? partes[1]! : null;
}

/**
 * The position in CAPAS, larger meaning higher, or -1 for a folder with no layer.
 */
function capaDe(carpeta: string): number {
  return CAPAS.findIndex((capa) => capa.includes(carpeta));
}

/**
 * Joins two folders or, when it comes from ciclosEntreModulos, two files; ejemplo is the import
 * quoted in the report.
 */
interface Arista {
  desde: string;
  hacia: string;
  ejemplo: Import;
}

/** Folder cycles, each as the imports that close it, one per edge. */
function ciclosEntreCarpetas(aristas: readonly Arista[]): Arista[][] {
  const salientes = new Map<string, Arista[]>();
  for (const a of aristas) salientes.set(a.desde, [...(salientes.get(a.desde) ?? []), a]);
  const nodos = [...new Set(aristas.flatMap((a) => [a.desde, a.hacia]))].sort();

  // Tarjan's strongly connected components.
  const indice = new Map<string, number>();
  // The lowest index a node is known to reach among nodes still on the stack.
  const bajo = new Map<string, number>();
  const pila: string[] = [];
  // Holds the same nodes as pila for quick lookup, so both must change together.
  const enPila = new Set<string>();
  const componentes: string[][] = [];
  let siguiente = 0;
  const fuerte = (v: string): void => {
    indice.set(v, siguiente);
    bajo.set(v, siguiente);
    siguiente++;
    pila.push(v);
    enPila.add(v);
    for (const { hacia: w } of salientes.get(v) ?? []) {
      if (!indice.has(w)) {
        fuerte(w);
        bajo.set(v, Math.min(bajo.get(v)!, bajo.get(w)!));
      } else if (enPila.has(w)) {
        // w is numbered and still open, so v can get back to it. A node that has left the stack
        // belongs to a finished component and must not lower this value.
        bajo.set(v, Math.min(bajo.get(v)!, indice.get(w)!));
      }
    }
    // v reaches nothing older than itself, so it and everything above it on the stack form one
    // component. With admin 0, visits 1, workday 2 and dispatch 3, the import from dispatch to
    // visits lowers dispatch, then workday, to 1; back at visits both values are 1 and the three
    // are popped together.
    if (bajo.get(v) === indice.get(v)) {
      const componente: string[] = [];
      let w: string;
      do {
        w = pila.pop()!;
        enPila.delete(w);
        componente.push(w);
      } while (w !== v);
      // A single node is no cycle: admin, which leads into those three but is not reached from
      // them, is dropped. Neither caller supplies edges from a node to itself.
      if (componente.length > 1) componentes.push(componente);
    }
  };
  for (const v of nodos) if (!indice.has(v)) fuerte(v);

  return componentes.map((componente) => {
    const dentro = new Set(componente);
    // Keeps all edges inside the component in input order, so two cycles that share a node come
    // out as one entry.
    return aristas.filter((a) => dentro.has(a.desde) && dentro.has(a.hacia));
  });
}

interface Fuente {
  ruta: string;
  texto: string;
}

interface Reglas {
  tolerados: readonly ImportTolerado[];
  permisosDeDispositivo: readonly PermisoDeDispositivo[];
}

interface Informe {
  faltas: string[];
  toleradosSinUso: ImportTolerado[];
}

const donde = (i: Import) => `${i.archivo}:${i.linea} imports '${i.especificador}'`;

/**
 * Goes once over the imports, noting violations and collecting edges, then looks for cycles. An
 * upward import also becomes an edge, so it can be reported twice: by itself and within a cycle.
 */
function revisarCapas(fuentes: readonly Fuente[], reglas: Reglas): Informe {
  const faltas: string[] = [];
  // Holds the entries themselves, so the filter at the end tells by identity which ones matched
  // nothing.
  const usados = new Set<ImportTolerado>();
  const aristas = new Map<string, Arista>();

  for (const { ruta, texto } of fuentes) {
    const carpeta = carpetaDe(ruta);
    // The file's imports are still read. Its layer is -1, so an import into a folder that has a
    // layer is reported too unless tolerated.
    if (carpeta !== null && capaDe(carpeta) < 0) {
      faltas.push(`${ruta} is in src/${carpeta}/, a folder with no layer`);
    }
    for (const imp of importsDe(ruta, texto)) {
      const tolerado = reglas.tolerados.find(
        (t) => t.archivo === ruta && t.importa === imp.especificador,
      );
      if (tolerado) {
        usados.add(tolerado);
        // Skips the edge as well, so a tolerated import cannot close a folder cycle.
        continue;
      }
      const destino = destinoDe(ruta, imp.especificador);
      if (destino === null) {
        const paquete = paqueteDe(imp.especificador);
        const permitido =
          ruta.startsWith('src/platform/') ||
          // A test of the device build loads it over stand-ins of the device modules it names.
          PRUEBA_DEL_BUILD_DE_ANDROID.test(ruta) ||
          reglas.permisosDeDispositivo.some(
            (p) => ruta.startsWith(p.carpeta) && p.modulos.includes(paquete),
          );
        if (permitido) continue;
        if (MODULOS_DE_DISPOSITIVO.includes(paquete)) {
          faltas.push(`${donde(imp)}: a device module outside src/platform/`);
        }
        // These are the module's own names, so renaming AppState in the import does not hide it.
        const servicios = imp.nombres.filter((n) => SERVICIOS_DE_REACT_NATIVE.includes(n));
        if (paquete === 'react-native' && servicios.length > 0) {
          faltas.push(
            `${donde(imp)} { ${servicios.join(', ')} }: a device API outside src/platform/`,
          );
        }
        continue;
      }
      const haciaCarpeta = carpetaDe(destino);
      if (carpeta === null || haciaCarpeta === null || haciaCarpeta === carpeta) continue;
      const desdeCapa = capaDe(carpeta);
      const haciaCapa = capaDe(haciaCarpeta);
      // A target folder with no layer is reported through its own files, not through those that
      // import it.
      if (haciaCapa < 0) continue;
      // db is layer 3 and photos 4, so db importing photos is refused and the reverse passes.
      if (haciaCapa > desdeCapa) {
        faltas.push(`${donde(imp)}: src/${carpeta}/ sits below src/${haciaCarpeta}/`);
      }
      // One edge per pair of folders is enough for the cycle search; the first import found
      // becomes its example.
      const clave = `${carpeta}>${haciaCarpeta}`;
      if (!aristas.has(clave))
        aristas.set(clave, { desde: carpeta, hacia: haciaCarpeta, ejemplo: imp });
    }
  }

  for (const ciclo of ciclosEntreCarpetas([...aristas.values()])) {
    // In a component each folder has an edge to another one inside, so the origins alone name them
    // all.
    const carpetas = [...new Set(ciclo.map((a) => a.desde))].sort().join(', ');
    faltas.push(
      `folders ${carpetas} import each other: ${ciclo.map((a) => donde(a.ejemplo)).join('; ')}`,
    );
  }

  return { faltas, toleradosSinUso: reglas.tolerados.filter((t) => !usados.has(t)) };
}

/** Module cycles among the given sources, each as the imports that close it. */
function ciclosEntreModulos(fuentes: readonly Fuente[]): string[] {
  const rutas = new Set(fuentes.map((f) => f.ruta));
  // Tries the endings in this order and takes the first path among the given sources. The empty
  // one serves specifiers that already carry an extension; a target found nowhere gives no edge.
  const moduloDe = (destino: string) =>
    ['.ts', '.tsx', '.web.ts', '/index.ts', '/index.tsx', '']
      .map((x) => destino + x)
      .find((r) => rutas.has(r));
  const aristas: Arista[] = [];
  for (const { ruta, texto } of fuentes) {
    for (const imp of importsDe(ruta, texto)) {
      const destino = destinoDe(ruta, imp.especificador);
      const hacia = destino === null ? undefined : moduloDe(destino);
      if (hacia && hacia !== ruta) aristas.push({ desde: ruta, hacia, ejemplo: imp });
    }
  }
  return ciclosEntreCarpetas(aristas).map((ciclo) => ciclo.map((a) => donde(a.ejemplo)).join('; '));
}

function fuentesDe(dir: string): Fuente[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) return fuentesDe(ruta);
    if (!/\.[jt]sx?$/.test(e.name)) return [];
    // The system's separator is turned into '/', which carpetaDe and the prefix checks expect.
    return [{ ruta: relative(RAIZ, ruta).split(sep).join('/'), texto: readFileSync(ruta, 'utf8') }];
  });
}

describe('the layer rule of src/', () => {
  // Read once while the tests are being declared, and shared by them.
  const fuentes = fuentesDe(join(RAIZ, 'src'));
  const informe = revisarCapas(fuentes, {
    tolerados: IMPORTS_TOLERADOS,
    permisosDeDispositivo: PERMISOS_DE_DISPOSITIVO,
  });

  it('reads the whole tree', () => {
    const carpetas = new Set(fuentes.map((f) => carpetaDe(f.ruta)));
    for (const capa of ['platform', 'foundation', 'remote', 'db', 'sync', 'app', 'routes']) {
      expect(carpetas).toContain(capa);
    }
    // Guards the other tests: if the walk found no imports, the rules would pass without having
    // checked anything.
    expect(fuentes.flatMap((f) => importsDe(f.ruta, f.texto)).length).toBeGreaterThan(1000);
  });

  it('no folder imports a higher layer, folders never import each other, device modules stay in src/platform/', () => {
    expect(informe.faltas).toEqual([]);
  });

  it('no module imports itself back through others, type imports included', () => {
    // Test files are left out of this search, though the folder rules above do cover them.
    expect(ciclosEntreModulos(fuentes.filter((f) => !/\.test\.tsx?$/.test(f.ruta)))).toEqual([]);
  });

  it('every tolerated import still exists, so the list only shrinks', () => {
    expect(informe.toleradosSinUso).toEqual([]);
  });
});

describe('the layer checker', () => {
  const sinExcepciones: Reglas = { tolerados: [], permisosDeDispositivo: [] };

  it('reads every kind of import, with aliases and relative paths', () => {
    const fuente = [
      "import a, { b as c, type D } from '@/db/uno';",
      "import '../efecto';",
      "import type { E } from './tipos';",
      "export { f } from '@/sync/dos';",
      "export * from './todo';",
      'const g = require("@/photos/tres");',
      "const h = await import('@/session/cuatro');",
      "jest.mock('@/remote/cinco', () => ({}));",
      "jest.requireActual('@/remote/seis');",
      "type T = import('@/app/siete').T;",
      "// import x from '@/routes/comentario';",
      'const texto = "import y from \'@/routes/en-un-texto\'";',
    ].join('\n');
    const imports = importsDe('src/visits/x/archivo.tsx', fuente);
    // The last two lines of the source name '@/routes' in a comment and in a string, and must not
    // appear.
    expect(imports.map((i) => [i.linea, i.especificador])).toEqual([
      [1, '@/db/uno'],
      [2, '../efecto'],
      [3, './tipos'],
      [4, '@/sync/dos'],
      [5, './todo'],
      [6, '@/photos/tres'],
      [7, '@/session/cuatro'],
      [8, '@/remote/cinco'],
      [9, '@/remote/seis'],
      [10, '@/app/siete'],
    ]);
    // b and not c, since the module's own name counts; the default import a is not listed.
    expect(imports[0]!.nombres).toEqual(['b', 'D']);
    expect(imports.map((i) => destinoDe(i.archivo, i.especificador)).slice(0, 3)).toEqual([
      'src/db/uno',
      'src/visits/efecto',
      'src/visits/x/tipos',
    ]);
  });

  it('names an upward import, a relative one included, and lets a folder import itself and lower layers', () => {
    const { faltas } = revisarCapas(
      [
        { ruta: 'src/foundation/fecha.ts', texto: "import { x } from '@/sync/ciclo';" },
        { ruta: 'src/db/tabla.ts', texto: "import { y } from '../photos/cola';" },
        { ruta: 'src/app/raiz.ts', texto: "import Pantalla from '@/routes/index';" },
        {
          ruta: 'src/sync/ciclo.ts',
          texto:
            "import { z } from '@/db/tabla';\nimport { w } from './otro';\nimport React from 'react';",
        },
        { ruta: 'src/routes/index.tsx', texto: "import { V } from '@/visits/Vista';" },
      ],
      sinExcepciones,
    );
    // src/sync/ciclo.ts adds nothing: db is lower, './otro' stays in its folder and react is not a
    // device module.
    expect(faltas).toEqual([
      "src/foundation/fecha.ts:1 imports '@/sync/ciclo': src/foundation/ sits below src/sync/",
      "src/db/tabla.ts:1 imports '../photos/cola': src/db/ sits below src/photos/",
      "src/app/raiz.ts:1 imports '@/routes/index': src/app/ sits below src/routes/",
    ]);
  });

  it('names an upward import between domain folders, and the cycle it closes', () => {
    const { faltas } = revisarCapas(
      [
        { ruta: 'src/visits/a.ts', texto: "import { b } from '@/workday/b';" },
        { ruta: 'src/workday/b.ts', texto: "\nimport { c } from '../dispatch/c';" },
        { ruta: 'src/dispatch/c.ts', texto: "jest.mock('@/visits/a');" },
        { ruta: 'src/admin/d.ts', texto: "import { a } from '@/visits/a';" },
      ],
      sinExcepciones,
    );
    // dispatch importing visits points downward, so it gets no line of its own, yet it closes the
    // cycle. admin is absent because nothing leads back to it.
    expect(faltas).toEqual([
      "src/visits/a.ts:1 imports '@/workday/b': src/visits/ sits below src/workday/",
      "src/workday/b.ts:2 imports '../dispatch/c': src/workday/ sits below src/dispatch/",
      'folders dispatch, visits, workday import each other: ' +
        "src/visits/a.ts:1 imports '@/workday/b'; " +
        "src/workday/b.ts:2 imports '../dispatch/c'; " +
        "src/dispatch/c.ts:1 imports '@/visits/a'",
    ]);
  });

  it('names the imports that close a module cycle inside one folder', () => {
    const ciclos = ciclosEntreModulos([
      { ruta: 'src/sync/tienda.ts', texto: "import { ciclo } from './ciclo';" },
      { ruta: 'src/sync/ciclo.ts', texto: "import type { Estado } from '@/sync/tienda';" },
      { ruta: 'src/sync/etiqueta.ts', texto: "import type { Estado } from './tienda';" },
    ]);
    // etiqueta imports tienda but is imported by neither, so it stays out of the cycle.
    expect(ciclos).toEqual([
      "src/sync/tienda.ts:1 imports './ciclo'; src/sync/ciclo.ts:1 imports '@/sync/tienda'",
    ]);
  });

  it('keeps device modules in src/platform/, with per-folder permissions and tolerated imports', () => {
    const fuentes: Fuente[] = [
      {
        ruta: 'src/platform/red/redNativa.ts',
        texto: "import NetInfo from '@react-native-community/netinfo';",
      },
      { ruta: 'src/sync/red.ts', texto: "import * as Network from 'expo-network';" },
      { ruta: 'src/foundation/app.ts', texto: "import { AppState, View } from 'react-native';" },
      { ruta: 'src/db/driver.ts', texto: "import initSqlJs from 'sql.js/dist/sql-wasm.js';" },
      { ruta: 'src/photos/db.ts', texto: "import Database from 'better-sqlite3';" },
      { ruta: 'src/app/tarea.android.test.ts', texto: "jest.mock('expo-task-manager');" },
      { ruta: 'src/app/tarea.test.ts', texto: "jest.mock('expo-task-manager');" },
      { ruta: 'src/session/vieja.ts', texto: "import { x } from '@/app/raiz';" },
      { ruta: 'src/misterio/x.ts', texto: '' },
    ];
    const tolerado = { archivo: 'src/session/vieja.ts', importa: '@/app/raiz', porque: 'moving' };
    const sobrante = { archivo: 'src/session/otra.ts', importa: '@/app/raiz', porque: 'moved' };
    const informe = revisarCapas(fuentes, {
      tolerados: [tolerado, sobrante],
      permisosDeDispositivo: [{ carpeta: 'src/db/', modulos: ['sql.js'] }],
    });
    // The same mock passes in tarea.android.test.ts and is refused in tarea.test.ts; the sql.js
    // permission of src/db/ does not reach src/photos/.
    expect(informe.faltas).toEqual([
      "src/sync/red.ts:1 imports 'expo-network': a device module outside src/platform/",
      "src/foundation/app.ts:1 imports 'react-native' { AppState }: a device API outside src/platform/",
      "src/photos/db.ts:1 imports 'better-sqlite3': a device module outside src/platform/",
      "src/app/tarea.test.ts:1 imports 'expo-task-manager': a device module outside src/platform/",
      'src/misterio/x.ts is in src/misterio/, a folder with no layer',
    ]);
    expect(informe.toleradosSinUso).toEqual([sobrante]);
  });
});
