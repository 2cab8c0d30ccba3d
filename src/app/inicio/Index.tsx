/*
 * Gathers the session state and the onboarding answer, asks a pure function for the destination
 * and redirects there. While there is none it shows a spinner, and a change in either input
 * renders again and decides anew.
 */
import { Redirect, type Href } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color } from '@/foundation/theme/tokens';
import { useAuth } from '@/session/sesion/AuthProvider';

import { decidirDestinoInicial } from './decidirDestinoInicial';
import { useRespuestaDeOnboarding } from './useRespuestaDeOnboarding';

export default function Index() {
  const { loading, session, sesionDegradada, profile } = useAuth();
  const userId = session?.user.id;
  // Stays undefined until the answer for this very user arrives, which keeps the spinner up.
  const mostrarOnboarding = useRespuestaDeOnboarding(userId);
  const destino = decidirDestinoInicial({
    loading,
    haySession: session !== null,
    sesionDegradada,
    perfil: profile,
    mostrarOnboarding,
  });
  if (destino) return <Redirect href={destino as Href} />;
  return (
    <View style={styles.raiz} testID="pantalla-inicio">
      <ActivityIndicator size="large" color={color.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.bg },
});
