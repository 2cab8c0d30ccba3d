/*
 * Draws a photo field: an optional title, then the photo or a camera placeholder of the same
 * height, then an optional button. Whether `uri` holds text decides both which frame is drawn and,
 * through `botonDeFoto`, the button's title and variant.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '../theme/tokens';
import { Button } from './Button';
import { botonDeFoto, ALTO_FOTO_POR_DEFECTO } from './reglasDeCampoDeFoto';
import { Icono } from './Icono';

interface Props {
  uri?: string;
  /**
   * Left out, no button is drawn and the field only displays.
   */
  onTomar?: () => void;
  alto?: number;
  titulo?: string;
}

export function CampoDeFoto({ uri, onTomar, alto = ALTO_FOTO_POR_DEFECTO, titulo }: Props) {
  // `!!uri` counts an empty string as no photo, just as the `uri ?` test below does, so the button
  // and the frame agree.
  const boton = botonDeFoto(!!uri);
  return (
    <View style={styles.columna}>
      {titulo ? <Text style={styles.titulo}>{titulo}</Text> : null}
      {uri ? (
        <Image
          testID="foto-vista"
          source={{ uri }}
          resizeMode="cover"
          style={[styles.marco, { height: alto }]}
        />
      ) : (
        <View testID="foto-vacia" style={[styles.marco, styles.vacia, { height: alto }]}>
          <Icono name="camera-outline" size={32} color={color.textTertiary} />
        </View>
      )}
      {onTomar ? (
        <Button
          size="sm"
          icon="camera-outline"
          title={boton.title}
          variant={boton.variant}
          onPress={onTomar}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  columna: { gap: space.sm },
  titulo: { ...type.caption, color: color.textSecondary },
  marco: { width: '100%', borderRadius: radius.md, backgroundColor: color.bg },
  vacia: { alignItems: 'center', justifyContent: 'center' },
});
