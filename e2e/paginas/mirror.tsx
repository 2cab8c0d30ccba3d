import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { persistidorDelMirror } from '@/db/aperturaPorPlataforma';
import { arrancarMirror } from '@/db/arranqueDelMirror';
import { db, sqlite } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { newId } from '@/db/newId';
import { outbox, routes } from '@/db/schema';
import { writeLocal } from '@/db/writeLocal';

/** Test page: the mirror on this platform's driver, written, persisted and read back. */
export default function PaginaDelMirror() {
  const [estado, setEstado] = useState<'cargando' | 'listo' | string>('cargando');
  useEffect(() => {
    arrancarMirror()
      .then(() => setEstado('listo'))
      .catch((e: unknown) => setEstado(`error: ${String(e)}`));
  }, []);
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
    db.select({ row_id: outbox.row_id }).from(outbox),
    ['outbox'],
    [],
  );
  const [guardados, setGuardados] = useState(0);
  useEffect(() => persistidorDelMirror()?.alGuardar(() => setGuardados((n) => n + 1)), []);
  const version = sqlite.get<{ user_version: number }>('PRAGMA user_version')?.user_version;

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
      <Text testID="mirror-guardados">{`guardados: ${guardados}`}</Text>
    </View>
  );
}
