/*
 * Fills the screen while today's workday is still unknown, in one of two forms chosen by the sync
 * store's status. An error or offline status gives a warning icon, an explanation and a retry
 * button that starts a sync; any other status gives a spinner. It keeps no state of its own and
 * never navigates: the component that renders it decides when to replace it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color, space, type } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Icono } from '@/foundation/ui/Icono';
import { useSyncStore } from '@/sync/syncStore';

/** Until the first download brings today's workday, if there is one, to this phone. */
export function EsperandoJornada() {
  const status = useSyncStore((s) => s.status);
  // Each selector picks a single field, so changes to other fields of the store do not redraw this
  // screen.
  const syncNow = useSyncStore((s) => s.syncNow);
  // Still unknown after a failed cycle: the day may be open or closed on the server.
  const fallo = status === 'error' || status === 'offline';
  return (
    <SafeAreaView style={styles.fondo} testID="esperando-jornada">
      <View style={styles.centro}>
        {fallo ? (
          <Icono name="cloud-offline-outline" size={40} color={color.warning} />
        ) : (
          <ActivityIndicator color={color.accent} size="large" />
        )}
        <Text style={styles.titulo}>
          {fallo ? 'No se pudo descargar tu jornada' : 'Descargando tu jornada…'}
        </Text>
        <Text style={styles.texto}>
          {fallo
            ? 'Hace falta conexión para saber si tu jornada de hoy ya está abierta. Se reintentará sola cuando vuelva la red.'
            : 'En cuanto lleguen tus datos de hoy podrás aperturar la jornada o seguir con ella.'}
        </Text>
        {fallo ? (
          <Button title="Reintentar" variant="secondary" onPress={() => void syncNow()} />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * centro takes all the height inside the padding, which keeps the content in the middle.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg, padding: space.gutter },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  titulo: { ...type.heading, color: color.text, textAlign: 'center' },
  texto: { ...type.body, color: color.textSecondary, textAlign: 'center' },
});
