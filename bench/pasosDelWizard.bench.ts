import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The wizard's distribution and order steps with 1,000 products: time to the first render, run
// under the screens preset (the components need React Native's test renderer).
const raiz = join(__dirname, '..');
const config = {
  rootDir: raiz,
  preset: 'jest-expo',
  testMatch: ['<rootDir>/bench/pasosDelWizard.medicion.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.screens.js'],
  testTimeout: 120_000,
};
const r = spawnSync(
  process.execPath,
  [join(raiz, 'node_modules/jest/bin/jest.js'), '--config', JSON.stringify(config), '--silent'],
  { stdio: 'inherit', cwd: raiz },
);
process.exit(r.status ?? 1);
