import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/foundation/ui/Button';

import { useCierreDeSesion } from './useCierreDeSesion';

/** Sign-out from a screen that stands in front of the settings, so a shared phone can change hands. */
export function BotonCerrarSesion({ style }: { style?: StyleProp<ViewStyle> }) {
  const { saliendo, preguntar } = useCierreDeSesion();
  return (
    <Button
      title="Cerrar sesión"
      icon="log-out-outline"
      variant="danger-ghost"
      size="sm"
      loading={saliendo}
      disabled={saliendo}
      onPress={preguntar}
      testID="boton-cerrar-sesion"
      {...(style ? { style } : {})}
    />
  );
}
