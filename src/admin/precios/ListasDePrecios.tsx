/*
 * Shows the price lists as cards and, above them in the same scroll, one form that both creates
 * and edits. The screen component holds the record being edited and the markup text; the form
 * holds neither and reports each change upwards. `abrir` fills both pieces of state together, from
 * a blank record or from a long-pressed card, and clearing the record closes the form. On save,
 * `listaParaGuardar` joins record and text into one row for the mutation. A plain tap on a card
 * leaves for that list's price page instead.
 */
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { pushUnaVez } from '@/foundation/navegacion';
import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Badge } from '@/foundation/ui/Badge';
import { Button } from '@/foundation/ui/Button';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { Icono } from '@/foundation/ui/Icono';
import { MarcoDePagina } from '@/foundation/ui/MarcoDePagina';
import { usePriceListsAdmin, type ListaDePrecios } from '@/supervisor/consultas/lecturasSimples';
import { volver } from '@/supervisor/evaluaciones/volver';

import { avisarFallo } from '../avisoDeFallo';
import { TEXTOS_SIN_CONFIRMAR } from '../sinConfirmar';
import { useSavePriceList } from '../useMutacionesAdmin';
import {
  etiquetaDeChipDeTasa,
  lineaDeLista,
  listaNueva,
  listaParaGuardar,
  TEXTO_SIN_LISTAS,
  textoDeMargen,
  tipoElegido,
  TIPOS_DE_TASA,
  type ListaEditada,
} from './reglasDeListas';

const hrefDeLista = (id: string) => `/(supervisor)/precios/${id}`;

/**
 * The hint names a gesture that works even with no rows: the `RefreshControl` is attached to the
 * list itself, and pulling it calls `refetch`.
 */
const PISTA_SIN_RED = 'Revisa la conexión y desliza hacia abajo para volver a intentarlo.';

function FormularioDeLista({
  lista,
  onCambiar,
  margen,
  onMargen,
  onCerrar,
}: {
  lista: ListaEditada;
  /**
   * Carries only the changed fields. The parent spreads them over the current record, so values
   * without a control here, such as the id, currency and activity, survive until the save.
   */
  onCambiar: (parcial: ListaEditada) => void;
  /**
   * The raw text, kept apart from `lista.rate_markup_pct` so that an unfinished entry such as "2,"
   * is not rewritten while typing. It becomes a number only in `listaParaGuardar`: "2,5" saves 2.5
   * and "abc" saves 0.
   */
  margen: string;
  onMargen: (t: string) => void;
  /**
   * Runs on Cancel and also after a successful save.
   */
  onCerrar: () => void;
}) {
  const guardar = useSavePriceList();
  const enviar = () => {
    // A press while a save is pending is dropped, so it does not send the row a second time.
    if (guardar.isPending) return;
    // Null means the name is empty or only blanks; the alert is shown and nothing is sent.
    const fila = listaParaGuardar(lista, margen);
    if (!fila) return showAppAlert('Falta el nombre', 'Ponle un nombre a la lista.');
    // Only success closes the form. After a failure it stays open with the typed values and the
    // same record id, so pressing Guardar again sends the same list rather than a new one.
    guardar.mutateAsync(fila).then(onCerrar, (fallo: unknown) =>
      avisarFallo(fallo, {
        titulo: 'No se pudo guardar',
        contexto: 'supervisor:listaPrecios',
        sinConfirmar: TEXTOS_SIN_CONFIRMAR.guardado,
      }),
    );
  };
  // A new record has no `is_default` yet, which counts as unchecked. Pressing the box writes the
  // opposite of this value.
  const porDefecto = !!lista.is_default;
  return (
    <Card style={styles.formulario} testID="formulario-lista">
      <CampoWizard
        value={lista.name ?? ''}
        onChangeText={(name) => onCambiar({ name })}
        placeholder="Nombre (ej. Mayorista)"
        accessibilityLabel="Nombre de la lista"
        testID="lista-nombre"
      />
      <View style={styles.chips}>
        {TIPOS_DE_TASA.map((t) => (
          <Chip
            key={t}
            label={etiquetaDeChipDeTasa(t)}
            size="sm"
            state={tipoElegido(lista) === t ? 'on' : 'default'}
            onPress={() => onCambiar({ rate_type: t })}
          />
        ))}
      </View>
      <CampoWizard
        value={margen}
        onChangeText={onMargen}
        placeholder="Margen % sobre la tasa (0 = tasa exacta)"
        keyboardType="decimal-pad"
        accessibilityLabel="Margen sobre la tasa"
        testID="lista-margen"
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: porDefecto }}
        onPress={() => onCambiar({ is_default: !porDefecto })}
        style={styles.casilla}
        testID="lista-por-defecto"
      >
        <Icono
          name={porDefecto ? 'checkbox' : 'square-outline'}
          size={22}
          color={porDefecto ? color.accent : color.textSecondary}
        />
        <Text style={styles.textoCasilla}>Lista por defecto (clientes sin lista asignada)</Text>
      </Pressable>
      <View style={styles.botones}>
        <View style={styles.boton}>
          <Button
            title="Guardar"
            onPress={enviar}
            loading={guardar.isPending}
            testID="lista-guardar"
          />
        </View>
        <View style={styles.boton}>
          <Button title="Cancelar" variant="secondary" onPress={onCerrar} testID="lista-cancelar" />
        </View>
      </View>
    </Card>
  );
}

/**
 * The two gestures differ: a tap opens the list's prices, a long press hands the whole row to
 * `onEditar`. Nothing on the card itself mentions the long press; the text for an empty screen
 * does.
 */
function TarjetaDeLista({
  lista,
  onEditar,
}: {
  lista: ListaDePrecios;
  onEditar: (l: ListaDePrecios) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => pushUnaVez(hrefDeLista(lista.id))}
      onLongPress={() => onEditar(lista)}
      style={({ pressed }) => [styles.tarjeta, pressed && styles.pulsada]}
      testID={`lista-${lista.id}`}
    >
      <View style={styles.textos}>
        <Text numberOfLines={2} style={styles.nombre}>
          {lista.name}
        </Text>
        <Text numberOfLines={1} style={styles.meta}>
          {lineaDeLista(lista)}
        </Text>
      </View>
      {lista.is_default ? <Badge label="Default" tone="accent" /> : null}
      <Icono name="chevron-forward" size={18} color={color.textTertiary} />
    </Pressable>
  );
}

/** The organisation's price lists, with the form that creates a list or edits one. */
export function ListasDePrecios() {
  const listas = usePriceListsAdmin();
  // Null means no form is shown. There is one record for creating and editing, so opening another
  // list replaces whatever was being edited.
  const [editada, setEditada] = useState<ListaEditada | null>(null);
  // Not cleared on closing, since `abrir` overwrites it before the form is shown again.
  const [margen, setMargen] = useState('');
  // Both setters belong together: without the second, the previous list's markup text would be
  // saved into this one. A stored 2.5 opens as "2.5"; a new list opens with an empty text, which
  // saves as 0. The spread keeps edits off the row that the query returned.
  const abrir = (l: ListaEditada) => {
    setEditada({ ...l });
    setMargen(textoDeMargen(l));
  };
  // Rows from an earlier read stay visible when a refresh fails; the header then warns that they
  // may be old.
  const filas = listas.data ?? [];
  // Used only when there are no rows. The order matters: the invitation to create a first list
  // comes last, so it does not appear while loading or after a failed read.
  const vacio = listas.isLoading ? (
    <EmptyState title="Cargando…" />
  ) : listas.isError ? (
    <EmptyState title="No se pudieron cargar las listas" hint={PISTA_SIN_RED} />
  ) : (
    <EmptyState title={TEXTO_SIN_LISTAS} />
  );

  // The form is passed to the header as an element, not as an inline component function, which
  // would be a new type on each render and would remount the text fields and lose focus at each
  // keystroke. `keyboardShouldPersistTaps="handled"` lets the first tap on a button act while the
  // keyboard is open.
  return (
    <MarcoDePagina
      titulo="Listas de precios"
      onVolver={volver}
      testID="pantalla-listas-precios"
      derecha={
        <Button title="Nueva" size="sm" onPress={() => abrir(listaNueva())} testID="lista-nueva" />
      }
    >
      <FlatList
        data={filas}
        keyExtractor={(l) => l.id}
        renderItem={({ item }) => <TarjetaDeLista lista={item} onEditar={abrir} />}
        ListHeaderComponent={
          <>
            {editada ? (
              <FormularioDeLista
                lista={editada}
                onCambiar={(p) => setEditada((x) => ({ ...x, ...p }))}
                margen={margen}
                onMargen={setMargen}
                onCerrar={() => setEditada(null)}
              />
            ) : null}
            {filas.length > 0 && listas.isError ? (
              <Text style={styles.aviso}>No se pudo actualizar: la lista puede estar vieja.</Text>
            ) : null}
          </>
        }
        ListEmptyComponent={vacio}
        contentContainerStyle={styles.lista}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={listas.isRefetching}
            onRefresh={() => void listas.refetch()}
          />
        }
      />
    </MarcoDePagina>
  );
}

/**
 * `textos` takes the width left by the badge and the chevron, so long names wrap instead of
 * pushing them out. The two `boton` boxes share their row equally.
 */
const styles = StyleSheet.create({
  lista: { gap: space.sm, paddingVertical: space.md, paddingBottom: space.xxl },
  formulario: { gap: space.md, marginBottom: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  casilla: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 44 },
  textoCasilla: { ...type.body, color: color.text, flex: 1 },
  botones: { flexDirection: 'row', gap: space.md },
  boton: { flex: 1 },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    ...shadow.card,
  },
  pulsada: { opacity: 0.85 },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  nombre: { ...type.bodyMedium, color: color.text },
  meta: { ...type.caption, color: color.textSecondary },
  aviso: { ...type.caption, color: color.warning, marginBottom: space.sm },
});
