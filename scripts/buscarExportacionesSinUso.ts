/*
 * Lists the exports of a project that no other module uses, working on syntax trees alone, with no
 * type checker. Each source file is parsed once into a record of what it exports, what it
 * re-exports and which names it takes from which specifier. Those specifiers are then resolved to
 * project files and the names marked as used, following re-exports through barrels to the file
 * behind them. What stays unmarked is reported, unless a framework convention or the caller's list
 * keeps it. Where a module object is used in a way that cannot be followed, all its names count as
 * read, so doubt leans towards not reporting.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

import ts from 'typescript';

// An export is in use when another module names it: a static import or re-export, an `import()` or
// `require()` of a literal path, a `jest.mock` factory's key, or a framework reading it by
// convention. The bundler also resolves `./x` to `x.native.ts`, `x.web.ts` and the like, so an
// import of `./x` reaches every one of them.

type Clase = 'en ningún sitio' | 'solo en su archivo' | 'conservada sin existir';

/** An export kept with no reader yet, and what it offers. */
export interface Conservada {
  /**
   * Relative to the root, with forward slashes, because it is compared as text with the paths
   * archivosDe gives.
   */
  archivo: string;
  nombre: string;
  porque: string;
}

interface ExportacionSinUso {
  archivo: string;
  /**
   * Counted from 1, or 0 for a kept name that has no place in the code.
   */
  linea: number;
  nombre: string;
  clase: Clase;
}

const EXTENSIONES = ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs'];
/**
 * Suffixes tried between base name and extension. The empty one stands for the plain file, so
 * `reloj` reaches `reloj.ts` as well as `reloj.web.ts`.
 */
const PLATAFORMAS = ['', '.native', '.android', '.ios', '.web'];
const CARPETAS_FUERA = new Set([
  'node_modules',
  'dist',
  '.data',
  '.expo',
  'coverage',
  'artifacts',
  '.git',
]);

/** What expo-router reads from a route file. */
const NOMBRES_DE_RUTA = new Set([
  'default',
  'unstable_settings',
  'ErrorBoundary',
  'generateStaticParams',
  'redirectSystemPath',
]);

/** Files the bundler puts in another's place (metro.config.js): an import of the first reaches both. */
const SUSTITUTOS: Record<string, string[]> = {
  'e2e/paginas/index.tsx': ['e2e/paginas/sinPaginas.ts'],
};

/**
 * Stands for every export of a module in the lists of names. It is not an identifier, so it does
 * not clash with an ordinary export name.
 */
const TODO = '*';

interface Declarada {
  nombre: string;
  linea: number;
  /** The local name the export stands for, to look for it in its own file. */
  local: string | null;
}

/**
 * For `export { a as b } from './x'`, nombre is `b`, original is `a` and desde is './x'.
 */
interface Reexportada {
  nombre: string;
  linea: number;
  desde: string;
  original: string;
}

interface Modulo {
  archivo: string;
  fuente: ts.SourceFile;
  propias: Declarada[];
  reexportadas: Reexportada[];
  /** Specifiers of `export * from`. */
  estrellas: string[];
  /** Names this module takes from each specifier it imports. */
  usos: { especificador: string; nombres: string[] }[];
}

function archivosDe(raiz: string): string[] {
  const hallados: string[] = [];
  const recorrer = (dir: string) => {
    // Gives paths with forward slashes on every system, since they serve as keys and are compared
    // with specifiers. Declaration files are left out.
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (e.isDirectory()) {
        if (!CARPETAS_FUERA.has(e.name)) recorrer(join(dir, e.name));
      } else if (EXTENSIONES.some((x) => e.name.endsWith(x)) && !e.name.endsWith('.d.ts')) {
        hallados.push(relative(raiz, join(dir, e.name)).split(sep).join('/'));
      }
    }
  };
  recorrer(raiz);
  return hallados.sort();
}

function textoLiteral(nodo: ts.Node | undefined): string | null {
  return nodo && (ts.isStringLiteral(nodo) || ts.isNoSubstitutionTemplateLiteral(nodo))
    ? nodo.text
    : null;
}

function lineaDe(sf: ts.SourceFile, nodo: ts.Node): number {
  // getStart skips leading comments, so the line is that of the code itself. The compiler counts
  // lines from 0, hence the 1 added.
  return sf.getLineAndCharacterOfPosition(nodo.getStart(sf)).line + 1;
}

function tieneModificador(nodo: ts.Node, tipo: ts.SyntaxKind): boolean {
  return ts.canHaveModifiers(nodo) && (ts.getModifiers(nodo) ?? []).some((m) => m.kind === tipo);
}

function nombresDeEnlace(nombre: ts.BindingName): string[] {
  if (ts.isIdentifier(nombre)) return [nombre.text];
  // Patterns nest: `const { a, b: [, c] } = x` declares `a` and `c`, and the hole in the array
  // declares nothing.
  return nombre.elements.flatMap((e) => (ts.isOmittedExpression(e) ? [] : nombresDeEnlace(e.name)));
}

/** The names a module object is read by, from where it lands: `m.x`, `const { x } = m`, or everything. */
function nombresLeidos(sf: ts.SourceFile, expr: ts.Expression): string[] {
  let nodo: ts.Node = expr;
  // Climbs past wrappers that leave the module object the same. In `(await import('./x')).leida`
  // it goes from the call through the await and the parentheses, and then finds the property
  // access that yields `leida`.
  while (
    ts.isParenthesizedExpression(nodo.parent) ||
    ts.isAwaitExpression(nodo.parent) ||
    ts.isAsExpression(nodo.parent)
  ) {
    nodo = nodo.parent;
  }
  const padre = nodo.parent;
  if (ts.isPropertyAccessExpression(padre) && padre.expression === nodo) return [padre.name.text];
  if (ts.isElementAccessExpression(padre) && padre.expression === nodo) {
    const clave = textoLiteral(padre.argumentExpression);
    // A computed key could be any name, so all of them count as read.
    return clave === null ? [TODO] : [clave];
  }
  // Spread into a mock factory beside the names it replaces: it passes the rest through unnamed.
  if (ts.isSpreadAssignment(padre)) return [];
  // A bare `require('./x');` runs the module for its effects and reads no name.
  if (ts.isExpressionStatement(padre)) return [];
  if (ts.isVariableDeclaration(padre) && padre.initializer === nodo) {
    if (ts.isObjectBindingPattern(padre.name)) {
      const nombres: string[] = [];
      for (const e of padre.name.elements) {
        // A rest element gathers whatever was not named, so everything counts as read.
        if (e.dotDotDotToken) return [TODO];
        // In `{ a: b }` the module's name is `a`, the property, while `b` is only the local.
        const clave = e.propertyName ?? e.name;
        if (ts.isIdentifier(clave) || ts.isStringLiteral(clave)) nombres.push(clave.text);
        else return [TODO];
      }
      return nombres;
    }
    if (ts.isIdentifier(padre.name)) return lecturasDeIdentificador(sf, padre.name);
  }
  // Passed as an argument, returned or stored elsewhere, the object can no longer be followed.
  return [TODO];
}

/** Names read off a local that holds a module: every other use of it means all of them. */
function lecturasDeIdentificador(sf: ts.SourceFile, id: ts.Identifier): string[] {
  // Matches by text and ignores scope. `espacio.leida` adds `leida`, while `f(espacio)` turns the
  // answer into everything; an unrelated local of the same name can do that too, which hides
  // findings but does not invent them.
  const nombres: string[] = [];
  let todo = false;
  const visitar = (n: ts.Node): void => {
    if (todo) return;
    if (ts.isIdentifier(n) && n.text === id.text && n !== id) {
      const p = n.parent;
      if (ts.isPropertyAccessExpression(p) && p.expression === n) nombres.push(p.name.text);
      else if (ts.isQualifiedName(p) && p.left === n) nombres.push(p.right.text);
      else if (ts.isPropertyAccessExpression(p) && p.name === n) {
        // someone else's property of the same name
      } else if (ts.isTypeQueryNode(p)) {
        // `typeof m` types a value; the names come from where it is read
      } else todo = true;
    }
    ts.forEachChild(n, visitar);
  };
  visitar(sf);
  return todo ? [TODO] : nombres;
}

/** Keys of the object a `jest.mock` factory returns: the names the mock stands in for. */
function clavesDeFabrica(fabrica: ts.Expression | undefined): string[] {
  if (!fabrica || !(ts.isArrowFunction(fabrica) || ts.isFunctionExpression(fabrica))) return [];
  let cuerpo: ts.Node | undefined = fabrica.body;
  if (ts.isBlock(cuerpo)) {
    // Looks only at returns directly in the factory's body, not at those inside a branch.
    const devuelve = cuerpo.statements.find(ts.isReturnStatement);
    cuerpo = devuelve?.expression;
  }
  while (cuerpo && (ts.isParenthesizedExpression(cuerpo) || ts.isAsExpression(cuerpo))) {
    cuerpo = cuerpo.expression;
  }
  if (!cuerpo || !ts.isObjectLiteralExpression(cuerpo)) return [];
  // Spreads and computed keys name nothing that can be read here, so they add no use.
  return cuerpo.properties.flatMap((p) =>
    !ts.isSpreadAssignment(p) && p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))
      ? [p.name.text]
      : [],
  );
}

const LLAMADAS_DE_JEST = new Set(['requireActual', 'requireMock']);
const MOCKS_DE_JEST = new Set(['mock', 'doMock', 'setMock']);

function leerModulo(raiz: string, archivo: string): Modulo {
  const texto = readFileSync(join(raiz, archivo), 'utf8');
  // A plain `.ts` file must not be parsed as TSX, where an old-style cast such as `<T>x` would be
  // taken for a JSX tag. JavaScript files may hold JSX under any of their extensions.
  const tipo = archivo.endsWith('x')
    ? ts.ScriptKind.TSX
    : archivo.endsWith('.ts')
      ? ts.ScriptKind.TS
      : ts.ScriptKind.JSX;
  // The fourth argument sets the parent links. nombresLeidos, lecturasDeIdentificador and
  // esReferencia all look upwards and would fail without them.
  const sf = ts.createSourceFile(archivo, texto, ts.ScriptTarget.Latest, true, tipo);
  const m: Modulo = { archivo, fuente: sf, propias: [], reexportadas: [], estrellas: [], usos: [] };
  const usar = (especificador: string | null, nombres: string[]) => {
    // A path built at run time has no literal text and is dropped, so it marks nothing.
    if (especificador !== null) m.usos.push({ especificador, nombres });
  };

  // Exports stand only at the top level, so this pass stays there. The second pass walks the whole
  // tree, because `require()`, `import()` and mocks may sit at any depth.
  for (const s of sf.statements) {
    if (ts.isExportDeclaration(s)) {
      const desde = textoLiteral(s.moduleSpecifier);
      const linea = lineaDe(sf, s);
      if (!s.exportClause) {
        if (desde !== null) m.estrellas.push(desde);
      } else if (ts.isNamespaceExport(s.exportClause)) {
        // `export * as n from './x'` creates one name of this module's own and hands out the whole
        // of the other module through it.
        m.propias.push({ nombre: s.exportClause.name.text, linea, local: null });
        usar(desde, [TODO]);
      } else {
        for (const e of s.exportClause.elements) {
          const original = (e.propertyName ?? e.name).text;
          if (desde !== null) {
            m.reexportadas.push({ nombre: e.name.text, linea: lineaDe(sf, e), desde, original });
            // The re-export is itself a use of the source's name. If nobody reads it from the
            // barrel, only the barrel's line is reported.
            usar(desde, [original]);
          } else m.propias.push({ nombre: e.name.text, linea: lineaDe(sf, e), local: original });
        }
      }
    } else if (ts.isExportAssignment(s)) {
      // Only a plain identifier can be looked for in the file; `export default () => ({})` has no
      // local name.
      const local = ts.isIdentifier(s.expression) ? s.expression.text : null;
      m.propias.push({ nombre: 'default', linea: lineaDe(sf, s), local });
    } else if (tieneModificador(s, ts.SyntaxKind.ExportKeyword)) {
      const linea = lineaDe(sf, s);
      // Must be asked before the named cases: `export default function Inicio` carries both
      // modifiers, and importers know it as `default`, not as `Inicio`.
      if (tieneModificador(s, ts.SyntaxKind.DefaultKeyword)) {
        const nombre = (s as ts.DeclarationStatement).name;
        m.propias.push({
          nombre: 'default',
          linea,
          local: nombre && ts.isIdentifier(nombre) ? nombre.text : null,
        });
      } else if (ts.isVariableStatement(s)) {
        for (const d of s.declarationList.declarations) {
          for (const n of nombresDeEnlace(d.name))
            m.propias.push({ nombre: n, linea: lineaDe(sf, d), local: n });
        }
      } else {
        const nombre = (s as ts.DeclarationStatement).name;
        // Function overloads are separate statements with one name; the first is kept, so the name
        // is reported once.
        if (nombre && ts.isIdentifier(nombre) && !m.propias.some((p) => p.nombre === nombre.text)) {
          m.propias.push({ nombre: nombre.text, linea, local: nombre.text });
        }
      }
    }
  }

  const visitar = (n: ts.Node): void => {
    if (ts.isImportDeclaration(n)) {
      const c = n.importClause;
      const nombres: string[] = [];
      if (c?.name) nombres.push('default');
      const enlaces = c?.namedBindings;
      if (enlaces && ts.isNamedImports(enlaces)) {
        // For `import { a as b }` the name taken is `a`, the one the other module exports.
        nombres.push(...enlaces.elements.map((e) => (e.propertyName ?? e.name).text));
      } else if (enlaces && ts.isNamespaceImport(enlaces)) {
        nombres.push(...lecturasDeIdentificador(sf, enlaces.name));
      }
      usar(textoLiteral(n.moduleSpecifier), nombres);
    } else if (ts.isImportEqualsDeclaration(n) && ts.isExternalModuleReference(n.moduleReference)) {
      usar(textoLiteral(n.moduleReference.expression), lecturasDeIdentificador(sf, n.name));
    } else if (ts.isCallExpression(n)) {
      const llamada = n.expression;
      const ruta = textoLiteral(n.arguments[0]);
      const esDeJest = (nombres: Set<string>) =>
        ts.isPropertyAccessExpression(llamada) &&
        ts.isIdentifier(llamada.expression) &&
        llamada.expression.text === 'jest' &&
        nombres.has(llamada.name.text);
      if (
        llamada.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(llamada) && llamada.text === 'require') ||
        esDeJest(LLAMADAS_DE_JEST)
      ) {
        // The names come from where the call's result lands, so `const { requerida } =
        // require('./dinamicas')` uses `requerida` alone.
        usar(ruta, nombresLeidos(sf, n));
      } else if (esDeJest(MOCKS_DE_JEST)) {
        usar(ruta, clavesDeFabrica(n.arguments[1]));
      }
    } else if (ts.isImportTypeNode(n) && ts.isLiteralTypeNode(n.argument)) {
      const q = n.qualifier;
      // In `import('./x').A.B` only `A` is an export of the module; `B` is a member of it.
      const primero = q ? (ts.isIdentifier(q) ? q : primerNombre(q)) : null;
      usar(textoLiteral(n.argument.literal), primero ? [primero.text] : []);
    }
    ts.forEachChild(n, visitar);
  };
  visitar(sf);
  return m;
}

function primerNombre(q: ts.QualifiedName): ts.Identifier {
  let l: ts.EntityName = q;
  // `a.b.c` is parsed as `(a.b).c`, so the first name lies at the far left.
  while (ts.isQualifiedName(l)) l = l.left;
  return l;
}

function resolvedor(raiz: string, conocidos: Set<string>) {
  // Top-level folders let an import such as `e2e/paginas/index` be told from a package name, by
  // its first segment.
  const carpetasDeRaiz = new Set(
    readdirSync(raiz).filter(
      (d) => !CARPETAS_FUERA.has(d) && statSync(join(raiz, d)).isDirectory(),
    ),
  );
  const variantes = (base: string): string[] => {
    if (conocidos.has(base)) return [base];
    const hallados: string[] = [];
    // Gathers every platform's file for the base name before trying a folder's index, and an index
    // counts only when no such file exists.
    for (const b of [base, `${base}/index`]) {
      for (const p of PLATAFORMAS) {
        for (const x of EXTENSIONES)
          if (conocidos.has(`${b}${p}${x}`)) hallados.push(`${b}${p}${x}`);
      }
      if (hallados.length > 0) return hallados;
    }
    // `./x.web` names one platform's file directly
    return hallados;
  };
  return (desde: string, especificador: string): string[] => {
    let base: string | null = null;
    // The same mapping from `@/` to `src/` as moduleNameMapper in jest.config.js.
    if (especificador.startsWith('@/')) base = posix.join('src', especificador.slice(2));
    else if (especificador.startsWith('.'))
      base = posix.normalize(posix.join(posix.dirname(desde), especificador));
    else if (carpetasDeRaiz.has(especificador.split('/')[0]!))
      base = posix.normalize(especificador);
    // A package or a Node built-in: there is no project file to mark.
    if (base === null) return [];
    const sinExtension = base.replace(/\.(jsx?|tsx?)$/, '');
    // The path is tried as written first. Without its extension, an import of `./x.js` can still
    // reach `x.ts`.
    const hallados = variantes(base).length > 0 ? variantes(base) : variantes(sinExtension);
    return hallados.flatMap((h) => [h, ...(SUSTITUTOS[h] ?? [])]);
  };
}

/** Exports a framework or tool reads by its own convention, by file. */
function leidasPorConvencion(raiz: string, archivo: string): (nombre: string) => boolean {
  // A route file answers here and goes no further; a name outside the set, like `ajena` in the
  // test, still needs a reader.
  if (archivo.startsWith('src/routes/')) return (n) => NOMBRES_DE_RUTA.has(n);
  if (/^[^/]+\.config\.[jt]s$/.test(archivo) || /^jest\.setup\.[^/]+$/.test(archivo))
    return (n) => n === 'default';
  if (pluginsLocales(raiz).has(archivo)) return (n) => n === 'default';
  return () => false;
}

/**
 * Remembers the last root, because the question comes up for nearly every file. While the root
 * stays the same, app.json is not read again.
 */
let plugins: { raiz: string; archivos: Set<string> } | null = null;

/** Config plugins app.json names by path. */
function pluginsLocales(raiz: string): Set<string> {
  if (plugins?.raiz === raiz) return plugins.archivos;
  const archivos = new Set<string>();
  const app = join(raiz, 'app.json');
  if (existsSync(app)) {
    const lista =
      (JSON.parse(readFileSync(app, 'utf8')) as { expo?: { plugins?: unknown[] } }).expo?.plugins ??
      [];
    for (const p of lista) {
      // An entry is either a path or a pair of path and options.
      const ruta = Array.isArray(p) ? p[0] : p;
      if (typeof ruta !== 'string' || !ruta.startsWith('.')) continue;
      // Drops the leading `./`, so the result matches the keys of the file list. The entry may
      // omit its extension, so every candidate is added, and those that match no file do nothing.
      const base = posix.normalize(ruta);
      for (const x of ['', ...EXTENSIONES]) archivos.add(`${base}${x}`);
    }
  }
  plugins = { raiz, archivos };
  return archivos;
}

/** Whether a local name is read anywhere in its file besides where it is declared and exported. */
function usadaEnSuArchivo(sf: ts.SourceFile, local: string): boolean {
  let usada = false;
  const visitar = (n: ts.Node): void => {
    if (usada) return;
    // Compares text without regard to scope, so another variable of the same name that is read
    // counts as a use.
    if (ts.isIdentifier(n) && n.text === local && esReferencia(n)) usada = true;
    ts.forEachChild(n, visitar);
  };
  visitar(sf);
  return usada;
}

function esReferencia(id: ts.Identifier): boolean {
  const p = id.parent;
  if (
    (ts.isPropertyAccessExpression(p) || ts.isQualifiedName(p)) &&
    (p as { name?: ts.Node; right?: ts.Node }).name === id
  )
    return false;
  if (ts.isQualifiedName(p) && p.right === id) return false;
  // Listing a name in `export { x }` publishes it but does not read it; otherwise each such export
  // would seem used in its own file.
  if (ts.isExportSpecifier(p) || ts.isImportSpecifier(p)) return false;
  // A name being declared, or serving as a member's key, is not a read. A shorthand property `{ x
  // }` is not listed here and does count, since it reads the local `x`.
  if (
    (ts.isFunctionDeclaration(p) ||
      ts.isClassDeclaration(p) ||
      ts.isInterfaceDeclaration(p) ||
      ts.isTypeAliasDeclaration(p) ||
      ts.isEnumDeclaration(p) ||
      ts.isModuleDeclaration(p) ||
      ts.isVariableDeclaration(p) ||
      ts.isBindingElement(p) ||
      ts.isPropertyAssignment(p) ||
      ts.isPropertySignature(p) ||
      ts.isPropertyDeclaration(p) ||
      ts.isMethodDeclaration(p) ||
      ts.isMethodSignature(p) ||
      ts.isGetAccessorDeclaration(p) ||
      ts.isSetAccessorDeclaration(p) ||
      ts.isEnumMember(p) ||
      ts.isParameter(p)) &&
    p.name === id
  ) {
    return false;
  }
  // In `const { x: y } = o`, `x` is a key of `o`, not the local.
  if (ts.isBindingElement(p) && p.propertyName === id) return false;
  if (ts.isJsxAttribute(p) && p.name === id) return false;
  if (ts.isExportAssignment(p)) return false;
  return true;
}

/**
 * Every export under `raiz` no other module uses, sorted by file and line, but for those kept on
 * purpose; a kept one that is no longer exported is listed too, so the list does not outlive it.
 */
export function buscarExportacionesSinUso(
  raiz: string,
  conservadas: readonly Conservada[] = [],
): ExportacionSinUso[] {
  const archivos = archivosDe(raiz);
  const conocidos = new Set(archivos);
  const resolver = resolvedor(raiz, conocidos);
  // Every module is parsed before any name is marked, because marking jumps from one module to
  // another in no fixed order.
  const modulos = new Map(archivos.map((a) => [a, leerModulo(raiz, a)]));
  const usadas = new Map<string, Set<string>>();
  const marcadas = new Set<string>();

  // Marks a name as used and carries the mark on to the file that really declares it. For
  // `porEstrella` asked of `src/barril.ts`, the barrel neither declares nor names it, so the mark
  // passes through `export *` to `src/estrella.ts`.
  const marcar = (archivo: string, nombre: string): void => {
    const clave = `${archivo}\0${nombre}`;
    // Also ends the recursion when barrels re-export each other in a circle.
    if (marcadas.has(clave)) return;
    marcadas.add(clave);
    const m = modulos.get(archivo);
    if (!m) return;
    const usadasAqui = usadas.get(archivo) ?? new Set<string>();
    usadas.set(archivo, usadasAqui);
    usadasAqui.add(nombre);
    const todo = nombre === TODO;
    for (const r of m.reexportadas) {
      // Under a rename the mark continues with the source's own name, not the one the barrel
      // shows.
      if (todo || r.nombre === nombre)
        for (const d of resolver(archivo, r.desde)) marcar(d, r.original);
    }
    const propia =
      m.propias.some((p) => p.nombre === nombre) || m.reexportadas.some((r) => r.nombre === nombre);
    // A name the module exports explicitly wins over one from `export *`, so it does not travel
    // further. `export *` does not carry the default export, so that stops here as well.
    if ((todo || !propia) && nombre !== 'default') {
      for (const e of m.estrellas) for (const d of resolver(archivo, e)) marcar(d, nombre);
    }
  };

  for (const m of modulos.values()) {
    // Test files are modules like the rest, so an export that only a test imports counts as used.
    for (const u of m.usos)
      for (const d of resolver(m.archivo, u.especificador)) for (const n of u.nombres) marcar(d, n);
  }

  const sinUso: ExportacionSinUso[] = [];
  for (const m of modulos.values()) {
    const usadasAqui = usadas.get(m.archivo) ?? new Set<string>();
    const convencion = leidasPorConvencion(raiz, m.archivo);
    const conservada = (n: string) =>
      conservadas.some((c) => c.archivo === m.archivo && c.nombre === n);
    // A use of the whole module covers each of its exports.
    const enUso = (n: string) =>
      usadasAqui.has(TODO) || usadasAqui.has(n) || convencion(n) || conservada(n);
    for (const p of m.propias) {
      if (enUso(p.nombre)) continue;
      // An anonymous default or an `export * as n` has no local name to look for, so it falls in
      // the class for no use anywhere.
      const enSuArchivo = p.local !== null && usadaEnSuArchivo(m.fuente, p.local);
      sinUso.push({
        archivo: m.archivo,
        linea: p.linea,
        nombre: p.nombre,
        clase: enSuArchivo ? 'solo en su archivo' : 'en ningún sitio',
      });
    }
    for (const r of m.reexportadas) {
      // A re-export makes no local binding, so its own file cannot be reading it.
      if (!enUso(r.nombre))
        sinUso.push({
          archivo: m.archivo,
          linea: r.linea,
          nombre: r.nombre,
          clase: 'en ningún sitio',
        });
    }
  }
  for (const c of conservadas) {
    const m = modulos.get(c.archivo);
    // A missing file leaves this undefined, so an entry whose file was deleted is listed like one
    // whose name is gone.
    const existe =
      m?.propias.some((p) => p.nombre === c.nombre) ||
      m?.reexportadas.some((r) => r.nombre === c.nombre);
    if (!existe)
      sinUso.push({
        archivo: c.archivo,
        linea: 0,
        nombre: c.nombre,
        clase: 'conservada sin existir',
      });
  }
  // Findings on the same line keep the order in which they were added, since the sort is stable.
  return sinUso.sort((a, b) => a.archivo.localeCompare(b.archivo) || a.linea - b.linea);
}
