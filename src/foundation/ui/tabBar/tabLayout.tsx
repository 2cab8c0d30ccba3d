/*
 * Supplies what a tab navigator needs to use the floating bar: its renderer, screen options and an
 * icon factory.
 */
import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';

import { Icono, type NombreDeIcono } from '../Icono';
import { FloatingTabBar } from './FloatingTabBar';
import type { PropsDeTabBar } from './tipos';

/**
 * Returning an element, not calling the component as a function, keeps its hooks out of the
 * caller's render.
 */
export function renderFloatingTabBar(props: PropsDeTabBar): ReactNode {
  return <FloatingTabBar {...props} />;
}

// Tab screens draw their own headers.
export const tabScreenOptions = { headerShown: false } as const;

export function tabBarIcon(contorno: NombreDeIcono, relleno: NombreDeIcono) {
  // The returned component picks the filled glyph when focused.
  return function IconoDePestana({
    focused,
    color,
    size,
  }: {
    focused: boolean;
    color: ColorValue;
    size: number;
  }) {
    return <Icono name={focused ? relleno : contorno} color={color} size={size} />;
  };
}
