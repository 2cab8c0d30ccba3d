/*
 * Shows content in a panel that slides up over a dimmed screen. A press on the dimmed area and the
 * system's close request both end in onClose; the sheet goes away only when the caller then passes
 * visible as false. The panel's maximum width and height come from the window hook, so they follow
 * a rotation.
 */
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAnchoVentana } from '../theme/useAnchoVentana';
import { color, radius, space, type, withAlpha } from '../theme/tokens';

interface Props {
  visible: boolean;
  /**
   * Can run more than once before visible turns false, for instance on two quick presses, so
   * handlers have to tolerate repeats.
   */
  onClose: () => void;
  /**
   * An empty text counts as no title.
   */
  title?: string;
  children?: ReactNode;
  /**
   * Merged last into the panel's style, so it can override even the window limits.
   */
  contentStyle?: StyleProp<ViewStyle>;
}

// The caller owns visibility: closing only asks, through onClose.
export function BottomSheet({ visible, onClose, title, children, contentStyle }: Props) {
  const { anchoContenido, altoHoja } = useAnchoVentana();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.fondo}>
        <Pressable
          style={styles.zonaDeCierre}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
        />
        <View
          style={[styles.panel, { maxWidth: anchoContenido, maxHeight: altoHoja }, contentStyle]}
          testID="hoja-panel"
        >
          <View style={styles.asa} />
          {title ? <Text style={styles.titulo}>{title}</Text> : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The press area takes the free height and so pushes the panel to the bottom edge. The panel clips
 * whatever exceeds its maximum height, so long content has to bring its own scrolling.
 */
const styles = StyleSheet.create({
  fondo: {
    flex: 1,
    backgroundColor: withAlpha(color.text, 0.45),
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  zonaDeCierre: { flex: 1, alignSelf: 'stretch' },
  panel: {
    width: '100%',
    backgroundColor: color.surface,
    borderTopLeftRadius: radius.lg + 8,
    borderTopRightRadius: radius.lg + 8,
    paddingBottom: space.xxl,
    overflow: 'hidden',
    flexShrink: 1,
  },
  asa: {
    width: 40,
    height: 4,
    borderRadius: radius.full,
    backgroundColor: color.borderStrong,
    alignSelf: 'center',
    marginTop: space.md,
    marginBottom: space.sm,
  },
  titulo: {
    ...type.title,
    color: color.text,
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
  },
});
