import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';

// The part of the tab navigator's bar properties that the floating bar reads.
export interface OpcionesDePestana {
  title?: string;
  tabBarLabel?: unknown;
  tabBarIcon?: (props: { focused: boolean; color: ColorValue; size: number }) => ReactNode;
  tabBarAccessibilityLabel?: string;
  tabBarButtonTestID?: string;
}

interface RutaDePestana {
  key: string;
  name: string;
  params?: object;
}

interface NavegacionDeTabBar {
  // The navigator's event object; "tabPress" carries `defaultPrevented` once listeners ran.
  emit(evento: {
    type: 'tabPress' | 'tabLongPress';
    target: string;
    canPreventDefault?: true;
  }): object;
  navigate(nombre: string, params?: object): void;
}

export interface PropsDeTabBar {
  state: { index: number; routes: RutaDePestana[] };
  descriptors: Record<string, { options: OpcionesDePestana }>;
  navigation: NavegacionDeTabBar;
  insets: { top: number; right: number; bottom: number; left: number };
}
