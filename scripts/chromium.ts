import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Finds a Chromium binary: the CHROMIUM_PATH setting first, then the PATH. */
export function buscarChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const candidatos: string[] = [];
  if (env.CHROMIUM_PATH) candidatos.push(env.CHROMIUM_PATH);
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) candidatos.push(join(dir, nombre));
  }
  for (const c of candidatos) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // keep looking
    }
  }
  return null;
}
