/*
 * Draws a figure and its caption on a diagonal gradient, with both texts handed to TextoQueCabe
 * for fitting.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { color, type } from '@/foundation/theme/tokens';
import { TextoQueCabe } from '@/foundation/ui/TextoQueCabe';

/** The dashboard's lead figure on an accent gradient. */
export function KpiDegradado({ valor, label }: { valor: string; label: string }) {
  // The tile is one accessible element, so «3» and «de 12 visitas» are read together as «3 de 12
  // visitas».
  return (
    <LinearGradient
      colors={[color.accentLight, color.accent]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.tile}
      accessible
      accessibilityLabel={`${valor} ${label}`}
    >
      <TextoQueCabe fontSize={type.hero.fontSize} style={styles.valor}>
        {valor}
      </TextoQueCabe>
      {/* «de 12 visitas» in a third of a 320 window: smaller rather than cut. */}
      <TextoQueCabe fontSize={styles.etiqueta.fontSize} style={styles.etiqueta} alinear="inicio">
        {label}
      </TextoQueCabe>
    </LinearGradient>
  );
}

/**
 * flex: 1 with minWidth: 0 lets tiles in a row share the width evenly, however long their texts.
 * The label's 12 comes after the caption spread and so wins; the component passes that same value
 * on as fontSize.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 18, padding: 14, gap: 6, minWidth: 0, overflow: 'hidden' },
  valor: { ...type.hero, fontVariant: ['tabular-nums'], color: color.textOnFill },
  etiqueta: { ...type.caption, fontSize: 12, color: color.textOnFill },
});
