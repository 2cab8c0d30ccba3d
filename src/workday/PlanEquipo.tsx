/*
 * Edits one short objective per seller for today and stores the changes locally. Saved rows arrive
 * through a live query and are reduced to one per seller, while typed text is kept apart and laid
 * over them. Comparing the two gives the list of changes, which drives both the button and the
 * save. Saving writes them one by one and then leaves the page.
 */
import { and, desc, eq, isNull } from 'drizzle-orm';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { newId } from '@/db/newId';
import { jornadaObjetivos } from '@/db/schema';
import { writeLocal } from '@/db/writeLocal';
import { hoyEnCaracas } from '@/foundation/caracas';
import { color, space } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { useAuth } from '@/session/sesion/AuthProvider';

import { estilosDePlanificacion as e } from './estilosDePlanificacion';
import { useVendedoresDelGrupoDelDia } from './grupoDelDia';
import { cambiosDelPlan } from './itinerario';

const AYUDA =
  'Escribe un objetivo corto por vendedor para hoy y toca «Guardar plan». No hace falta para abrir la jornada.';

/** A short objective per group seller for today; optional, and sent with the next sync. */
export function PlanEquipo({ onVolver = () => router.back() }: { onVolver?: () => void }) {
  const { profile } = useAuth();
  const userId = profile?.id ?? null;
  // Worked out on each render and used for both the query and the written rows, so an objective is
  // saved under the same day that is listed.
  const hoy = hoyEnCaracas();
  const vendedores = useVendedoresDelGrupoDelDia(userId);
  // Newest first, with the id settling equal times: the reduction to one row per seller below
  // depends on this order. The query is set up again when the user or the day changes.
  const filas = useLiveQueryOn(
    db
      .select({
        id: jornadaObjetivos.id,
        seller_id: jornadaObjetivos.seller_id,
        objetivo: jornadaObjetivos.objetivo,
      })
      .from(jornadaObjetivos)
      .where(
        and(
          eq(jornadaObjetivos.supervisor_id, userId ?? ''),
          eq(jornadaObjetivos.work_date, hoy),
          isNull(jornadaObjetivos.deleted_at),
        ),
      )
      .orderBy(desc(jornadaObjetivos.updated_at), desc(jornadaObjetivos.id)),
    ['jornada_objetivos'],
    [userId, hoy],
  );
  // One row per seller, the latest: a second device may have written another.
  const porVendedor = useMemo(() => {
    const m = new Map<string, { id: string; objetivo: string }>();
    // The first row met for a seller wins. If A was updated at 10:00 and B at 11:00 for the same
    // seller, B comes first and stays, and A is skipped. Until the query has an answer the map is
    // empty.
    for (const f of filas ?? []) if (!m.has(f.seller_id)) m.set(f.seller_id, f);
    return m;
  }, [filas]);
  // The saved text alone, by seller id, in the same shape as the typed text so that the two can be
  // compared.
  const guardados = useMemo(
    () => new Map([...porVendedor].map(([s, f]) => [s, f.objetivo])),
    [porVendedor],
  );
  // Holds just the sellers whose field was edited; the others show their saved text. A cleared
  // field is an entry with '', which ?? keeps, so the saved text does not come back while typing.
  const [tecleados, setTecleados] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [guardando, setGuardando] = useState(false);
  const cambios = cambiosDelPlan(tecleados, guardados);

  async function guardar() {
    if (!userId || guardando || cambios.length === 0) return;
    setGuardando(true);
    try {
      // One write at a time, so a failure stops the loop before the later sellers. Reusing the id
      // of the seller's latest row updates it; a new id is made only for a seller without one. The
      // list belongs to the render in which the button was pressed, so live updates during the
      // loop do not alter it.
      for (const c of cambios)
        await writeLocal('jornada_objetivos', {
          id: porVendedor.get(c.sellerId)?.id ?? newId(),
          supervisor_id: userId,
          work_date: hoy,
          seller_id: c.sellerId,
          objetivo: c.objetivo,
        });
      // Reached only when each write has gone through; leaving after a failure would throw away
      // the typed text.
      onVolver();
    } catch (fallo) {
      // The typed texts stay for another try; objectives already written stay written.
      console.warn('[plan-equipo] no se guardó el plan', fallo);
    } finally {
      setGuardando(false);
    }
  }

  // Each keystroke copies the Map before setting the text, because React compares state by
  // identity and would skip the redraw if the old Map were changed in place. The save button is
  // left out when there are no sellers.
  return (
    <MarcoDePagina
      titulo="Plan del equipo"
      onVolver={onVolver}
      volverComo={{ testID: 'volver', forma: 'enlace' }}
      bordes={TODOS_LOS_BORDES}
      alBorde
      estiloColumna={e.marco}
      testID="plan-equipo"
    >
      <FlatList
        contentContainerStyle={[e.contenido, estilos.lista]}
        keyboardShouldPersistTaps="handled"
        data={vendedores}
        keyExtractor={claveDeVendedor}
        ListHeaderComponent={
          <View style={estilos.cabecera}>
            <Text style={e.ayuda}>{AYUDA}</Text>
          </View>
        }
        renderItem={({ item: v }) => (
          <View style={[e.bloque, estilos.fila]}>
            <Text style={e.etiqueta} numberOfLines={1}>
              {v.full_name}
            </Text>
            <TextInput
              testID={`objetivo-${v.id}`}
              accessibilityLabel={`Objetivo de ${v.full_name}`}
              value={tecleados.get(v.id) ?? guardados.get(v.id) ?? ''}
              onChangeText={(t) => setTecleados((actual) => new Map(actual).set(v.id, t))}
              placeholder="Qué cobrar o qué empujar"
              placeholderTextColor={color.textTertiary}
              editable={!guardando}
              style={e.campo}
            />
          </View>
        )}
        ListFooterComponent={
          vendedores.length > 0 ? (
            <View style={estilos.fila}>
              <Button
                testID="guardar-plan"
                title={cambios.length > 0 ? 'Guardar plan' : 'Guardar plan · sin cambios'}
                loading={guardando}
                disabled={cambios.length === 0 || guardando}
                onPress={() => void guardar()}
              />
            </View>
          ) : null
        }
      />
    </MarcoDePagina>
  );
}

/**
 * Kept outside the component, so the list receives the same function on each render.
 */
const claveDeVendedor = (v: { id: string }) => v.id;

// The list's rows keep the page's spacing themselves: a gap on the list would also space the
// blank stand-ins of the rows it has not drawn.
const estilos = StyleSheet.create({
  lista: { gap: 0 },
  cabecera: { gap: space.md },
  fila: { marginTop: space.md },
});
