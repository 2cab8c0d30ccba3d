import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SYNC_TABLE_ORDER } from '@/db';

// The engine and what it is built from: table-specific steps belong in the rules it looks up.
const MOTOR = ['motorDePush.ts', 'fallosDelPush.ts', 'reglaDePush.ts'];

it.each(MOTOR)('%s names no table and does not import the rule set', (archivo) => {
  const fuente = readFileSync(join(__dirname, archivo), 'utf8');
  const nombradas = SYNC_TABLE_ORDER.filter((t) => new RegExp(`['"\`]${t}['"\`]`).test(fuente));
  expect(nombradas).toEqual([]);
  expect(fuente).not.toMatch(/from '\.\/(reglasDePush|reglaDe(?!Push')[A-Z]\w*|reglaComun)'/);
});
