/*
 * Edits the prices of one price list, a field per catalogue product, and adjusts the whole list by
 * a percentage after a confirmation. The catalogue and the list's items are loaded separately and
 * joined by product id, so a product without a price still gets a row. A row hands its price to
 * the screen, which saves it, reports a failure and passes the failure back so the row can accept
 * the same price again. When a stored price changes, the row is replaced by a fresh one. The mass
 * adjustment carries a key that outlives a failed attempt.
 */
import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { newId } from '@/db/newId';
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Button } from '@/foundation/ui/Button';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { MarcoDePagina } from '@/foundation/ui/MarcoDePagina';
import { SearchInput } from '@/foundation/ui/SearchInput';
import { useCatalog, usePriceListsAdmin } from '@/supervisor/consultas/lecturasSimples';
import { volver } from '@/supervisor/evaluaciones/volver';

import { avisarFallo } from '../avisoDeFallo';
import type { ItemDeLista, PrecioAGuardar } from '../mutaciones';
import { esSinConfirmar, TEXTOS_SIN_CONFIRMAR } from '../sinConfirmar';
import { usePriceListItemsAdmin, useSavePriceItem } from '../useMutacionesAdmin';
import { textoDeNumero } from './numeroTecleado';
import {
  decidirReajuste,
  itemsPorProducto,
  precioParaGuardar,
  productosDelEditor,
} from './reglasDelEditor';
import { claveDeReajuste } from './reajusteDeLista';
import { useReajusteDeLista } from './useReajusteDeLista';

const PISTA_SIN_RED = 'Revisa la conexión y desliza hacia abajo para volver a intentarlo.';

/**
 * One product's price. The typed text is committed on submit and on blur; one edit sends one
 * save, so a product without a price never gets two new items from a submit and its blur. A
 * first price goes under the id the row made once, so a retry writes the same item. After a lost
 * answer the field shows the stored price again, as re-read from the server.
 */
const PriceRow = memo(function PriceRow({
  productId,
  nombre,
  item,
  onGuardar,
}: {
  productId: string;
  nombre: string;
  /**
   * Undefined when the product has no price in this list yet.
   */
  item: ItemDeLista | undefined;
  /**
   * Must reject when the save fails; the row depends on that to allow another attempt.
   */
  onGuardar: (p: PrecioAGuardar) => Promise<void>;
}) {
  // Null means untouched, so the field follows the stored price. An emptied field is '' and not
  // null, so it stays empty instead of jumping back to that price.
  const [tecleado, setTecleado] = useState<string | null>(null);
  // newId is passed uncalled, so React runs it once when the row mounts and later renders keep the
  // same id.
  const [idNuevo] = useState(newId);
  // The price last sent. A ref changes at once, whereas state would still show the old value to a
  // blur that arrives before the next render.
  const enviado = useRef<number | null>(null);
  const texto = tecleado ?? textoDeNumero(item?.unit_price);
  const confirmar = () => {
    const p = precioParaGuardar(texto, productId, item, idNuevo);
    // Submitting 12.5 records 12.5 and saves; the blur that follows arrives with the same 12.5 and
    // stops here. A null p means there is nothing to save.
    if (!p || enviado.current === p.unit_price) return;
    enviado.current = p.unit_price;
    // Success resets nothing here: once the new stored price arrives, the key in renderItem
    // changes and a new row takes over.
    onGuardar(p).catch((fallo: unknown) => {
      // Any failure clears the marker; otherwise repeating the same price would be taken for a
      // duplicate and never sent.
      enviado.current = null;
      // After other failures the typed text stays, ready to be submitted again.
      if (esSinConfirmar(fallo)) setTecleado(null);
    });
  };
  return (
    <View style={styles.fila} testID={`precio-${productId}`}>
      <Text numberOfLines={2} style={styles.nombre}>
        {nombre}
      </Text>
      <TextInput
        value={texto}
        onChangeText={setTecleado}
        onSubmitEditing={confirmar}
        onBlur={confirmar}
        placeholder="—"
        placeholderTextColor={color.textTertiary}
        keyboardType="decimal-pad"
        returnKeyType="done"
        selectTextOnFocus
        accessibilityLabel={`Precio de ${nombre}`}
        style={styles.precio}
        testID={`precio-campo-${productId}`}
      />
    </View>
  );
});

/** Every active product with its price in the list of the route, and the mass adjustment. */
export function EditarLista() {
  const { listId: param } = useLocalSearchParams<{ listId?: string }>();
  const listId = param ?? '';
  const { columnas } = useAnchoVentana();
  const listas = usePriceListsAdmin();
  const catalogo = useCatalog();
  const items = usePriceListItemsAdmin(listId);
  const guardarPrecio = useSavePriceItem(listId);
  const reajuste = useReajusteDeLista(listId);
  const [busqueda, setBusqueda] = useState('');
  const [porcentaje, setPorcentaje] = useState('');

  // Undefined while the lists load or when the id matches none; the heading then falls back to
  // 'Lista' and USD.
  const lista = listas.data?.find((l) => l.id === listId);
  // Memoised because this object is also the list's extraData: a new one on every render would
  // make the list redraw each time. The empty fallback sits inside the callback, so it does not
  // count as a changed dependency.
  const porProducto = useMemo(() => itemsPorProducto(items.data ?? []), [items.data]);
  const productos = useMemo(
    () => productosDelEditor(catalogo.data ?? [], busqueda),
    [catalogo.data, busqueda],
  );

  // The mutation object is new on each render, but its mutateAsync is stable. Depending on the
  // function alone keeps guardar the same, so the memoised rows are not redrawn at every keystroke
  // in the search box.
  const { mutateAsync: guardarAsync } = guardarPrecio;
  const guardar = useCallback(
    (p: PrecioAGuardar) =>
      guardarAsync(p).catch((fallo: unknown) => {
        avisarFallo(fallo, {
          titulo: 'No se pudo guardar',
          contexto: 'supervisor:precioItem',
          sinConfirmar: TEXTOS_SIN_CONFIRMAR.precio,
        });
        // Rethrown after the alert so that the row's own catch runs. Swallowed here, a failed save
        // would look successful to the row, which would then ignore the same price.
        throw fallo;
      }),
    [guardarAsync],
  );

  // Kept across presses of the same percentage until one is answered.
  const claveDelReajuste = useRef<{ pct: number; clave: string } | null>(null);
  const reajustar = () => {
    if (reajuste.isPending) return;
    // The percentage is read once, when the button is pressed. The dialog's message and the
    // request both use this result, even if the field changes afterwards.
    const d = decidirReajuste(porcentaje);
    if (d.tipo === 'rechazar') return showAppAlert('Reajuste', d.mensaje);
    showAppAlert('Reajustar precios', d.mensaje, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Reajustar',
        style: 'destructive',
        onPress: () => {
          const k = claveDeReajuste(claveDelReajuste.current, d.pct, newId);
          // Stored before the request starts, so an attempt whose answer is lost still leaves its
          // key for the next press.
          claveDelReajuste.current = k;
          // Both handlers go to a single then, so the failure alert answers only for the request
          // and not for an error in the success handler.
          void reajuste.mutateAsync({ factorPct: d.pct, clave: k.clave }).then(
            () => {
              // Only success drops the key, so a later adjustment by the same percentage counts as
              // a new one. After a failure both the key and the typed percentage remain.
              claveDelReajuste.current = null;
              setPorcentaje('');
            },
            (fallo: unknown) =>
              avisarFallo(fallo, {
                titulo: 'No se pudo reajustar',
                contexto: 'supervisor:reajustarPrecios',
                sinConfirmar: TEXTOS_SIN_CONFIRMAR.reajuste,
              }),
          );
        },
      },
    ]);
  };

  // True only during a first load without data; a refresh keeps the rows on screen. Either query
  // holds the list back, because products shown before their prices would look unpriced.
  const cargando = catalogo.isLoading || items.isLoading;
  // Can be true while older data is still held. With rows to show, it adds a warning above them;
  // with none, it selects the empty state below. A failure to load the lists themselves only
  // affects the heading.
  const fallo = catalogo.isError || items.isError;
  // The order matters: failure is tested before the search text, or a failed load with something
  // typed in the search box would claim that no product has that name.
  const vacio = cargando ? (
    <EmptyState title="Cargando…" />
  ) : fallo && productos.length === 0 ? (
    <EmptyState title="No se pudieron cargar los precios" hint={PISTA_SIN_RED} />
  ) : busqueda.trim() ? (
    <EmptyState title="Sin resultados" hint="Ningún producto activo tiene ese nombre." />
  ) : (
    <EmptyState title="Sin productos activos" hint="Activa productos en el catálogo." />
  );

  return (
    <MarcoDePagina
      titulo={lista?.name ?? 'Lista'}
      leyenda={`Precios en ${lista?.anchor_currency ?? 'USD'}`}
      onVolver={volver}
      testID="pantalla-editar-lista"
    >
      {/* On a phone the button takes a line of its own, so the search keeps its placeholder. */}
      <View style={[styles.herramientas, columnas < 2 && styles.herramientasEnTelefono]}>
        <View style={[styles.campos, columnas >= 2 && styles.camposEnFila]}>
          <View style={styles.busqueda}>
            <SearchInput
              value={busqueda}
              onChangeText={setBusqueda}
              placeholder="Buscar producto"
            />
          </View>
          <View style={styles.porcentaje}>
            <CampoWizard
              value={porcentaje}
              onChangeText={setPorcentaje}
              placeholder="%"
              keyboardType="numbers-and-punctuation"
              accessibilityLabel="Porcentaje de reajuste"
              style={styles.campoPorcentaje}
              testID="reajuste-porcentaje"
            />
          </View>
        </View>
        <Button
          title={reajuste.isPending ? '…' : 'Reajustar'}
          size="sm"
          disabled={reajuste.isPending}
          onPress={reajustar}
          testID="reajuste-boton"
        />
      </View>
      {fallo && productos.length > 0 ? (
        <Text style={styles.aviso}>No se pudo actualizar: los precios pueden estar viejos.</Text>
      ) : null}
      <FlatList
        data={cargando ? [] : productos}
        keyExtractor={(p) => p.id}
        renderItem={({ item: p }) => {
          // A price going from 10 to 12 changes the key's ending from :10 to :12, so React
          // discards the row with its typed text, sent marker and prepared id. An unpriced product
          // ends in a bare colon, which keeps it distinct from a price of 0.
          const it = porProducto.get(p.id);
          return (
            <PriceRow
              key={`${p.id}:${it?.unit_price ?? ''}`}
              productId={p.id}
              nombre={p.name}
              item={it}
              onGuardar={guardar}
            />
          );
        }}
        // A row starts afresh whenever its stored price changes.
        extraData={porProducto}
        ListEmptyComponent={vacio}
        contentContainerStyle={styles.lista}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        windowSize={7}
        refreshControl={
          <RefreshControl
            refreshing={items.isRefetching || catalogo.isRefetching}
            onRefresh={() => void Promise.all([items.refetch(), catalogo.refetch()])}
          />
        }
      />
    </MarcoDePagina>
  );
}

/**
 * tabular-nums gives all digits the same width, so the right-aligned prices line up from row to
 * row. minWidth 0 lets long names and the search box shrink instead of pushing their neighbours
 * out.
 */
const styles = StyleSheet.create({
  herramientas: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.md,
  },
  herramientasEnTelefono: { flexDirection: 'column', alignItems: 'stretch' },
  campos: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  camposEnFila: { flex: 1 },
  campoPorcentaje: {
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.border,
    textAlign: 'center',
  },
  busqueda: { flex: 2, minWidth: 0 },
  porcentaje: { flex: 1, minWidth: 56 },
  lista: { gap: space.sm, paddingBottom: space.xxl },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    ...shadow.card,
  },
  nombre: { ...type.bodyMedium, color: color.text, flex: 1, minWidth: 0 },
  precio: {
    ...type.bodyMedium,
    width: 96,
    minHeight: 44,
    textAlign: 'right',
    fontVariant: ['tabular-nums'],
    color: color.text,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: radius.md,
    paddingHorizontal: space.sm,
    backgroundColor: color.bg,
  },
  aviso: { ...type.caption, color: color.warning, marginBottom: space.sm },
});
