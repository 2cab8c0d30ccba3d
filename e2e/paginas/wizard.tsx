/*
 * Two live queries feed the page: the first finds a client by name, the second the visits of that
 * client, so the text on screen follows the database as it changes. Pressing the open button runs
 * abrir, which starts or resumes a visit, reports its progress in the status text and then pushes
 * the wizard route for the visit id it got. The other button skips the database and pushes the
 * route of an id that is made up.
 */
import { eq } from 'drizzle-orm';
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { clients, visits } from '@/db/schema';
import { visitWizardHref } from '@/foundation/rutas';
import { useAuth } from '@/session/sesion/AuthProvider';
import { aperturaPideConfirmacion } from '@/visits/resultadoDeApertura';
import { startOrResumeVisit, type ClienteParaVisita } from '@/visits/startOrResumeVisit';

/** Test page: opens the signed-in seller's visit to a client of the mirror, then its wizard. */
export default function PaginaWizard() {
  const { profile } = useAuth();
  const [estado, setEstado] = useState('listo');
  const { cliente: pedido } = useLocalSearchParams<{ cliente?: string }>();
  // A missing, empty or repeated parameter (which arrives as an array) falls back to this client.
  const nombre = typeof pedido === 'string' && pedido ? pedido : 'Bodega 5';
  const filas = useLiveQueryOn(
    db.select().from(clients).where(eq(clients.name, nombre)).limit(1),
    ['clients'],
    [nombre],
  );
  const cliente = filas?.[0];
  const visitas = useLiveQueryOn(
    db
      .select({ status: visits.status, close_lat: visits.close_lat })
      .from(visits)
      .where(eq(visits.client_id, cliente?.id ?? '')),
    ['visits'],
    [cliente?.id ?? ''],
  );

  const abrir = async () => {
    if (!profile || !cliente) return;
    const c = cliente as unknown as ClienteParaVisita;
    const usuario = { id: profile.id, role: profile.role, route_id: profile.route_id };
    setEstado('abriendo');
    let r = await startOrResumeVisit(c, usuario);
    // No one is asked here: when the first answer calls for confirmation, the call is repeated
    // with the warnings accepted, and the second answer replaces the first in the check below.
    if (aperturaPideConfirmacion(r))
      r = await startOrResumeVisit(c, usuario, { warningsAccepted: true });
    // The whole answer goes on screen, so a refused opening shows its reason in the status text.
    if (!r.ok || !r.visitId) {
      setEstado(`no abrió: ${JSON.stringify(r)}`);
      return;
    }
    router.push(visitWizardHref(profile.role, r.visitId) as Href);
  };

  return (
    <View testID="e2e-wizard" style={{ padding: 24, gap: 12 }}>
      <Text testID="e2e-wizard-cliente">
        {cliente ? `cliente: ${cliente.name}` : 'sin cliente'}
      </Text>
      <Text testID="e2e-wizard-estado">{estado}</Text>
      <Text testID="e2e-wizard-visitas">
        {`visitas: ${(visitas ?? []).map((v) => `${v.status}${v.close_lat !== null ? ' con posición' : ''}`).join(', ') || 'ninguna'}`}
      </Text>
      <Pressable testID="e2e-wizard-abrir" onPress={() => void abrir()}>
        <Text>Abrir visita</Text>
      </Pressable>
      <Pressable
        testID="e2e-wizard-inexistente"
        onPress={() =>
          profile && router.push(visitWizardHref(profile.role, 'visita-que-no-existe') as Href)
        }
      >
        <Text>Abrir una visita que no existe</Text>
      </Pressable>
    </View>
  );
}
