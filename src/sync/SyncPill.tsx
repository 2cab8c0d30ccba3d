/*
 * Shows the state of synchronisation as a small pill, a coloured dot and one line of text, and
 * asks for a cycle when pressed. The values come from the sync store module through selectors and
 * hooks and go to helpers that choose the wording and the colour, so the component keeps no state
 * of its own. A press passes a network check first and ends in an alert if the device is offline.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { color, shadow, space, type } from '@/foundation/theme/tokens';
import { isDeviceOnline } from '@/platform/red/estadoDeRed';

import { colorDelPuntoDeSync } from './colorDelPuntoDeSync';
import { estadoVisibleDeSync, syncStatusLabel } from './syncStatusLabel';
import { usePendingCount, useStuckOutboxCount, useSyncStore } from './syncStore';

/**
 * Adds 6 above and below the 36 high pill, which gives a touch area 48 high.
 */
const TOQUE = { top: 6, bottom: 6, left: 6, right: 6 };

async function sincronizarAPedido(syncNow: () => Promise<void>): Promise<void> {
  // The network is asked at the moment of the press. When offline, the function returns after the
  // alert and syncNow is not called.
  if (!(await isDeviceOnline())) {
    showAppAlert(
      'Sin conexión',
      'No se puede sincronizar sin internet. Tus cambios quedan guardados en el teléfono y se subirán solos cuando vuelva la conexión.',
    );
    return;
  }
  await syncNow();
}

export function SyncPill() {
  const pending = usePendingCount();
  // Stuck outbox entries are weighed together with the stored status, so an idle store with an
  // abandoned change shows as an error.
  const status = estadoVisibleDeSync(
    useSyncStore((s) => s.status),
    useStuckOutboxCount(),
  );
  const phase = useSyncStore((s) => s.phase);
  const progressPage = useSyncStore((s) => s.progressPage);
  const progressPageTotal = useSyncStore((s) => s.progressPageTotal);
  const sesionPendienteSync = useSyncStore((s) => s.sesionPendienteSync);
  const syncNow = useSyncStore((s) => s.syncNow);

  const etiqueta = syncStatusLabel({
    status,
    sesionPendienteSync,
    pending,
    phase,
    progressPage,
    progressPageTotal,
  });
  const punto = color[colorDelPuntoDeSync(status, pending)];

  return (
    <Pressable
      testID="sync-pill"
      accessibilityRole="button"
      accessibilityLabel={`Sincronización: ${etiqueta}. Toca para sincronizar ahora`}
      hitSlop={TOQUE}
      onPress={() => void sincronizarAPedido(syncNow)}
      style={({ pressed }) => [styles.pastilla, pressed && styles.pulsada]}
    >
      <View testID="sync-pill-punto" style={[styles.punto, { backgroundColor: punto }]} />
      <Text numberOfLines={1} style={styles.texto}>
        {etiqueta}
      </Text>
    </Pressable>
  );
}

/**
 * The pill is at most as wide as its parent and the text may shrink, so a long label is cut on its
 * single line instead of overflowing.
 */
const styles = StyleSheet.create({
  pastilla: {
    ...shadow.card,
    alignSelf: 'flex-start',
    height: 36,
    borderRadius: 18,
    paddingHorizontal: space.md,
    backgroundColor: color.surface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    maxWidth: '100%',
  },
  pulsada: { opacity: 0.8 },
  punto: { width: 8, height: 8, borderRadius: 4 },
  texto: { ...type.captionMedium, color: color.text, flexShrink: 1 },
});
