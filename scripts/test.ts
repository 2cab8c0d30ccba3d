import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Every test, in the order that fails fastest. Date logic must not depend on the machine's zone,
// so the logic tests under src/ and the convergence run go a second time in a zone far from Caracas.
interface Paso {
  nombre: string;
  cmd: string[];
  env?: Record<string, string>;
  si?: () => boolean;
}

const PASOS: Paso[] = [
  { nombre: 'tipos', cmd: ['npx', 'tsc', '--noEmit'] },
  { nombre: 'unitarias y pantallas (TZ=UTC)', cmd: ['npx', 'jest'], env: { TZ: 'UTC' } },
  {
    nombre: 'lógica en otra zona (TZ=Asia/Tokyo)',
    cmd: [
      'npx',
      'jest',
      '--selectProjects',
      'logic',
      '--testPathPattern',
      '^.*/(src|convergencia)/',
    ],
    env: { TZ: 'Asia/Tokyo' },
  },
  {
    nombre: 'backend sobre un servidor Postgres',
    cmd: ['npx', 'tsx', 'backend/scripts/test-postgres.ts'],
    si: () => existsSync('backend/scripts/test-postgres.ts'),
  },
  {
    nombre: 'la build de la app no lleva páginas de prueba',
    cmd: ['npx', 'tsx', 'scripts/comprobarBuildDeApp.ts'],
  },
  {
    nombre: 'la app de Android se empaqueta sin drivers web ni módulos de Node',
    cmd: ['npx', 'tsx', 'scripts/comprobarBundleAndroid.ts'],
  },
  { nombre: 'extremo a extremo', cmd: ['npx', 'tsx', 'e2e/run.ts'] },
];

for (const paso of PASOS) {
  if (paso.si && !paso.si()) continue;
  console.log(`\n=== ${paso.nombre} ===\n`);
  const [cmd, ...args] = paso.cmd;
  const r = spawnSync(cmd!, args, { stdio: 'inherit', env: { ...process.env, ...paso.env } });
  if (r.status !== 0) {
    console.error(`\n=== Falló: ${paso.nombre} ===`);
    process.exit(r.status ?? 1);
  }
}
console.log('\n=== Todas las pruebas pasaron ===');
