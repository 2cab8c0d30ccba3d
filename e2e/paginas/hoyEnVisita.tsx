import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { persistidorDelMirror } from '@/db/aperturaPorPlataforma';
import { writeLocal } from '@/db/writeLocal';
import { toDateString, weekOfMonth } from '@/foundation/fechaLocal';
import { kvStore } from '@/platform/kv/kvStore';
import { useAuth } from '@/session/sesion/AuthProvider';
import { claveBorradorWizard } from '@/wizard/borradorDelWizard';
import { usePlanVisitasDelDia } from '@/workday/usePlanVisitasDelDia';

// Test-only page: the signed-in user's first planned client of today gets a visit in course on
// this phone, with the wizard's draft saved at the distribution step.

export default function PaginaHoyEnVisita() {
  const { profile } = useAuth();
  const plan = usePlanVisitasDelDia();
  const userId = profile?.id ?? null;
  const clientId = plan.agenda[0]?.id ?? null;
  const [estado, setEstado] = useState('esperando el plan');

  useEffect(() => {
    if (!userId || !clientId) return;
    const ahora = new Date();
    const id = `e2e-visita-${userId}`;
    writeLocal(
      'visits',
      {
        id,
        seller_id: userId,
        client_id: clientId,
        status: 'en_curso',
        visit_date: toDateString(ahora),
        year: ahora.getFullYear(),
        month: ahora.getMonth() + 1,
        week_number: weekOfMonth(ahora),
        started_at: new Date(ahora.getTime() - 20 * 60_000).toISOString(),
      },
      // Only this phone knows of it: the backend never sees the test's visit.
      { enqueue: false },
    )
      .then(() =>
        kvStore().set(
          claveBorradorWizard(id),
          JSON.stringify({ visitId: id, step: 'distribucion', savedAt: ahora.toISOString() }),
        ),
      )
      // Stored now, so that the next page load finds the visit and its draft.
      .then(() => persistidorDelMirror()?.guardarAhora())
      .then(() => setEstado('listo'))
      .catch((e: unknown) => setEstado(`error: ${String(e)}`));
  }, [userId, clientId]);

  return (
    <View testID="e2e-hoy-en-visita" style={{ padding: 24 }}>
      <Text testID="e2e-hoy-en-visita-estado">{estado}</Text>
    </View>
  );
}
