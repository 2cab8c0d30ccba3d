import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

// The kit draws every icon from this one font, by glyph name.
export type NombreDeIcono = ComponentProps<typeof Ionicons>['name'];

export function Icono(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons {...props} />;
}
