/*
 * Lets a supervisor pick stores and add them to today's plan. Candidates and routes come from one
 * hook and the stores already planned from another; the planned ones are passed to the selector as
 * exclusions. The selection lives here as a set of ids that the selector toggles, and pressing the
 * button writes the whole set in one call, then closes the screen. A failure keeps the screen open
 * with the selection intact.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Button } from '@/foundation/ui/Button';
import { BotonVolver } from '@/foundation/ui/BotonVolver';
import { useAuth } from '@/session/sesion/AuthProvider';

import { agregarAlPlanDelDia } from './planDelSupervisor';
import { SelectorComercios } from './SelectorComercios';
import { useCandidatosSupervisor } from './useCandidatosSupervisor';
import { usePlanSupervisorHoy } from './usePlanSupervisorHoy';

/** Adds stores to today's plan of an open day; stores already planned are not offered. */
export function AgregarComercios({ onCerrar = () => router.back() }: { onCerrar?: () => void }) {
  const { profile } = useAuth();
  const userId = profile?.id ?? null;
  const { candidatos, rutas, idsPorRuta } = useCandidatosSupervisor(userId);
  const planeados = usePlanSupervisorHoy(userId);
  // Rebuilt only when the plan changes, so the selector gets the same set across unrelated renders
  // such as a toggle.
  const excluir = useMemo(() => new Set(planeados.map((c) => c.id)), [planeados]);
  // Typed read-only because changes must go through a new set, never through this one.
  const [seleccion, setSeleccion] = useState<ReadonlySet<string>>(() => new Set());
  const [guardando, setGuardando] = useState(false);
  const { anchoContenido } = useAnchoVentana();

  // The updater form reads the latest selection, so the callback needs no dependencies and keeps
  // its identity, and quick taps in a row all count.
  const alternar = useCallback((id: string) => {
    setSeleccion((actual) => {
      // React compares state by identity: changing the current set in place would skip the redraw.
      const nueva = new Set(actual);
      if (nueva.has(id)) nueva.delete(id);
      else nueva.add(id);
      return nueva;
    });
  }, []);

  async function agregar() {
    // Repeats the button's own conditions and adds the missing user, since the profile can still
    // be null while the screen is drawn.
    if (!userId || guardando || seleccion.size === 0) return;
    setGuardando(true);
    try {
      // The set is spread into an array, in the order the stores were picked; toggling a store off
      // and on moves it to the end.
      await agregarAlPlanDelDia(userId, [...seleccion], 'agregado');
      // The saving flag is left on after success, so the button stays disabled while the screen
      // closes and the same stores cannot be sent twice.
      onCerrar();
    } catch (fallo) {
      // Only a failure turns the button back on, letting the user retry with the same selection.
      setGuardando(false);
      showAppAlert(
        'No se pudo agregar',
        mensajeSeguroParaUsuario(fallo, {
          contexto: 'agregarAlPlanDelDia',
          mensajePorDefecto: 'Ocurrió un error inesperado. Prueba de nuevo.',
        }),
      );
    }
  }

  // Drives both the button's label and its disabled state, so "Agregar 0" can be seen but not
  // pressed.
  const n = seleccion.size;
  return (
    <SafeAreaView style={styles.fondo} testID="agregar-comercios">
      <View style={[styles.columna, { maxWidth: anchoContenido }]}>
        <View style={styles.cabecera}>
          <Text style={styles.titulo} numberOfLines={1}>
            Agregar comercio
          </Text>
          <BotonVolver
            icon="close"
            accessibilityLabel="Cerrar"
            onPress={onCerrar}
            testID="cerrar"
          />
        </View>
        <SelectorComercios
          candidatos={candidatos}
          seleccionados={seleccion}
          onToggle={alternar}
          excluir={excluir}
          rutas={rutas}
          idsPorRuta={idsPorRuta}
        />
        <View style={styles.pie}>
          <Button
            testID="agregar-seleccion"
            title={`Agregar ${n}`}
            loading={guardando}
            disabled={n === 0 || guardando}
            onPress={() => void agregar()}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg, alignItems: 'center' },
  columna: { flex: 1, width: '100%', paddingHorizontal: space.gutter, gap: space.md },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: space.lg,
    gap: space.md,
  },
  titulo: { ...type.title, color: color.text, flex: 1 },
  pie: { paddingVertical: space.md },
});
