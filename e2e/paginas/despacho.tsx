import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sqlite } from '@/db/conexionActual';
import { writeLocal } from '@/db/writeLocal';
import { DespachosDelConductor } from '@/dispatch/DespachosDelConductor';
import { hoyEnCaracas } from '@/foundation/caracas';
import { color, space, type } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { useAuth } from '@/session/sesion/AuthProvider';

// Test-only page for the driver's screens in states the seed does not reach. Rows are written
// into the mirror only (no outbox), so nothing reaches the backend.
//   ?caso=vacio       every order of the driver hidden: the list shows its empty state.
//   ?caso=sinParadas  an order of today without stops, opened by the button.

// Shaped like a row id: a one-word address that could never be one is not found.
const ORDEN_SIN_PARADAS = '0e2e0000-0000-4000-8000-0000000000a1';

async function preparar(caso: string, driverId: string): Promise<void> {
  if (caso === 'vacio') {
    const ordenes = sqlite.all<{ id: string }>(
      'SELECT id FROM dispatch_orders WHERE driver_id = ?',
      [driverId],
    );
    const ahora = new Date().toISOString();
    for (const o of ordenes)
      await writeLocal('dispatch_orders', { id: o.id, deleted_at: ahora }, { enqueue: false });
  } else if (caso === 'sinParadas') {
    await writeLocal(
      'dispatch_orders',
      {
        id: ORDEN_SIN_PARADAS,
        driver_id: driverId,
        dispatch_date: hoyEnCaracas(),
        status: 'planificada',
        created_by: driverId,
      },
      { enqueue: false },
    );
  }
}

export default function PaginaDespacho() {
  const { caso = '' } = useLocalSearchParams<{ caso?: string }>();
  const { profile } = useAuth();
  const [estado, setEstado] = useState('preparando');
  const driverId = profile?.id ?? null;
  useEffect(() => {
    if (!driverId) return;
    preparar(caso, driverId).then(
      () => setEstado('listo'),
      (e: unknown) => setEstado(`error: ${String(e)}`),
    );
  }, [caso, driverId]);

  return (
    <View testID="e2e-despacho" style={styles.pagina}>
      <Text testID="e2e-despacho-estado" style={styles.estado}>
        {estado}
      </Text>
      {estado === 'listo' && caso === 'vacio' ? <DespachosDelConductor /> : null}
      {estado === 'listo' && caso === 'sinParadas' ? (
        <Button
          testID="e2e-abrir-sin-paradas"
          title="Abrir despacho sin paradas"
          onPress={() => router.push(`/(despachador)/${ORDEN_SIN_PARADAS}` as Href)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, padding: space.sm, gap: space.sm, backgroundColor: color.bg },
  estado: { ...type.caption, color: color.textTertiary },
});
