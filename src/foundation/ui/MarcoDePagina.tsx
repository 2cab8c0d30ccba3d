import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { color, space } from '../theme/tokens';
import { useAnchoVentana } from '../theme/useAnchoVentana';
import { BotonVolver, type PropsDeBotonVolver } from './BotonVolver';
import { NavRow } from './NavRow';

export const TODOS_LOS_BORDES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

interface Props {
  titulo?: string;
  leyenda?: string;
  onVolver?: () => void;
  // A screen that closes rather than goes back names its button otherwise.
  volverComo?: Pick<PropsDeBotonVolver, 'accessibilityLabel' | 'icon' | 'forma' | 'testID'>;
  derecha?: ReactNode;
  // Screens whose content ends at a tab bar or a bottom button leave the bottom edge to it.
  bordes?: readonly Edge[];
  // A scroller that reaches the column's sides keeps its cards' shadows and takes swipes
  // across the whole column; it then pads its own content.
  alBorde?: boolean;
  estiloColumna?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function MarcoDePagina({
  titulo,
  leyenda,
  onVolver,
  volverComo,
  derecha,
  bordes = ['top', 'left', 'right'],
  alBorde = false,
  estiloColumna,
  testID,
  children,
}: Props) {
  const { anchoContenido } = useAnchoVentana();
  const fila = (
    <NavRow
      left={onVolver ? <BotonVolver onPress={onVolver} {...volverComo} /> : undefined}
      title={titulo}
      caption={leyenda}
      right={derecha}
    />
  );
  return (
    <SafeAreaView edges={bordes} style={styles.pagina}>
      <View
        style={[
          styles.columna,
          alBorde && styles.columnaAlBorde,
          { maxWidth: anchoContenido },
          estiloColumna,
        ]}
        testID={testID}
      >
        {alBorde ? <View style={styles.cabeceraAlBorde}>{fila}</View> : fila}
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
  columnaAlBorde: { paddingHorizontal: 0 },
  cabeceraAlBorde: { paddingHorizontal: space.gutter },
});
