// Reads the Android manifest that prebuild generates together with the manifests of the app's
// device modules, as the manifest merger joins them: a permission the app's manifest marks
// tools:node="remove" is gone from the installed app whichever module asks for it.

export interface ManifiestoUnido {
  permisos: string[];
  /** Each service's name with its foreground type, "" without one. */
  servicios: { nombre: string; tipo: string }[];
  /** Schemes of the main activity's VIEW + BROWSABLE intent filters. */
  esquemas: string[];
  textoPlano: boolean;
}

const atributo = (etiqueta: string, nombre: string) =>
  new RegExp(`${nombre}="([^"]*)"`).exec(etiqueta)?.[1] ?? null;

export function unirManifiestos(app: string, modulos: readonly string[]): ManifiestoUnido {
  const quitados = new Set<string>();
  const permisos = new Set<string>();
  for (const [i, texto] of [app, ...modulos].entries()) {
    for (const m of texto.matchAll(/<uses-permission\b[^>]*>/g)) {
      const nombre = atributo(m[0], 'android:name');
      if (!nombre) continue;
      if (i === 0 && atributo(m[0], 'tools:node') === 'remove') quitados.add(nombre);
      else permisos.add(nombre);
    }
  }
  const servicios = [app, ...modulos].flatMap((texto) =>
    [...texto.matchAll(/<service\b[^>]*>/g)].map((m) => ({
      nombre: atributo(m[0], 'android:name') ?? '',
      tipo: atributo(m[0], 'android:foregroundServiceType') ?? '',
    })),
  );
  const esquemas = [...app.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)]
    .filter(
      (f) =>
        f[1]!.includes('android.intent.action.VIEW') &&
        f[1]!.includes('android.intent.category.BROWSABLE'),
    )
    .flatMap((f) => [...f[1]!.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]!));
  const aplicacion = /<application\b[^>]*>/.exec(app)?.[0] ?? '';
  return {
    permisos: [...permisos].filter((p) => !quitados.has(p)).sort(),
    servicios,
    esquemas,
    textoPlano: atributo(aplicacion, 'android:usesCleartextTraffic') === 'true',
  };
}

/** Every permission the app uses, and no other: what each is for. */
export const PERMISOS_DE_LA_APP: Record<string, string> = {
  'android.permission.ACCESS_FINE_LOCATION': 'la posición de la visita y del recorrido',
  'android.permission.ACCESS_COARSE_LOCATION':
    'la posición aproximada que el sistema pide junto a la fina',
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'el seguimiento con la pantalla apagada',
  'android.permission.FOREGROUND_SERVICE': 'el servicio del seguimiento',
  'android.permission.FOREGROUND_SERVICE_LOCATION':
    'el servicio del seguimiento, de tipo ubicación',
  'android.permission.CAMERA': 'las fotos de la visita',
  'android.permission.POST_NOTIFICATIONS': 'las notificaciones',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'las notificaciones y tareas que siguen tras reiniciar',
  'android.permission.REQUEST_INSTALL_PACKAGES': 'instalar la actualización de la app',
  'android.permission.ACCESS_NETWORK_STATE': 'saber si hay red',
  'android.permission.ACCESS_WIFI_STATE': 'el tipo de red que lee el módulo de red',
  'android.permission.INTERNET': 'hablar con el backend',
  'android.permission.VIBRATE': 'la respuesta háptica',
};

const SERVICIO_DE_UBICACION = 'expo.modules.location.services.LocationTaskService';

/** What is wrong with the joined manifest of a build of the given kind; nothing for a good one. */
export function problemasDelManifiesto(
  m: ManifiestoUnido,
  build: { textoPlano: boolean; esquema: string },
): string[] {
  const problemas: string[] = [];
  for (const p of Object.keys(PERMISOS_DE_LA_APP)) {
    if (!m.permisos.includes(p)) problemas.push(`falta el permiso ${p}`);
  }
  for (const p of m.permisos) {
    if (!(p in PERMISOS_DE_LA_APP)) problemas.push(`sobra el permiso ${p}`);
  }
  const ubicacion = m.servicios.find(
    (s) => s.nombre === SERVICIO_DE_UBICACION || s.nombre === '.services.LocationTaskService',
  );
  if (!ubicacion || !ubicacion.tipo.split('|').includes('location')) {
    problemas.push('falta el servicio en primer plano de la ubicación');
  }
  if (!m.esquemas.includes(build.esquema)) {
    problemas.push(`la actividad no abre los enlaces ${build.esquema}://`);
  }
  if (m.textoPlano !== build.textoPlano) {
    problemas.push(
      build.textoPlano
        ? 'la build de desarrollo no permite HTTP sin cifrar'
        : 'la build permite HTTP sin cifrar',
    );
  }
  return problemas;
}
