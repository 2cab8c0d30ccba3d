const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js ships its engine as a wasm file, loaded as an asset on the web.
config.resolver.assetExts.push('wasm');

// EXPO_PUBLIC_* values are inlined when a file is transformed, and the transform cache is shared by
// every build on the machine: builds that differ in any of them must never reuse each other's entries.
const variablesPublicas = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => [k, process.env[k]]);
const huella = createHash('sha256').update(JSON.stringify(variablesPublicas)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${huella.slice(0, 16)}`;

// Only the e2e build may reach e2e/: elsewhere the test pages' map resolves to an empty one, and any
// other import of a file there fails the build, so no app build can carry a test page.
const CARPETA_E2E = path.join(__dirname, 'e2e') + path.sep;
const MAPA_DE_PAGINAS = path.join(CARPETA_E2E, 'paginas', 'index.tsx');
const SIN_PAGINAS = path.join(CARPETA_E2E, 'paginas', 'sinPaginas.ts');
const conPaginasDePrueba = process.env.EXPO_PUBLIC_E2E_HARNESS === '1';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resuelto = context.resolveRequest(context, moduleName, platform);
  if (conPaginasDePrueba || resuelto.type !== 'sourceFile') return resuelto;
  if (!resuelto.filePath.startsWith(CARPETA_E2E)) return resuelto;
  if (resuelto.filePath === MAPA_DE_PAGINAS) return { type: 'sourceFile', filePath: SIN_PAGINAS };
  throw new Error(
    `${path.relative(__dirname, resuelto.filePath)} es solo de pruebas y no entra en la app ` +
      `(importado desde ${path.relative(__dirname, context.originModulePath)}); ` +
      'las páginas de prueba se registran en e2e/paginas/index.tsx.',
  );
};

module.exports = config;
