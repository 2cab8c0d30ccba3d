import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { copiaParaMedir } from './copiaParaMedir';
import { ajusteQueCabe } from './tamanoQueCabe';

interface Props {
  children: string;
  fontSize: number;
  style?: StyleProp<TextStyle>;
  /** The smallest size it shrinks to before wrapping; the readable floor unless told. */
  minimo?: number;
  /** Where the line sits in a box wider than it: centred, or at the start. */
  alinear?: 'centro' | 'inicio';
}

// One line that shrinks its font until it fits, or wraps at the floor where it would have to
// shrink past it. The web has no native auto-fit, so the text's natural width is measured on a
// hidden copy and compared with the room it was given.
export function TextoQueCabe({ children, fontSize, style, minimo, alinear = 'centro' }: Props) {
  const [natural, setNatural] = useState(0);
  const [disponible, setDisponible] = useState(0);
  const { tamano, envolver } = ajusteQueCabe(fontSize, natural, disponible, minimo);
  // A fixed letter spacing would not shrink with the font and push the line past its room.
  const espaciado = StyleSheet.flatten(style)?.letterSpacing;
  const reducido =
    espaciado === undefined
      ? { fontSize: tamano }
      : { fontSize: tamano, letterSpacing: (espaciado * tamano) / fontSize };
  // Spacing would also fall between the joined characters, so a spaced text keeps a plain copy.
  const copia = espaciado ? children : copiaParaMedir(children);
  const medidor = (
    // A zero-size clip: the copy is laid out at full width but never painted or scrolled to.
    <View style={styles.recorte} pointerEvents="none" aria-hidden>
      <View style={styles.medidor}>
        <Text
          style={[style, { fontSize }]}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        >
          {copia}
        </Text>
      </View>
    </View>
  );
  if (envolver)
    return (
      <View
        style={[styles.caja, styles.llena, alinear === 'inicio' && styles.alInicio]}
        onLayout={(e) => setDisponible(e.nativeEvent.layout.width)}
      >
        <Text style={[style, reducido, alinear === 'centro' && styles.centrado]}>{children}</Text>
        {medidor}
      </View>
    );
  return (
    // Once shrunk the box fills its room, so a wider window lets the text grow back.
    <View
      style={[
        styles.caja,
        alinear === 'inicio' && styles.alInicio,
        tamano < fontSize && styles.llena,
      ]}
      onLayout={(e) => setDisponible(e.nativeEvent.layout.width)}
    >
      {/* The box takes the width of an unseen copy; the line that shows may lean a point past
          each side, since widths are measured in whole points and a room a fraction narrower
          than the text would already draw the ellipsis. */}
      <Text numberOfLines={1} style={[style, reducido, styles.hueco]} aria-hidden>
        {copia}
      </Text>
      <View style={[styles.linea, alinear === 'inicio' && styles.lineaAlInicio]}>
        <Text numberOfLines={1} style={[style, reducido]}>
          {children}
        </Text>
      </View>
      {medidor}
    </View>
  );
}

const styles = StyleSheet.create({
  caja: { flexShrink: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  llena: { flexGrow: 1 },
  alInicio: { alignItems: 'flex-start' },
  hueco: { opacity: 0 },
  centrado: { textAlign: 'center' },
  linea: {
    position: 'absolute',
    left: -1,
    right: -1,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineaAlInicio: { left: 0, right: -2, alignItems: 'flex-start' },
  recorte: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  medidor: { width: 10000, alignItems: 'flex-start' },
});
