import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { resolveAuthRedirect } from '@/session/enlaces/resolveAuthRedirect';

/**
 * Test page: hands an incoming link to the same resolution the native link hook uses and opens
 * the route it gives, since a browser never receives "quorvanta://" links itself.
 */
export default function PaginaDeEnlace() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  const [estado, setEstado] = useState('resolviendo');
  useEffect(() => {
    if (!url) return;
    let vigente = true;
    void resolveAuthRedirect(url).then((ruta) => {
      if (!vigente) return;
      setEstado(ruta);
      router.replace(ruta as Href);
    });
    return () => {
      vigente = false;
    };
  }, [url]);
  return <Text testID="enlace-estado">{url ? estado : 'sin enlace'}</Text>;
}
