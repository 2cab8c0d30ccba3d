import { router, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color, space, type } from '../theme/tokens';
import { Button } from './Button';
import { Icono } from './Icono';

/**
 * An address that names no screen of the app, with the way to the user's home (`inicio`; null
 * while it is not known yet).
 */
export function PantallaNoEncontrada({ inicio }: { inicio: string | null }) {
  // A press made before the home is known goes there as soon as it is.
  const [pedido, setPedido] = useState(false);
  useEffect(() => {
    if (pedido && inicio) router.replace(inicio as Href);
  }, [pedido, inicio]);
  return (
    <SafeAreaView style={styles.fondo} testID="pantalla-no-encontrada">
      <View style={styles.centro}>
        <Icono name="compass-outline" size={48} color={color.textTertiary} />
        <Text style={styles.titulo} accessibilityRole="header">
          Esta pantalla no existe
        </Text>
        <Text style={styles.texto}>
          La dirección que abriste no corresponde a ninguna pantalla de la app.
        </Text>
      </View>
      <Button
        title="Ir al inicio"
        icon="home-outline"
        loading={pedido && inicio === null}
        onPress={() => setPedido(true)}
        testID="no-encontrada-inicio"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg, padding: space.gutter, paddingBottom: space.xxl },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  titulo: { ...type.title, color: color.text, textAlign: 'center' },
  texto: { ...type.body, color: color.textSecondary, textAlign: 'center' },
});
