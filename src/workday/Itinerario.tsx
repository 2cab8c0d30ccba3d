/*
 * Lists the days of the planning window with the group's sellers as chips and saves a choice the
 * moment a chip is tapped. There is no local selection state: a tap writes the day's row to the
 * local table, the live query reads the table again, and the chips follow from its rows. While no
 * sellers are available, the help text stands alone without any days.
 */
import { and, desc, eq, gte, lte } from 'drizzle-orm';
import { router } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { newId } from '@/db/newId';
import { supervisorItinerary } from '@/db/schema';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { addDays } from '@/foundation/fechaTexto';
import { Chip } from '@/foundation/ui/Chip';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { useAuth } from '@/session/sesion/AuthProvider';

import { estilosDePlanificacion as e } from './estilosDePlanificacion';
import { useVendedoresDelGrupoDelDia } from './grupoDelDia';
import {
  DIAS_DE_VENTANA,
  diasDelItinerario,
  etiquetaDelDia,
  filaAlTocar,
  filaPorFecha,
} from './itinerario';

const AYUDA =
  'Toca el vendedor que acompañarás cada día; tócalo otra vez para quitarlo. Se guarda al tocar, y ese día la apertura de tu jornada ya viene con «Acompaño» y ese vendedor.';

/** The seller the supervisor accompanies on each working day of the next two weeks. */
export function Itinerario({ onVolver = () => router.back() }: { onVolver?: () => void }) {
  const { profile } = useAuth();
  const userId = profile?.id ?? null;
  // Computed on each render, unlike a value kept in state: if the screen stays open past midnight
  // in Caracas, the next render moves the whole window. Being plain strings, the dates compare by
  // value as dependencies.
  const hoy = hoyEnCaracas();
  // Both ends of the range are inclusive, hence the minus one: a window of 14 days that starts on
  // the 1st ends on the 14th.
  const hasta = addDays(hoy, DIAS_DE_VENTANA - 1);
  const vendedores = useVendedoresDelGrupoDelDia(userId);
  // Rows with deleted_at set are read on purpose, so a tap on a cleared day can still hand its
  // existing row to filaAlTocar. Newest comes first, which decides the row filaPorFecha meets
  // first if a date has several; the id breaks ties so the order stays fixed.
  const filas = useLiveQueryOn(
    db
      .select({
        id: supervisorItinerary.id,
        work_date: supervisorItinerary.work_date,
        seller_id: supervisorItinerary.seller_id,
        deleted_at: supervisorItinerary.deleted_at,
      })
      .from(supervisorItinerary)
      .where(
        and(
          eq(supervisorItinerary.supervisor_id, userId ?? ''),
          gte(supervisorItinerary.work_date, hoy),
          lte(supervisorItinerary.work_date, hasta),
        ),
      )
      .orderBy(desc(supervisorItinerary.updated_at), desc(supervisorItinerary.id)),
    ['supervisor_itinerary'],
    [userId, hoy, hasta],
  );
  // The query has no rows until its first read finishes; the empty list makes the days appear with
  // nothing chosen meanwhile.
  const porFecha = useMemo(() => filaPorFecha(filas ?? []), [filas]);
  const dias = useMemo(() => diasDelItinerario(hoy), [hoy]);

  // Hands the day's current row, deleted or not, and the tapped seller to filaAlTocar, which
  // returns the row to write. The owner and the date are set after the spread, so they win over
  // whatever that row carries.
  function tocar(fecha: string, sellerId: string) {
    if (!userId) return;
    const fila = filaAlTocar(porFecha.get(fecha), sellerId, newId, new Date().toISOString());
    // Stored at once; a failed write leaves the chips as the table has them.
    void writeLocal('supervisor_itinerary', {
      ...fila,
      supervisor_id: userId,
      work_date: fecha,
    }).catch((fallo: unknown) => console.warn('[itinerario] no se guardó el día', fallo));
  }

  return (
    <MarcoDePagina
      titulo="Itinerario"
      onVolver={onVolver}
      volverComo={{ testID: 'volver', forma: 'enlace' }}
      bordes={TODOS_LOS_BORDES}
      alBorde
      estiloColumna={e.marco}
      testID="itinerario"
    >
      <ScrollView contentContainerStyle={e.contenido}>
        <Text style={e.ayuda}>{AYUDA}</Text>
        {vendedores.length > 0 &&
          dias.map((fecha) => {
            const fila = porFecha.get(fecha);
            // A deleted row still sits in the map, so its seller must not light a chip: with
            // seller A and deleted_at set, elegido is null and every chip of that day is off.
            const elegido = fila && fila.deleted_at === null ? fila.seller_id : null;
            return (
              <View key={fecha} style={e.bloque} testID={`dia-${fecha}`}>
                <Text style={e.etiqueta}>
                  {fecha === hoy ? `Hoy · ${etiquetaDelDia(fecha)}` : etiquetaDelDia(fecha)}
                </Text>
                <View style={e.chips}>
                  {vendedores.map((v) => (
                    <Chip
                      key={v.id}
                      testID={`dia-${fecha}-${v.id}`}
                      size="sm"
                      label={v.full_name}
                      state={elegido === v.id ? 'on' : 'default'}
                      onPress={() => tocar(fecha, v.id)}
                    />
                  ))}
                </View>
              </View>
            );
          })}
      </ScrollView>
    </MarcoDePagina>
  );
}
