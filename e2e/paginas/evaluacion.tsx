import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { useAuth } from '@/session/sesion/AuthProvider';

// Test-only page of the evaluations: sets the signed-in supervisor's day (alone or accompanying a
// seller) and a template the device can read, then opens a route of the group as a press would.

const PLANTILLA = {
  objetivos: ['Cobertura de la ruta', 'Ejecución en el anaquel'],
  pasos: [
    {
      key: 'saludo',
      label: 'Saludo y presentación',
      items: [
        { key: 'saluda', label: 'Saluda al encargado por su nombre' },
        { key: 'presenta', label: 'Presenta las novedades del mes' },
      ],
    },
    {
      key: 'anaquel',
      label: 'Anaquel',
      items: [{ key: 'ordena', label: 'Ordena los productos en el anaquel' }],
    },
  ],
};

async function preparar(userId: string, paso: string, vendedor: string, plantilla: string) {
  if (paso === 'plantilla') {
    // Under the id of a template the server holds: it takes an evaluation only of one of its own.
    sqlite.run(
      'INSERT OR REPLACE INTO evaluation_templates (id, code, version, objetivos, pasos, active) VALUES (?, ?, ?, ?, ?, 1)',
      [plantilla, 'E2E', 99, JSON.stringify(PLANTILLA.objetivos), JSON.stringify(PLANTILLA.pasos)],
    );
    return;
  }
  const hoy = hoyEnCaracas();
  const id =
    sqlite.get<{ id: string }>('SELECT id FROM jornadas WHERE seller_id = ? AND work_date = ?', [
      userId,
      hoy,
    ])?.id ?? newId();
  await writeLocal('jornadas', {
    id,
    seller_id: userId,
    work_date: hoy,
    status: 'abierta',
    opened_at: new Date().toISOString(),
    modalidad: paso === 'acompana' ? 'acompana' : 'solo',
    accompanied_seller_id: paso === 'acompana' ? vendedor : null,
  });
}

export default function PaginaEvaluacion() {
  const p = useLocalSearchParams<{
    vista?: string;
    paso?: string;
    v?: string;
    a?: string;
    t?: string;
  }>();
  const { profile } = useAuth();
  const [listo, setListo] = useState(false);
  const ir = p.vista === 'ir' ? (p.a ?? '/') : null;
  useEffect(() => {
    if (ir === null) return;
    router.replace('/');
    // The group's stack must be up (after its gate) before the route is pushed onto it; the
    // timer outlives this page, which the replace unmounts.
    setTimeout(() => router.push(ir as Href), 2500);
  }, [ir]);
  const userId = profile?.id;
  useEffect(() => {
    if (ir !== null || !userId) return;
    void preparar(userId, p.paso ?? '', p.v ?? '', p.t ?? 'e2e-plantilla').then(() =>
      setListo(true),
    );
  }, [ir, userId, p.paso, p.v, p.t]);
  return (
    <View testID="e2e-evaluacion">
      <Text testID={listo ? 'e2e-evaluacion-listo' : 'e2e-evaluacion-esperando'}>
        {listo ? 'listo' : 'esperando'}
      </Text>
    </View>
  );
}
