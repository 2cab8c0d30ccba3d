/*
 * Draws a square gradient tile for an open workday from three props, holding no state of its own.
 * One flag, true while sending or when no handler was passed, decides the disabled state, the
 * announced state and whether a touch dims the tile. The opening time goes two ways, into the
 * visible middle line and into the accessibility label, and a missing time is handled in both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';

import { ALTO_TILE_HOY } from './medidasDeAgenda';

interface Props {
  /**
   * Null draws a dash in the tile and drops the time from the spoken label.
   */
  hora: string | null;
  /**
   * While true, a spinner replaces the time and presses are ignored.
   */
  enviando?: boolean;
  /**
   * Leaving it out disables the tile just as sending does.
   */
  onPress?: () => void;
}

/**
 * The "desde las" part appears only with a time: "08:05" reads "Jornada abierta desde las 08:05.
 * Toca para cerrarla", while null reads "Jornada abierta. Toca para cerrarla".
 */
function etiquetaDeTileJornada(hora: string | null): string {
  return `Jornada abierta${hora ? ` desde las ${hora}` : ''}. Toca para cerrarla`;
}

/** The open workday as a square tile: its opening time, and a press that asks to close it. */
export const TileJornadaVista = memo(function TileJornadaVista({
  hora,
  enviando = false,
  onPress,
}: Props) {
  const inerte = enviando || !onPress;
  return (
    <Pressable
      testID="tile-jornada"
      accessibilityRole="button"
      accessibilityLabel={etiquetaDeTileJornada(hora)}
      aria-disabled={inerte}
      aria-busy={enviando}
      disabled={inerte}
      onPress={onPress}
      style={({ pressed }) => [styles.marco, pressed && !inerte && styles.pulsado]}
    >
      <LinearGradient
        colors={[color.accentLight, color.accent]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.degradado}
      >
        <Text style={styles.caption}>Jornada</Text>
        {enviando ? (
          <ActivityIndicator testID="tile-jornada-enviando" color={color.textOnFill} />
        ) : (
          <Text numberOfLines={1} style={styles.hora}>
            {hora ?? '—'}
          </Text>
        )}
        <View style={styles.estado}>
          <View style={styles.punto} />
          <Text style={styles.abierta}>Abierta</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
});

/**
 * Width and height share one constant to keep the tile square, and `overflow: 'hidden'` makes the
 * gradient follow the rounded corners.
 */
const styles = StyleSheet.create({
  marco: {
    width: ALTO_TILE_HOY,
    height: ALTO_TILE_HOY,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
  pulsado: { opacity: 0.9 },
  degradado: {
    flex: 1,
    padding: 14,
    justifyContent: 'space-between',
  },
  caption: { ...type.captionMedium, color: color.textOnFill },
  hora: { ...type.hero, color: color.textOnFill, fontVariant: ['tabular-nums'] },
  estado: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  punto: { width: 8, height: 8, borderRadius: 4, backgroundColor: color.accentGlow },
  abierta: { ...type.caption, color: color.textOnFill },
});
