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

const metaDato = (manifiesto: string, nombre: string) =>
  new RegExp(
    `<meta-data android:name="${nombre.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]*)"`,
  ).exec(manifiesto)?.[1] ?? null;

/**
 * What is missing for the app to show as itself: the launcher and notification icons drawn from
 * its own files over the brand colour (the template's icon has no adaptive foreground), and the
 * push service's default channel, the one the app creates.
 */
export function problemasDeIconosYAvisos(
  p: { manifiesto: string; colores: string; recursos: readonly string[] },
  app: { canal: string; colorDeMarca: string },
): string[] {
  const problemas: string[] = [];
  if (!p.recursos.some((r) => /^mipmap-[a-z]+dpi\/ic_launcher_foreground\./.test(r))) {
    problemas.push('el icono de la app no tiene primer plano propio: es el de la plantilla');
  }
  const fondo = /<color name="iconBackground">([^<]*)<\/color>/.exec(p.colores)?.[1] ?? null;
  if (fondo?.toUpperCase() !== app.colorDeMarca.toUpperCase()) {
    problemas.push(`el fondo del icono es ${fondo ?? 'ninguno'}, no el color de la marca`);
  }
  const notificacion = metaDato(
    p.manifiesto,
    'com.google.firebase.messaging.default_notification_icon',
  );
  if (
    notificacion !== '@drawable/notification_icon' ||
    !p.recursos.some((r) => /^drawable-[a-z]+dpi\/notification_icon\.png$/.test(r))
  ) {
    problemas.push('las notificaciones no llevan el icono de la app');
  }
  const canal = metaDato(
    p.manifiesto,
    'com.google.firebase.messaging.default_notification_channel_id',
  );
  if (canal !== app.canal) {
    problemas.push(
      `el canal por omisión del servicio de push es ${canal ?? 'ninguno'}, no el de la app (${app.canal})`,
    );
  }
  return problemas;
}
