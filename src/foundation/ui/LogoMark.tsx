/*
 * Draws the bundled logo in a single tint, hidden from screen readers as decoration.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { color } from '../theme/tokens';
import { medidasDeLogo } from './medidasDeLogo';

const MARCA = require('./assets/logo-mark.png');

interface Props {
  size?: number;
  tinta?: string;
  style?: StyleProp<ImageStyle>;
}

/**
 * `size` is the height; the width follows from it, about 38.6 for the default 40.
 */
export function LogoMark({ size = 40, tinta = color.accent, style }: Props) {
  return (
    <Image
      source={MARCA}
      resizeMode="contain"
      accessible={false}
      aria-hidden
      style={[medidasDeLogo(size), { tintColor: tinta }, style]}
    />
  );
}
