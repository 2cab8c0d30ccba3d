/*
 * Lays out a page that fills its parent, with the background colour and side gutters, and reserves
 * bottom room when it sits under the tab bar.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { color, space } from '../theme/tokens';
import { RESERVA_INFERIOR_TAB_BAR } from './tabBar/reglasDeTabBar';

interface Props extends ViewProps {
  withTabBar?: boolean;
}

/**
 * The caller's style comes last in the array, so it can override the page's padding, the tab bar
 * reserve included.
 */
export function Screen({ withTabBar = false, style, children, ...props }: Props) {
  return (
    <View {...props} style={[styles.pagina, withTabBar && styles.conTabBar, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: color.bg, paddingHorizontal: space.gutter },
  conTabBar: { paddingBottom: RESERVA_INFERIOR_TAB_BAR },
});
