/*
 * A static, centred page of two text lines: it keeps no state, starts no navigation, and carries
 * the testID by which the render test finds it.
 */
import { StyleSheet, Text, View } from 'react-native';

// Entry screen until the session layer decides where each user lands.
export default function PantallaInicio() {
  return (
    <View style={styles.root} testID="pantalla-inicio">
      <Text style={styles.marca}>Quorvanta</Text>
      <Text style={styles.lema}>Operaciones de campo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  marca: { fontSize: 32, fontWeight: '800', color: '#111827' },
  lema: { marginTop: 8, fontSize: 16, color: '#4B5563' },
});
