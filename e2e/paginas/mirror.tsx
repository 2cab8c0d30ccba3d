/*
 * Starts the mirror and then shows live what it holds: routes, outbox entries, visits and the
 * number of saves to storage. Nothing may query before the start has resolved, so the outer
 * component waits and only then mounts the inner one, which holds the queries. The buttons write
 * through the app's own local write and visit close; the results are not passed back but reach the
 * page through the live queries, so the texts also prove that changes are noticed.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { persistidorDelMirror } from '@/db/aperturaPorPlataforma';
import { arrancarMirror } from '@/db/arranqueDelMirror';
import { db, sqlite } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { newId } from '@/db/newId';
import { outbox, routes, visits } from '@/db/schema';
import { writeLocal } from '@/db/writeLocal';
import { closeVisit } from '@/visits/closeVisit';

/** A visit opened here and closed at once through the app's own close. */
async function cerrarUnaVisita(): Promise<void> {
  // The client goes in first so that the visit points at an existing row, and with enqueue: false
  // so that it adds nothing to the outbox count. The visit is written without that option, and the
  // close then works on it by id.
  const clientId = newId();
  await writeLocal(
    'clients',
    { id: clientId, code: 'C-E2E', name: 'Bodega de prueba' },
    { enqueue: false },
  );
  const id = newId();
  const ahora = new Date();
  await writeLocal('visits', {
    id,
    client_id: clientId,
    seller_id: newId(),
    visit_date: ahora.toISOString().slice(0, 10),
    year: ahora.getFullYear(),
    month: ahora.getMonth() + 1,
    week_number: 1,
    status: 'en_curso',
    started_at: ahora.toISOString(),
    open_lat: 10.5,
    open_lng: -66.9,
  });
  // The position equals the visit's open_lat and open_lng, so opening and closing are zero metres
  // apart. No sale was made, hence the null totals and a noSaleReason.
  await closeVisit(
    { id },
    {
      ubicacion: { kind: 'con_gps', lat: 10.5, lng: -66.9, accuracyM: 8 },
      locationStatus: 'con_ubicacion',
      priceListId: null,
      rate: null,
      isOnline: false,
      totalAnchor: null,
      totalVes: null,
      madeSale: false,
      noSaleReason: 'cerrado',
    },
  );
}

/** Test page: the mirror on this platform's driver, written, persisted and read back. */
export default function PaginaDelMirror() {
  const [estado, setEstado] = useState<'cargando' | 'listo' | string>('cargando');
  useEffect(() => {
    arrancarMirror()
      .then(() => setEstado('listo'))
      .catch((e: unknown) => setEstado(`error: ${String(e)}`));
  }, []);
  // Any value but 'listo' is printed as it is, so a failed start shows its error in the same
  // element that showed 'cargando'.
  if (estado !== 'listo') return <Text testID="mirror-estado">{estado}</Text>;
  return <MirrorListo />;
}

function MirrorListo() {
  const rutas = useLiveQueryOn(
    db.select({ code: routes.code }).from(routes).orderBy(routes.code),
    ['routes'],
    [],
  );
  const entradas = useLiveQueryOn(
    db.select({ row_id: outbox.row_id, table_name: outbox.table_name }).from(outbox),
    ['outbox'],
    [],
  );
  const visitas = useLiveQueryOn(db.select({ status: visits.status }).from(visits), ['visits'], []);
  const [guardados, setGuardados] = useState(0);
  const [fallo, setFallo] = useState<string | null>(null);
  // The effect returns what alGuardar gives back, for React to call as its cleanup. Where the
  // platform has no persister the chain yields undefined and the count stays at 0.
  useEffect(() => persistidorDelMirror()?.alGuardar(() => setGuardados((n) => n + 1)), []);
  const version = sqlite.get<{ user_version: number }>('PRAGMA user_version')?.user_version;

  // A query without a result yet shows 'leyendo' or '?', while an empty list of routes shows 'sin
  // rutas'. The next route's code comes from the count: with two routes the button writes R-3.
  return (
    <View style={{ padding: 24, gap: 12 }}>
      <Text testID="mirror-motor">{`${sqlite.motor} v${version}`}</Text>
      <Pressable
        testID="mirror-escribir"
        onPress={() =>
          void writeLocal('routes', { id: newId(), code: `R-${(rutas?.length ?? 0) + 1}` })
        }
        style={{ padding: 12, backgroundColor: '#1F6F5C' }}
      >
        <Text style={{ color: '#FFFFFF' }}>Escribir una ruta</Text>
      </Pressable>
      <Text testID="mirror-rutas">
        {rutas ? rutas.map((r) => r.code).join(',') || 'sin rutas' : 'leyendo'}
      </Text>
      <Text testID="mirror-outbox">{`pendientes: ${entradas?.length ?? '?'}`}</Text>
      <Pressable
        testID="mirror-cerrar-visita"
        onPress={() => void cerrarUnaVisita().catch((e: unknown) => setFallo(String(e)))}
        style={{ padding: 12, backgroundColor: '#1F6F5C' }}
      >
        <Text style={{ color: '#FFFFFF' }}>Abrir y cerrar una visita</Text>
      </Pressable>
      <Text testID="mirror-visitas">
        {`visitas: ${visitas?.map((v) => v.status).join(',') || 'ninguna'}; en el outbox: ${entradas?.filter((e) => e.table_name === 'visits').length ?? '?'}`}
      </Text>
      {fallo ? <Text testID="mirror-fallo">{fallo}</Text> : null}
      <Text testID="mirror-guardados">{`guardados: ${guardados}`}</Text>
    </View>
  );
}
