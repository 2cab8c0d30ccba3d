import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { color, space } from '../theme/tokens';
import { useAnchoVentana } from '../theme/useAnchoVentana';
import { BotonVolver } from './BotonVolver';
import { NavRow } from './NavRow';

export const TODOS_LOS_BORDES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

interface Props {
  titulo: string;
  leyenda?: string;
  onVolver?: () => void;
  derecha?: ReactNode;
  // Screens whose content ends at a tab bar or a bottom button leave the bottom edge to it.
  bordes?: readonly Edge[];
  estiloColumna?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function MarcoDePagina({
  titulo,
  leyenda,
  onVolver,
  derecha,
  bordes = ['top', 'left', 'right'],
  estiloColumna,
  testID,
  children,
}: Props) {
  const { anchoContenido } = useAnchoVentana();
  return (
    <SafeAreaView edges={bordes} style={styles.pagina}>
      <View style={[styles.columna, { maxWidth: anchoContenido }, estiloColumna]} testID={testID}>
        <NavRow
          left={onVolver ? <BotonVolver onPress={onVolver} /> : undefined}
          title={titulo}
          caption={leyenda}
          right={derecha}
        />
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: color.bg },
  columna: {
    flex: 1,
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: space.gutter,
    paddingTop: space.sm,
  },
});
