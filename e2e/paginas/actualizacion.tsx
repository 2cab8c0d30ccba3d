import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import {
  definirIntentsDeAndroid,
  intentsDeAndroid,
  type IntentsDeAndroid,
} from '@/platform/intents/intentsDeAndroid';
import { versionDeApp } from '@/platform/version/versionDeApp';

import { showUpdateBlock } from '@/app/actualizacion/updateBlockStore';
import { versionCodeInstalado } from '@/app/actualizacion/versionCodeInstalado';

// Blocks the page with the package named in the query, to drive the in-app update in a browser;
// the activities asked of the (browser's) installer are listed so the run can see them.
export function ActualizacionE2E() {
  const { url, size, md5 } = useLocalSearchParams<{ url?: string; size?: string; md5?: string }>();
  const [actividades, setActividades] = useState<string[]>([]);
  useEffect(() => {
    const real = intentsDeAndroid();
    const conRegistro: IntentsDeAndroid = {
      direccionCompartible: (uri) => {
        setActividades((a) => [...a, `contenido:${uri.slice(uri.lastIndexOf('/') + 1)}`]);
        return real.direccionCompartible(uri);
      },
      iniciarActividad: (intent) => {
        setActividades((a) => [...a, intent.accion]);
        return real.iniciarActividad(intent);
      },
    };
    definirIntentsDeAndroid(conRegistro);
    showUpdateBlock({
      message: 'Esta versión ya no es compatible. Actualiza para continuar.',
      latestVersion: '9.9.0',
      downloadUrl: 'https://quorvanta.example/descargas',
      apk: url && size && md5 ? { url, versionCode: 99, size: Number(size), md5 } : null,
    });
    return () => {
      definirIntentsDeAndroid(real);
    };
  }, [url, size, md5]);
  const info = {
    versionCode: versionCodeInstalado(),
    idDeAplicacion: versionDeApp().idDeAplicacion(),
  };
  // The root layout draws the update-block overlay above this page.
  return (
    <>
      <Text testID="e2e-version">{JSON.stringify(info)}</Text>
      <Text testID="e2e-actividades">{JSON.stringify(actividades)}</Text>
    </>
  );
}
