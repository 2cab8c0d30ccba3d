import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { problemasDelManifiesto, unirManifiestos } from './manifiestoAndroid';

// Generates the Android project as a build does, in a temporary copy of the project, for a
// development build and for a release, and fails on a manifest that asks for a permission the app
// does not use, lacks one it needs, the foreground location service or the app's links, or allows
// plain HTTP outside a development build; a release over plain HTTP must not generate at all.
const raiz = resolve(__dirname, '..');
const paquete = JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
const esquema = (
  JSON.parse(readFileSync(join(raiz, 'app.json'), 'utf8')) as { expo: { scheme: string } }
).expo.scheme;
const deModulos = Object.keys(paquete.dependencies)
  .map((d) => join(raiz, 'node_modules', d, 'android', 'src', 'main', 'AndroidManifest.xml'))
  .filter((f) => existsSync(f))
  .map((f) => readFileSync(f, 'utf8'));

function prebuild(env: Record<string, string>): {
  status: number | null;
  carpeta: string;
  salida: string;
} {
  const carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-prebuild-'));
  for (const f of ['package.json', 'app.json', 'app.config.ts', 'tsconfig.json']) {
    copyFileSync(join(raiz, f), join(carpeta, f));
  }
  symlinkSync(join(raiz, 'node_modules'), join(carpeta, 'node_modules'));
  const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: carpeta,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
  });
  return { status: r.status, carpeta, salida: `${r.stdout}${r.stderr}` };
}

const fallos: string[] = [];
const carpetas: string[] = [];
try {
  const servicios = join(
    mkdtempSync(join(tmpdir(), 'quorvanta-servicios-')),
    'google-services.json',
  );
  carpetas.push(join(servicios, '..'));
  writeFileSync(servicios, JSON.stringify({ project_info: { project_id: 'prueba' } }));
  const casos: { nombre: string; textoPlano: boolean; env: Record<string, string> }[] = [
    {
      nombre: 'desarrollo',
      textoPlano: true,
      env: { QUORVANTA_BUILD: 'desarrollo', EXPO_PUBLIC_BACKEND_URL: 'http://192.168.1.20:54321' },
    },
    {
      nombre: 'producción',
      textoPlano: false,
      env: {
        QUORVANTA_BUILD: 'produccion',
        EXPO_PUBLIC_BACKEND_URL: 'https://api.empresa.example',
        QUORVANTA_GOOGLE_SERVICES_FILE: servicios,
      },
    },
  ];
  for (const c of casos) {
    const r = prebuild(c.env);
    carpetas.push(r.carpeta);
    if (r.status !== 0) {
      fallos.push(`${c.nombre}: prebuild falló\n${r.salida}`);
      continue;
    }
    const app = readFileSync(
      join(r.carpeta, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const m = unirManifiestos(app, deModulos);
    for (const p of problemasDelManifiesto(m, { textoPlano: c.textoPlano, esquema }))
      fallos.push(`${c.nombre}: ${p}`);
    const conServicios = existsSync(join(r.carpeta, 'android', 'app', 'google-services.json'));
    if (conServicios !== 'QUORVANTA_GOOGLE_SERVICES_FILE' in c.env) {
      fallos.push(`${c.nombre}: el archivo del servicio de push no sigue a su ajuste`);
    }
  }
  const http = prebuild({
    QUORVANTA_BUILD: 'produccion',
    EXPO_PUBLIC_BACKEND_URL: 'http://api.empresa.example',
  });
  carpetas.push(http.carpeta);
  if (http.status === 0) fallos.push('una build de producción sobre http:// se generó');
} finally {
  for (const c of carpetas) rmSync(c, { recursive: true, force: true });
}
if (fallos.length > 0) {
  console.error(`\nEl proyecto Android generado no es el de la app:\n- ${fallos.join('\n- ')}\n`);
  process.exitCode = 1;
} else {
  console.log(
    '\nProyecto Android generado: permisos, servicio de ubicación, enlaces y HTTP en orden.',
  );
}
