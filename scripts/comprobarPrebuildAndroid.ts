/*
 * Runs `expo prebuild` in throwaway copies of the project and inspects the Android files it
 * writes. `prebuild` makes one copy per call; the main block runs it for a development and a
 * release build, checks the manifest, resources and Gradle settings of each, and then compares the
 * two builds. Two further runs use settings that have to be refused, so there a successful exit is
 * the failure. Problems gather in `fallos` and are reported together at the end, after the folders
 * in `carpetas` are deleted.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ultimoVersionCodePublicado } from '../app.config';
import { color } from '../src/foundation/theme/tokens';
import { CANAL_DE_AVISOS } from '../src/platform/notificaciones/mensajeriaPush';
import { problemasDelManifiesto, unirManifiestos } from './manifiestoAndroid';
import {
  leerBuildGradle,
  problemasDeIconosYAvisos,
  problemasDeLasBuilds,
  type BuildGenerada,
} from './proyectoAndroid';

// Generates the Android project as a build does, in a temporary copy of the project, for a
// development build and for a release, and fails on a manifest that asks for a permission the app
// does not use, lacks one it needs, the foreground location service or the app's links, or allows
// plain HTTP outside a development build, or shows the template's icons or another notification
// channel than the app's; on a development build that would install over the
// release, and on a release whose version code is not above the last published one. A release
// over plain HTTP, or with the last published version code, must not generate at all.
const raiz = resolve(__dirname, '..');
const paquete = JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
const esquema = (
  JSON.parse(readFileSync(join(raiz, 'app.json'), 'utf8')) as { expo: { scheme: string } }
).expo.scheme;
/**
 * The manifests of the direct dependencies that have one at this path. They are joined to the
 * app's own later, because a module can bring permissions and services that the generated app
 * manifest does not list.
 */
const deModulos = Object.keys(paquete.dependencies)
  .map((d) => join(raiz, 'node_modules', d, 'android', 'src', 'main', 'AndroidManifest.xml'))
  .filter((f) => existsSync(f))
  .map((f) => readFileSync(f, 'utf8'));

const versionCode = (
  JSON.parse(readFileSync(join(raiz, 'app.json'), 'utf8')) as {
    expo: { android: { versionCode: number } };
  }
).expo.android.versionCode;
/**
 * Read from the project's real list, so the release is compared with what has been published and
 * not with the altered list used in the last run below.
 */
const ultimoPublicado = ultimoVersionCodePublicado(
  JSON.parse(readFileSync(join(raiz, 'versionesPublicadas.json'), 'utf8')) as Parameters<
    typeof ultimoVersionCodePublicado
  >[0],
);

/**
 * Copies what the generation needs into a new folder and runs it there, leaving the project itself
 * untouched. `env` is applied last and so wins over the caller's environment; `publicadas`, when
 * given, is the text of another published-versions list. It does not throw when the command fails:
 * the caller reads `status`, which is null if the process never started, and must delete
 * `carpeta`.
 */
function prebuild(
  env: Record<string, string>,
  publicadas?: string,
): {
  status: number | null;
  carpeta: string;
  salida: string;
} {
  const carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-prebuild-'));
  for (const f of [
    'package.json',
    'app.json',
    'app.config.ts',
    'tsconfig.json',
    'versionesPublicadas.json',
  ]) {
    copyFileSync(join(raiz, f), join(carpeta, f));
  }
  cpSync(join(raiz, 'assets'), join(carpeta, 'assets'), { recursive: true });
  // Has to come after the copy loop, which would otherwise put the project's own list back over
  // it.
  if (publicadas !== undefined)
    writeFileSync(join(carpeta, 'versionesPublicadas.json'), publicadas);
  // A link avoids copying or installing the packages. Deleting the folder later removes the link
  // and not the packages it points to.
  symlinkSync(join(raiz, 'node_modules'), join(carpeta, 'node_modules'));
  const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: carpeta,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
  });
  return { status: r.status, carpeta, salida: `${r.stdout}${r.stderr}` };
}

/**
 * Collected rather than thrown, so one run names the problems of both builds.
 */
const fallos: string[] = [];
const carpetas: string[] = [];
try {
  const servicios = join(
    mkdtempSync(join(tmpdir(), 'quorvanta-servicios-')),
    'google-services.json',
  );
  // The parent folder is registered, not the file, because `mkdtempSync` created the folder.
  carpetas.push(join(servicios, '..'));
  writeFileSync(servicios, JSON.stringify({ project_info: { project_id: 'prueba' } }));
  // Filled only by builds that generated, which is why both entries are optional.
  const builds: Partial<Record<'desarrollo' | 'produccion', BuildGenerada>> = {};
  const casos: {
    nombre: string;
    tipo: 'desarrollo' | 'produccion';
    textoPlano: boolean;
    env: Record<string, string>;
  }[] = [
    {
      nombre: 'desarrollo',
      tipo: 'desarrollo',
      textoPlano: true,
      env: { QUORVANTA_BUILD: 'desarrollo', EXPO_PUBLIC_BACKEND_URL: 'http://192.168.1.20:54321' },
    },
    {
      nombre: 'producción',
      tipo: 'produccion',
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
    // Registered before the status is looked at, so the folder of a failed generation is deleted
    // too.
    carpetas.push(r.carpeta);
    if (r.status !== 0) {
      fallos.push(`${c.nombre}: prebuild falló\n${r.salida}`);
      // Nothing was generated to read, and the missing entry in `builds` also skips the comparison
      // of the two builds.
      continue;
    }
    const app = readFileSync(
      join(r.carpeta, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    builds[c.tipo] = leerBuildGradle(
      readFileSync(join(r.carpeta, 'android', 'app', 'build.gradle'), 'utf8'),
    );
    // Resources are listed as `folder/file`, for example `values/colors.xml`, so the check can
    // tell in which resource folder a file sits.
    const res = join(r.carpeta, 'android', 'app', 'src', 'main', 'res');
    for (const p of problemasDeIconosYAvisos(
      {
        manifiesto: app,
        colores: readFileSync(join(res, 'values', 'colors.xml'), 'utf8'),
        recursos: readdirSync(res).flatMap((d) =>
          readdirSync(join(res, d)).map((f) => `${d}/${f}`),
        ),
      },
      { canal: CANAL_DE_AVISOS.id, colorDeMarca: color.accent },
    ))
      fallos.push(`${c.nombre}: ${p}`);
    // The permission, service, link and HTTP checks need the joined manifest; the icon and channel
    // check above reads the app's own.
    const m = unirManifiestos(app, deModulos);
    for (const p of problemasDelManifiesto(m, { textoPlano: c.textoPlano, esquema }))
      fallos.push(`${c.nombre}: ${p}`);
    const conServicios = existsSync(join(r.carpeta, 'android', 'app', 'google-services.json'));
    // `in` binds tighter than `!==`, so this compares two booleans: the file exists, and the case
    // names the setting. The development case must therefore have no file, and the release case
    // must have one.
    if (conServicios !== 'QUORVANTA_GOOGLE_SERVICES_FILE' in c.env) {
      fallos.push(`${c.nombre}: el archivo del servicio de push no sigue a su ajuste`);
    }
  }
  // Comparing ids and version codes takes both builds; if either failed, that failure is already
  // in the list.
  if (builds.desarrollo && builds.produccion) {
    fallos.push(
      ...problemasDeLasBuilds({
        desarrollo: builds.desarrollo,
        produccion: builds.produccion,
        ultimoPublicado,
      }),
    );
  }
  const http = prebuild({
    QUORVANTA_BUILD: 'produccion',
    EXPO_PUBLIC_BACKEND_URL: 'http://api.empresa.example',
  });
  carpetas.push(http.carpeta);
  if (http.status === 0) fallos.push('una build de producción sobre http:// se generó');
  // The backend is valid here, and the list written into the copy names the current version code
  // as published. If `app.json` says 3, the last published is also 3, and 3 is not above 3.
  const repetida = prebuild(
    { QUORVANTA_BUILD: 'produccion', EXPO_PUBLIC_BACKEND_URL: 'https://api.empresa.example' },
    JSON.stringify({ android: [{ versionCode, version: 'publicada' }] }),
  );
  carpetas.push(repetida.carpeta);
  if (repetida.status === 0) {
    fallos.push(`una build de producción con el versionCode ${versionCode} ya publicado se generó`);
  }
} finally {
  // Runs even when a read above throws, since the generated files may not be where they are
  // expected.
  for (const c of carpetas) rmSync(c, { recursive: true, force: true });
}
if (fallos.length > 0) {
  console.error(`\nEl proyecto Android generado no es el de la app:\n- ${fallos.join('\n- ')}\n`);
  process.exitCode = 1;
} else {
  console.log(
    '\nProyecto Android generado: permisos, servicio de ubicación, enlaces, HTTP, iconos, canal de avisos, ids y versionCode en orden.',
  );
}
