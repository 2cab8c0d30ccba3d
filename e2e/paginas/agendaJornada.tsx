import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sqlite } from '@/db/conexionActual';
import { writeLocal } from '@/db/writeLocal';
import { TileJornada } from '@/field/agenda/TileJornada';
import { hoyEnCaracas } from '@/foundation/caracas';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useJornadaHoy } from '@/workday/useJornada';

// Test-only page: the signed-in user's open workday of today as the agenda's tile, 3 of 5 done.

const PLAN = { total: 5, done: 3 };

export default function PaginaAgendaJornada() {
  const { profile } = useAuth();
  const jornada = useJornadaHoy(profile?.id);
  const [abierta, setAbierta] = useState<'no' | 'si' | string>('no');
  const userId = profile?.id ?? null;
  // Opened once per visit to the page: a later profile refresh must not reopen a closed day.
  const escrita = useRef(false);
  useEffect(() => {
    if (!userId || escrita.current) return;
    escrita.current = true;
    const hoy = hoyEnCaracas();
    // The gate may have opened today's row already: one row per seller and day.
    const existente = sqlite.get<{ id: string }>(
      'SELECT id FROM jornadas WHERE seller_id = ? AND work_date = ?',
      [userId, hoy],
    );
    writeLocal('jornadas', {
      id: existente?.id ?? `e2e-${userId}-${hoy}`,
      seller_id: userId,
      work_date: hoy,
      status: 'abierta',
      opened_at: new Date(Date.now() - 3 * 3_600_000).toISOString(),
    })
      .then(() => setAbierta('si'))
      .catch((e: unknown) => setAbierta(`error: ${String(e)}`));
  }, [userId]);

  return (
    <View testID="e2e-agenda-jornada" style={styles.pagina}>
      <Text style={styles.titulo}>Jornada de hoy</Text>
      <Text testID="e2e-estado-jornada" style={styles.estado}>
        {abierta === 'si' ? (jornada?.status ?? 'sin fila') : abierta}
      </Text>
      <TileJornada plan={PLAN} />
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, padding: space.gutter, gap: space.md, backgroundColor: color.bg },
  titulo: { ...type.title, color: color.text },
  estado: { ...type.body, color: color.textSecondary },
});
