// What the generated Android project says about the installed app: its id and version code, as
// Gradle builds them into the package.

export interface BuildGenerada {
  applicationId: string | null;
  versionCode: number | null;
}

export function leerBuildGradle(texto: string): BuildGenerada {
  const id = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(texto)?.[1] ?? null;
  const codigo = /^\s*versionCode\s+(\d+)\s*$/m.exec(texto)?.[1];
  return { applicationId: id, versionCode: codigo === undefined ? null : Number(codigo) };
}

/**
 * What is wrong with the pair of builds: a development build must install beside the release,
 * and a release must carry a version code above the last published one, or the in-app updater
 * never offers it.
 */
export function problemasDeLasBuilds(b: {
  desarrollo: BuildGenerada;
  produccion: BuildGenerada;
  ultimoPublicado: number;
}): string[] {
  const problemas: string[] = [];
  if (!b.desarrollo.applicationId || !b.produccion.applicationId) {
    problemas.push('el proyecto no declara applicationId');
  } else if (b.desarrollo.applicationId === b.produccion.applicationId) {
    problemas.push(
      `la build de desarrollo tiene el mismo applicationId que la de producción (${b.produccion.applicationId}) y se instalaría encima`,
    );
  }
  if (b.produccion.versionCode === null) {
    problemas.push('la build de producción no declara versionCode');
  } else if (b.produccion.versionCode <= b.ultimoPublicado) {
    problemas.push(
      `la build de producción lleva versionCode ${b.produccion.versionCode}, que no supera el de la última publicada (${b.ultimoPublicado})`,
    );
  }
  return problemas;
}
