import { StyleSheet } from 'react-native';

import { space } from '@/foundation/theme/tokens';

import { FranjaDeAviso } from '../FranjaDeAviso';

const TEXTO_SIN_CONEXION_RUTA_DE_HOY = 'Sin conexión: mostrando la ruta de hoy';

/** Offline, a day-scoped role's mirror holds only the day's clients; this says so. */
export function OfflineDayScopeBanner({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <FranjaDeAviso
      texto={TEXTO_SIN_CONEXION_RUTA_DE_HOY}
      testID="banner-sin-conexion"
      style={styles.separada}
    />
  );
}

const styles = StyleSheet.create({ separada: { marginBottom: space.sm } });
