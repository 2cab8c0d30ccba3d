/*
 * Tells an account that works only in the web panel where to go, and lets it sign out. A known
 * role that does not belong here is sent back to the index, which picks the right home. The panel
 * address comes from the build's configuration and opens in the external browser.
 */
import { Redirect, router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/foundation/config';
import { usaSoloPanel } from '@/foundation/roles';
import { color, space, type } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { navegadorExterno } from '@/platform/navegador/navegadorExterno';
import { useAuth } from '@/session/sesion/AuthProvider';

/**
 * Takes the place of the link when no address is configured, so there is never a link that leads
 * nowhere.
 */
export const SIN_DIRECCION_DEL_PANEL =
  'La dirección del panel web no está configurada en esta versión de la app.';

export default function SoloPanel() {
  const { profile, signOut } = useAuth();
  // While the profile is unknown the screen stays, so signing out remains possible.
  if (profile && !usaSoloPanel(profile.role)) return <Redirect href="/" />;

  // The session is closed before leaving, and replace keeps this screen out of the history, so
  // going back does not return to it.
  async function salir() {
    await signOut();
    router.replace('/(auth)/login' as Href);
  }

  return (
    <View style={styles.raiz} testID="pantalla-solo-panel">
      <View style={styles.centro}>
        <Text style={styles.titulo}>Tu cuenta es de administración y se usa en el panel web</Text>
        <Text style={styles.texto}>
          Entra desde un computador o desde el navegador del teléfono.
        </Text>
        {config.panelLoginUrl === '' ? (
          <Text style={styles.texto} testID="panel-sin-direccion">
            {SIN_DIRECCION_DEL_PANEL}
          </Text>
        ) : (
          <Pressable
            accessibilityRole="link"
            onPress={() => void navegadorExterno().abrir(config.panelLoginUrl)}
          >
            <Text style={styles.enlace}>{config.panelLoginUrl}</Text>
          </Pressable>
        )}
      </View>
      <Button
        title="Cerrar sesión"
        variant="secondary"
        onPress={() => void salir()}
        testID="boton-cerrar-sesion"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: color.bg, padding: space.gutter, paddingBottom: space.xxl },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  titulo: { ...type.title, color: color.text, textAlign: 'center' },
  texto: { ...type.body, color: color.textSecondary, textAlign: 'center' },
  enlace: { ...type.bodyMedium, color: color.accent, textDecorationLine: 'underline' },
});
