/*
 * Draws a fixed notice, with a heading and advice on whom to ask, above a sign-out button. It
 * takes no props and reads no state itself.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color, space, type } from '@/foundation/theme/tokens';
import { BotonCerrarSesion } from '@/session/salida/BotonCerrarSesion';

/** A profile whose role the app does not know: no group takes it, so it can only sign out. */
export function RolSinGrupo() {
  return (
    <SafeAreaView style={styles.fondo} testID="rol-sin-grupo">
      <View style={styles.centro}>
        <Text style={styles.titulo} accessibilityRole="header">
          Tu cuenta no tiene un rol habilitado en la app
        </Text>
        <Text style={styles.texto}>
          Pide a tu supervisor o a la administración que revise el rol de tu usuario y vuelve a
          entrar.
        </Text>
      </View>
      <BotonCerrarSesion />
    </SafeAreaView>
  );
}

/**
 * centro grows to fill the free height, which centres the text and pushes the sign-out button to
 * the bottom edge. There the specific paddingBottom wins over the general padding.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg, padding: space.gutter, paddingBottom: space.xxl },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  titulo: { ...type.title, color: color.text, textAlign: 'center' },
  texto: { ...type.body, color: color.textSecondary, textAlign: 'center' },
});
