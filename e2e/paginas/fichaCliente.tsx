/*
 * Picks one client from the route's parameters, shows what the mirror holds of it and offers two
 * presses: one writes a visit of that client closed today, the other goes to its sheet. A live
 * query by name feeds the choice, the choice feeds a second live query over the client's data
 * updates, and both presses act on the same chosen id. A test that wants the visit in place
 * presses the write first and waits for 'cerrada hoy' before opening the sheet.
 */
import { eq } from 'drizzle-orm';
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { newId } from '@/db/newId';
import { clientDataUpdates, clients } from '@/db/schema';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { clientFichaHref } from '@/foundation/rutas';
import { useAuth } from '@/session/sesion/AuthProvider';

/**
 * Test page: opens the signed-in user's client sheet of a client by id (which the mirror may lack)
 * or by name, optionally after writing a visit of that client closed today.
 */
export default function PaginaFichaCliente() {
  const { profile } = useAuth();
  const { id, cliente: nombre } = useLocalSearchParams<{ id?: string; cliente?: string }>();
  const [estado, setEstado] = useState('listo');
  // limit(1) comes without an order, so with two clients of the same name either may be taken: the
  // name a test passes should be unique.
  const porNombre = useLiveQueryOn(
    db
      .select({ id: clients.id, name: clients.name, data_updated_at: clients.data_updated_at })
      .from(clients)
      .where(eq(clients.name, typeof nombre === 'string' ? nombre : ''))
      .limit(1),
    ['clients'],
    [nombre],
  );
  // A non-empty id wins over the name and is taken without a lookup, which is how a client absent
  // from the mirror can still be opened. By name it stays undefined until the query has a row, and
  // until then both presses return without doing anything.
  const elegido = typeof id === 'string' && id ? id : porNombre?.[0]?.id;
  const fichas = useLiveQueryOn(
    db
      .select({ outcome: clientDataUpdates.outcome, deleted_at: clientDataUpdates.deleted_at })
      .from(clientDataUpdates)
      .where(eq(clientDataUpdates.client_id, elegido ?? '')),
    ['client_data_updates'],
    [elegido],
  );

  const abrir = () => {
    if (!profile || !elegido) return;
    router.push(clientFichaHref(profile.role, elegido) as Href);
  };
  const cerrarHoy = async () => {
    if (!profile || !elegido) return;
    // One Caracas date feeds visit_date, year, month and week_number, so they agree with each
    // other near midnight. For 2026-03-10 the slices give 2026, 3 and 10, and the week is
    // floor((10 - 1) / 7) + 1 = 2; days 1 to 7 give 1 and day 29 gives 5.
    const hoy = hoyEnCaracas();
    await writeLocal('visits', {
      id: newId(),
      org_id: profile.org_id,
      seller_id: profile.id,
      client_id: elegido,
      status: 'cerrada',
      visit_date: hoy,
      year: Number(hoy.slice(0, 4)),
      month: Number(hoy.slice(5, 7)),
      week_number: Math.floor((Number(hoy.slice(8, 10)) - 1) / 7) + 1,
      started_at: new Date(Date.now() - 3_600_000).toISOString(),
      closed_at: new Date().toISOString(),
      made_sale: false,
      collection: 'no_debia',
      notes: 'Traer la lista de precios nueva.',
    });
    // Reached only once the write has resolved, so this text tells a test that the row is there;
    // after a rejected write the page still says 'listo'.
    setEstado('cerrada hoy');
  };

  return (
    <View testID="e2e-ficha-cliente" style={{ padding: 24, gap: 12 }}>
      <Text testID="e2e-ficha-cliente-elegido">
        {elegido ? `cliente: ${elegido}` : 'sin cliente'}
      </Text>
      <Text>{`en el teléfono: ${porNombre?.[0]?.name ?? 'no'}`}</Text>
      <Text testID="e2e-ficha-cliente-fichas">
        {`fichas: ${(fichas ?? []).map((f) => `${f.outcome}${f.deleted_at ? ' borrada' : ''}`).join(', ') || 'ninguna'}`}
      </Text>
      <Text testID="e2e-ficha-cliente-estado">{estado}</Text>
      <Pressable testID="e2e-ficha-cliente-cerrar-hoy" onPress={() => void cerrarHoy()}>
        <Text>Escribir visita cerrada hoy</Text>
      </Pressable>
      <Pressable testID="e2e-ficha-cliente-abrir" onPress={abrir}>
        <Text>Abrir ficha</Text>
      </Pressable>
    </View>
  );
}
