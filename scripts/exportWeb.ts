import { spawnSync } from 'node:child_process';

import { escribirTrabajadorDeServicio } from './trabajadorDeServicio';

/** Builds the web export into `salida` (dist/ by default), with the worker that keeps it offline. */
export function exportarWeb(
  extra: Record<string, string> = {},
  salida = 'dist',
  env: NodeJS.ProcessEnv = process.env,
  opciones: string[] = [],
): void {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', salida, ...opciones],
    {
      stdio: 'inherit',
      env: { ...env, CI: '1', ...extra },
    },
  );
  if (r.status !== 0) throw new Error('La exportación web falló');
  escribirTrabajadorDeServicio(salida);
}
