/*
 * Runs buscarExportacionesSinUso over a small project written to a temporary folder, because the
 * search reads real files and resolves imports by folder. One test compares the full report with
 * the expected list, and the other passes a list of kept exports and looks at a single file. Both
 * share the folder, which is written once before them and removed after them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buscarExportacionesSinUso } from './buscarExportacionesSinUso';

// A small project: each file's comment says which of its exports someone else uses.
const PROYECTO: Record<string, string> = {
  'src/uso.ts': [
    "import { usada } from './propias';",
    "import { hora } from '@/plataforma/reloj';",
    "import { porBarril, porEstrella } from './barril';",
    "import * as espacio from './espacio';",
    "const { requerida } = require('./dinamicas');",
    "jest.mock('./simulada', () => ({ simulada: jest.fn() }));",
    'void [usada, hora, porBarril, porEstrella, espacio.leida, requerida];',
  ].join('\n'),
  // usada: imported; soloAqui: read in its own file; muerta: read nowhere
  'src/propias.ts': [
    'export const usada = 1;',
    'export const soloAqui = 2;',
    'export function muerta() { return soloAqui; }',
    'export interface TipoMuerto { x: number }',
  ].join('\n'),
  // the bundler resolves `reloj` to each platform's file
  'src/plataforma/reloj.web.ts': 'export function hora() { return 1; }',
  'src/plataforma/reloj.native.ts': 'export function hora() { return 2; }',
  'src/barril.ts': "export { porBarril, sinLector } from './fuente';\nexport * from './estrella';",
  'src/fuente.ts': 'export const porBarril = 1;\nexport const sinLector = 2;',
  'src/estrella.ts': 'export const porEstrella = 1;\nexport const nadieLaPide = 2;',
  'src/espacio.ts': 'export const leida = 1;\nexport const noLeida = 2;',
  'src/dinamicas.ts': 'export const requerida = 1;\nexport const noRequerida = 2;',
  'src/simulada.ts': 'export const simulada = 1;',
  // expo-router reads these by name
  'src/routes/_layout.tsx': 'export default function Raiz() { return null; }',
  'src/routes/inicio.tsx': [
    'export const unstable_settings = {};',
    'export function ErrorBoundary() { return null; }',
    'export const ajena = 1;',
    'export default function Inicio() { return null; }',
  ].join('\n'),
  'app.config.ts': 'export default () => ({});',
};

let raiz: string;

// One write is enough for both tests because the search only reads. The parent folders are made
// first, as writeFileSync does not create them.
beforeAll(() => {
  raiz = mkdtempSync(join(tmpdir(), 'exportaciones-'));
  for (const [archivo, texto] of Object.entries(PROYECTO)) {
    mkdirSync(dirname(join(raiz, archivo)), { recursive: true });
    writeFileSync(join(raiz, archivo), texto);
  }
});

afterAll(() => rmSync(raiz, { recursive: true, force: true }));

it('flags exactly the exports nobody else imports, and says whether their own file uses them', () => {
  // Flattens each finding to text so that file, line, name and class are all compared at once.
  const hallados = buscarExportacionesSinUso(raiz).map(
    (e) => `${e.archivo}:${e.linea} ${e.nombre} (${e.clase})`,
  );
  // Order matters here: by file, then by line. `sinLector` is charged to the barrel only, since
  // the barrel's re-export already counts as a use in `fuente.ts`. `soloAqui` is read by `muerta`,
  // and that read counts although `muerta` itself has no reader.
  expect(hallados).toEqual([
    'src/barril.ts:1 sinLector (en ningún sitio)',
    'src/dinamicas.ts:2 noRequerida (en ningún sitio)',
    'src/espacio.ts:2 noLeida (en ningún sitio)',
    'src/estrella.ts:2 nadieLaPide (en ningún sitio)',
    'src/propias.ts:2 soloAqui (solo en su archivo)',
    'src/propias.ts:3 muerta (en ningún sitio)',
    'src/propias.ts:4 TipoMuerto (en ningún sitio)',
    'src/routes/inicio.tsx:3 ajena (en ningún sitio)',
  ]);
});

it('leaves out an export kept on purpose and names a kept one that is no longer exported', () => {
  // `muerta` exists and must vanish from the report, while `borrada` is exported nowhere and must
  // appear in it.
  const conservadas = [
    { archivo: 'src/propias.ts', nombre: 'muerta', porque: 'kept' },
    { archivo: 'src/propias.ts', nombre: 'borrada', porque: 'kept' },
  ];
  const hallados = buscarExportacionesSinUso(raiz, conservadas)
    .filter((e) => e.archivo === 'src/propias.ts')
    .map((e) => `${e.nombre} (${e.clase})`);
  expect(hallados).toEqual([
    'borrada (conservada sin existir)',
    'soloAqui (solo en su archivo)',
    'TipoMuerto (en ningún sitio)',
  ]);
});
