/*
 * Works out which stores a supervisor's workday starts with and hands them to
 * JornadaAperturaScreen together with the mode and the picker. The mode comes from a tap or, until
 * there is one, from the itinerary; it decides whose route supplies the base list, and the marks
 * made by hand are applied on top. The resulting selection feeds both the picker and the opening,
 * so what is ticked is what gets saved.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hoyEnCaracas, visitDayEnCaracas } from '@/foundation/caracas';
import { color, space, type } from '@/foundation/theme/tokens';
import { Chip } from '@/foundation/ui/Chip';
import { useAuth } from '@/session/sesion/AuthProvider';

import {
  comerciosSeleccionados,
  modalidadDelItinerario,
  SALGO_SOLO,
  type ModoElegido,
} from './aperturaDelSupervisor';
import { useVendedoresDelGrupoDelDia } from './grupoDelDia';
import { JornadaAperturaScreen } from './JornadaAperturaScreen';
import type { ModoDeApertura } from './planDelSupervisor';
import { SelectorComercios } from './SelectorComercios';
import { useCandidatosSupervisor } from './useCandidatosSupervisor';
import { useRouteDayClients } from './useClientesLocales';
import { useVendedorDelItinerario } from './useEvaluaciones';

/**
 * Shared constants keep one reference across renders: resetting marks that are already empty
 * changes no state, and the memoized selection is not recomputed for a new but equal empty list.
 */
const SIN_MARCAS: ReadonlyMap<string, boolean> = new Map();
const NINGUNO: readonly { id: string }[] = [];

/** The supervisor's opening: alone or with a seller of the group, and the stores of the day. */
export function JornadaAperturaSupervisor({ onVolver }: { onVolver?: () => void }) {
  const { profile } = useAuth();
  const userId = profile?.id ?? null;
  // The date and the visit day are both fixed at mount, so the itinerary and the routes keep
  // referring to the same day if the screen stays open past midnight.
  const [hoy] = useState(hoyEnCaracas);
  const [diaDeVisita] = useState(() => visitDayEnCaracas());
  const { candidatos, rutas, idsPorRuta } = useCandidatosSupervisor(userId);
  const vendedores = useVendedoresDelGrupoDelDia(userId);
  const delItinerario = useVendedorDelItinerario(userId, hoy);
  const porDefecto = useMemo(
    () => modalidadDelItinerario(delItinerario, vendedores),
    [delItinerario, vendedores],
  );
  // null means that nothing has been tapped, so the default still follows the itinerary and the
  // sellers as they load. After the first tap the supervisor's choice wins and later changes to
  // the itinerary do not move it.
  const [elegido, setElegido] = useState<ModoElegido | null>(null);
  // Holds just the stores toggled by hand, with the state wanted for each; a store without a mark
  // keeps its default from the base list.
  const [marcas, setMarcas] = useState<ReadonlyMap<string, boolean>>(SIN_MARCAS);
  const modo = elegido ?? porDefecto;
  // The seller id can name someone who is not in the group's list, or no one; both give null,
  // which is treated as no seller chosen yet.
  const acompanado = modo.acompana
    ? (vendedores.find((v) => v.id === modo.vendedorId) ?? null)
    : null;

  // Both routes are queried on each render because hooks cannot be called conditionally; a missing
  // route is passed as null and the mode picks the list afterwards.
  const propios = useRouteDayClients(profile?.route_id ?? null, diaDeVisita, hoy).clients;
  const delVendedor = useRouteDayClients(acompanado?.route_id ?? null, diaDeVisita, hoy).clients;
  const base = modo.acompana ? (acompanado ? delVendedor : NINGUNO) : propios;
  const seleccion = useMemo(
    () => comerciosSeleccionados(base, candidatos, marcas),
    [base, candidatos, marcas],
  );
  const seleccionSet = useMemo(() => new Set(seleccion), [seleccion]);
  // Accompanying without a known seller, or with one who has no stores today, hides the picker and
  // sends an empty selection, which keeps the opening button disabled.
  const oculto = modo.acompana && (acompanado === null || delVendedor.length === 0);

  // The marks were made against the previous base list, so a change of mode or seller drops them;
  // otherwise a store removed from one seller's day would stay removed from another's.
  const elegir = useCallback((m: ModoElegido) => {
    setElegido(m);
    setMarcas(SIN_MARCAS);
  }, []);
  // Writes the opposite of what is shown, not the opposite of the stored mark. A store selected by
  // default has no mark: the first tap stores false and removes it, the next stores true. Negating
  // the missing mark would give true and the first tap would do nothing. The set is a dependency
  // so that each tap compares with the current selection.
  const alternar = useCallback(
    (id: string) =>
      setMarcas((actual) => {
        const nuevas = new Map(actual);
        nuevas.set(id, !seleccionSet.has(id));
        return nuevas;
      }),
    [seleccionSet],
  );

  // Accompanying with no seller resolved also falls to solo here, but it cannot be saved that way,
  // because the selection is then empty and the button is disabled.
  const modalidad: ModoDeApertura = acompanado
    ? { tipo: 'acompana', vendedorId: acompanado.id }
    : { tipo: 'solo' };

  // The accompany chip passes on the current seller id, so tapping it while already accompanying
  // keeps the seller and clears the marks.
  const selector = (
    <View style={styles.columna} testID="apertura-supervisor">
      <View style={styles.fila}>
        <Chip
          testID="modo-solo"
          label="Salgo solo"
          state={modo.acompana ? 'default' : 'on'}
          onPress={() => elegir(SALGO_SOLO)}
        />
        <Chip
          testID="modo-acompana"
          label="Acompaño a un vendedor"
          state={modo.acompana ? 'on' : 'default'}
          onPress={() => elegir({ acompana: true, vendedorId: modo.vendedorId })}
        />
      </View>
      {modo.acompana &&
        (vendedores.length > 0 ? (
          <View style={[styles.fila, styles.envuelve]}>
            {vendedores.map((v) => (
              <Chip
                key={v.id}
                testID={`vendedor-${v.id}`}
                size="sm"
                label={v.full_name}
                state={acompanado?.id === v.id ? 'on' : 'default'}
                onPress={() => elegir({ acompana: true, vendedorId: v.id })}
              />
            ))}
          </View>
        ) : (
          <Text style={styles.nota} testID="sin-vendedores">
            No hay vendedores de tu grupo guardados en el teléfono. Conéctate una vez para
            descargarlos.
          </Text>
        ))}
      {acompanado !== null && delVendedor.length === 0 && (
        <Text style={styles.nota} testID="vendedor-sin-comercios">
          Este vendedor no tiene comercios para hoy.
        </Text>
      )}
      {!oculto && (
        <SelectorComercios
          candidatos={candidatos}
          seleccionados={seleccionSet}
          onToggle={alternar}
          rutas={rutas}
          idsPorRuta={idsPorRuta}
        />
      )}
    </View>
  );

  return (
    <JornadaAperturaScreen
      seleccion={{ clientIds: oculto ? [] : seleccion, modalidad, selector }}
      onVolver={onVolver}
    />
  );
}

const styles = StyleSheet.create({
  columna: { flex: 1, gap: space.md, minHeight: 0 },
  fila: { flexDirection: 'row', gap: space.sm },
  envuelve: { flexWrap: 'wrap' },
  nota: { ...type.caption, color: color.textSecondary },
});
