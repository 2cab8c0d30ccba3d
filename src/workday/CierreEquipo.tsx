/*
 * Shows one card per seller of the supervisor's saved group, with the day's visit counts and a
 * review form, and stores the reviews together when the button at the foot is pressed. Stored
 * reviews seed the forms, edits live in the formularios map keyed by seller id, and saving first
 * passes through puedeCerrarEquipo, which can stop it and name the sellers still to review. A
 * successful save leaves the screen; a failed one keeps the forms and shows an alert.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { hoyEnCaracas } from '@/foundation/caracas';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';
import { BotonVolver } from '@/foundation/ui/BotonVolver';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useSyncStore } from '@/sync/syncStore';

import {
  FORMULARIO_VACIO,
  guardarCierreEquipo,
  metricasDelDia,
  puedeCerrarEquipo,
  REFORZAMIENTOS,
  type FormularioDeRevision,
  type Reforzamiento,
} from './cierreDeEquipo';
import { useGrupoGuardado } from './grupoDelDia';
import { textoCorteDeDatos } from './textoCorteDeDatos';
import { useCierresEquipoDelDia, useVisitasDelDia } from './useEvaluaciones';

/**
 * Keyed by seller id. A missing key means the seller has neither a loaded row nor an edit yet, and
 * that absence is what lets a stored row still fill the form.
 */
type Formularios = Record<string, FormularioDeRevision>;

/**
 * Without a previous screen in the history, back() would have nowhere to go, so the supervisor's
 * tabs replace this screen instead.
 */
function volver() {
  if (router.canGoBack()) router.back();
  else router.replace('/(supervisor)/(tabs)');
}

/** The supervisor's review of each seller of the group before closing the own workday. */
export function CierreEquipo() {
  const { profile } = useAuth();
  const supervisorId = profile?.id ?? null;
  // Read once at mount, so a review begun before midnight in Caracas keeps the same day for the
  // visits, the stored rows and the save, even if it is finished after midnight.
  const [fecha] = useState(() => hoyEnCaracas());
  const vendedores = useGrupoGuardado(supervisorId);
  const visitas = useVisitasDelDia(fecha);
  const guardadas = useCierresEquipoDelDia(supervisorId, fecha);
  const ultimaSincronizacion = useSyncStore((s) => s.lastSyncAt);
  // A seller with a form here was loaded from a stored row or edited: later rows never overwrite it.
  const [formularios, setFormularios] = useState<Formularios>({});
  const [guardando, setGuardando] = useState(false);
  // The array of stored rows already merged into the forms. It starts as null so that the first
  // render differs from it and runs the merge.
  const [filasVistas, setFilasVistas] = useState<typeof guardadas | null>(null);
  // State is adjusted during render rather than in an effect, so React renders again with the
  // seeded forms before it shows the cards. Recording the array first makes the comparison false
  // on the next pass. This relies on the hook returning the same array reference while the rows
  // are unchanged: a fresh array on each render would repeat this without end.
  if (filasVistas !== guardadas) {
    setFilasVistas(guardadas);
    setFormularios((previos) => {
      const siguientes = { ...previos };
      for (const f of guardadas) {
        // This also settles duplicates inside one batch: with two rows for the same seller, the
        // first fills the form and the second is skipped.
        if (siguientes[f.seller_id]) continue;
        // Nullable columns become what the controls need: null text turns into '' because the
        // inputs are controlled by strings, and sin_novedad counts as set just when it is exactly
        // true, so null reads as not marked.
        siguientes[f.seller_id] = {
          sinNovedad: f.sin_novedad === true,
          comentario: f.comentario ?? '',
          compromiso: f.compromiso ?? '',
          reforzamiento: (f.reforzamiento as Reforzamiento | null) ?? null,
          reforzamientoTexto: f.reforzamiento_texto ?? '',
        };
      }
      return siguientes;
    });
  }

  const metricas = metricasDelDia(visitas);
  // An untouched seller reads as the empty form without being written to the map, so drawing a
  // card does not block a stored row that arrives later.
  const formDe = (id: string) => formularios[id] ?? FORMULARIO_VACIO;
  // Merges the changes into the latest state, not into the forms of the current render, so two
  // edits made before the next render both survive. For a seller without a form, { comentario: 'a'
  // } is laid over the empty one and the other fields keep their empty values.
  const editar = (id: string, cambios: Partial<FormularioDeRevision>) => {
    setFormularios((previos) => ({
      ...previos,
      [id]: { ...(previos[id] ?? FORMULARIO_VACIO), ...cambios },
    }));
  };

  // The order matters: a running save blocks a second one, an empty group skips the check, and the
  // write starts after every seller has passed the review check. Nothing is stored for some
  // sellers while others are still pending.
  async function guardar() {
    if (guardando) return;
    // With no sellers there is nothing to review or write, so the button just goes back, which is
    // why its title then drops the word for saving.
    if (vendedores.length === 0) {
      volver();
      return;
    }
    // The check receives the mark and the comment alone. The commitment and the reinforcement are
    // not passed, so filling in just those cannot make a seller count as reviewed.
    const revision = puedeCerrarEquipo(
      vendedores.map((v) => v.id),
      vendedores.map((v) => ({
        seller_id: v.id,
        sin_novedad: formDe(v.id).sinNovedad,
        comentario: formDe(v.id).comentario,
      })),
    );
    if (!revision.ok) {
      // faltan holds ids; filtering the sellers by it gives the names in the same order as the
      // cards on screen.
      const nombres = vendedores
        .filter((v) => revision.faltan.includes(v.id))
        .map((v) => v.full_name);
      showAppAlert('Falta revisar a tu equipo', `Falta revisar a: ${nombres.join(', ')}.`);
      return;
    }
    // Without a supervisor id the rows would have no owner, so nothing is written and the busy
    // flag is not raised.
    if (!supervisorId) return;
    setGuardando(true);
    try {
      await guardarCierreEquipo({
        supervisorId,
        fecha,
        filas: vendedores.map((v) => ({ ...formDe(v.id), sellerId: v.id })),
      });
      // The busy flag stays raised after a success, so the button cannot start a second save while
      // the screen is leaving.
      volver();
    } catch (fallo) {
      // Lowering the flag makes the button usable again; the forms are untouched, so the
      // supervisor can retry without typing anything twice.
      setGuardando(false);
      showAppAlert(
        'No se pudo guardar',
        mensajeSeguroParaUsuario(fallo, {
          contexto: 'guardarCierreEquipo',
          mensajePorDefecto: 'Ocurrió un error inesperado. Prueba de nuevo.',
        }),
      );
    }
  }

  return (
    <SafeAreaView style={styles.fondo} testID="cierre-equipo">
      <View style={styles.cabecera}>
        <Text style={styles.titulo}>Tu equipo hoy</Text>
        <BotonVolver
          icon="close"
          accessibilityLabel="Cerrar"
          onPress={volver}
          testID="cerrar-cierre-equipo"
        />
      </View>
      <FlatList
        contentContainerStyle={styles.cuerpo}
        keyboardShouldPersistTaps="handled"
        data={vendedores}
        keyExtractor={claveDeVendedor}
        ItemSeparatorComponent={Separador}
        ListEmptyComponent={
          <Text style={styles.nota}>No hay vendedores de tu grupo guardados en el teléfono.</Text>
        }
        renderItem={({ item: v }) => {
          // renderItem is a new function on each render, and that is what makes the list redraw
          // its cards when a form changes, because data keeps its reference. Moving it to a stable
          // callback would need extraData with the forms, or the inputs would show old values.
          const f = formDe(v.id);
          // A seller without an entry in the day's metrics shows zeros instead of breaking the
          // card.
          const m = metricas.get(v.id) ?? { cerradas: 0, conVenta: 0 };
          return (
            <Card testID={`revision-${v.id}`}>
              <Text style={styles.nombre}>{v.full_name}</Text>
              <Text style={styles.metrica}>
                {`${m.cerradas} visitas cerradas · ${m.conVenta} con venta`}
              </Text>
              <View style={styles.chips}>
                <Chip
                  testID={`sin-novedad-${v.id}`}
                  label="Sin novedad"
                  state={f.sinNovedad ? 'on' : 'default'}
                  onPress={() => editar(v.id, { sinNovedad: !f.sinNovedad })}
                />
              </View>
              <TextInput
                testID={`comentario-${v.id}`}
                value={f.comentario}
                onChangeText={(t) => editar(v.id, { comentario: t })}
                placeholder="Comentario"
                accessibilityLabel={`Comentario sobre ${v.full_name}`}
                placeholderTextColor={color.textTertiary}
                multiline
                style={styles.campo}
              />
              <TextInput
                testID={`compromiso-${v.id}`}
                value={f.compromiso}
                onChangeText={(t) => editar(v.id, { compromiso: t })}
                placeholder="Compromiso"
                accessibilityLabel={`Compromiso de ${v.full_name}`}
                placeholderTextColor={color.textTertiary}
                multiline
                style={styles.campo}
              />
              <Text style={styles.leyenda}>Requiere reforzamiento</Text>
              <View style={styles.chips}>
                {REFORZAMIENTOS.map((r) => (
                  <Chip
                    key={r.valor}
                    size="sm"
                    testID={`reforzamiento-${v.id}-${r.valor}`}
                    label={r.label}
                    state={f.reforzamiento === r.valor ? 'on' : 'default'}
                    onPress={() =>
                      editar(v.id, {
                        reforzamiento: f.reforzamiento === r.valor ? null : r.valor,
                      })
                    }
                  />
                ))}
              </View>
              {f.reforzamiento !== null && (
                <TextInput
                  testID={`reforzar-${v.id}`}
                  value={f.reforzamientoTexto}
                  onChangeText={(t) => editar(v.id, { reforzamientoTexto: t })}
                  placeholder="¿Qué hay que reforzar?"
                  accessibilityLabel={`Qué hay que reforzar con ${v.full_name}`}
                  placeholderTextColor={color.textTertiary}
                  multiline
                  style={styles.campo}
                />
              )}
            </Card>
          );
        }}
      />
      <View style={styles.pie}>
        <Text style={styles.nota}>{textoCorteDeDatos(ultimaSincronizacion)}</Text>
        <Button
          testID="guardar-cierre-equipo"
          title={
            vendedores.length === 0 ? 'Seguir con el cierre' : 'Guardar y seguir con el cierre'
          }
          loading={guardando}
          disabled={guardando}
          onPress={() => void guardar()}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Both helpers live outside the component to keep one identity. A separator component created
 * inside it would be a new type on each render, and React would unmount and mount the separators
 * again every time.
 */
const claveDeVendedor = (v: { id: string }) => v.id;
const Separador = () => <View style={styles.separador} />;

/**
 * maxWidth with alignSelf keeps the cards in a centred column on wide screens. textAlignVertical
 * acts on Android, where the text of a tall multiline input would otherwise start at mid-height.
 */
const styles = StyleSheet.create({
  separador: { height: space.md },
  fondo: { flex: 1, backgroundColor: color.bg },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
  },
  titulo: { ...type.title, color: color.text },
  cuerpo: {
    paddingHorizontal: space.gutter,
    paddingBottom: space.lg,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  nombre: { ...type.heading, color: color.text },
  metrica: { ...type.caption, color: color.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  leyenda: { ...type.captionMedium, color: color.textSecondary },
  campo: {
    ...type.body,
    color: color.text,
    minHeight: 64,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: radius.md,
    padding: space.md,
    backgroundColor: color.bg,
    textAlignVertical: 'top',
  },
  nota: { ...type.caption, color: color.textSecondary, textAlign: 'center' },
  pie: {
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    gap: space.sm,
    borderTopWidth: 1,
    borderTopColor: color.border,
    backgroundColor: color.surface,
  },
});
