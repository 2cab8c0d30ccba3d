import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { sqlite } from '@/db/conexionActual';
import { DetalleVisita } from '@/supervisor/visita/DetalleVisita';

// Test-only page: the supervisor's visit detail of a given visit (none: the not-found state),
// with as many of its photos waiting in this phone's queue as asked, half of them failed.
export default function PaginaVisitaSupervisor() {
  const { visita, pendientes } = useLocalSearchParams<{ visita?: string; pendientes?: string }>();
  const n = Number(pendientes ?? 0);
  useEffect(() => {
    if (!visita || !(n > 0)) return;
    for (let i = 0; i < n; i++)
      void sqlite.run(
        "INSERT OR REPLACE INTO photo_queue (id, kind, visit_id, client_id, local_uri, bucket, status, created_at) VALUES (?, 'visit', ?, 'c', 'file:///x.jpg', 'visit_photos', ?, '2027-01-01')",
        [`e2e-${visita}-${i}`, visita, i % 2 === 0 ? 'queued' : 'failed'],
      );
  }, [visita, n]);
  return (
    <View style={styles.pagina} testID="e2e-visita-supervisor">
      <DetalleVisita visitId={visita ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({ pagina: { flex: 1 } });
