import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Registers a view under a missing item's id; the screen scrolls to it. */
export type BindAnchor = (id: string) => (v: View | null) => void;

/** A real native box under the anchor id, never flattened away, so the screen can measure it. */
export function Ancla({
  id,
  bindAnchor,
  style,
  children,
}: {
  id: string;
  bindAnchor: BindAnchor;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View ref={bindAnchor(id)} nativeID={id} collapsable={false} style={style}>
      {children}
    </View>
  );
}
