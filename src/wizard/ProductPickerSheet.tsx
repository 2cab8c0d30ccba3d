/*
 * Shows a bottom sheet where several products can be ticked, searched and confirmed together.
 * Options become labelled rows that are filtered and sorted for display, while the picks are kept
 * apart as a set of claveDeRef keys, so a search hides rows without losing ticks. Confirming goes
 * back to the original options, keeps those whose key is in the set, and calls onConfirm and then
 * onClose. The parent controls visibility, and the sheet clears itself each time it is opened.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { buscador } from '@/foundation/busqueda';
import { compararNatural } from '@/foundation/ordenNatural';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { BottomSheet } from '@/foundation/ui/BottomSheet';
import { Button } from '@/foundation/ui/Button';
import { Icono } from '@/foundation/ui/Icono';
import { SearchInput } from '@/foundation/ui/SearchInput';

import { claveDeRef, type ProductRef } from './referenciaDeProducto';

/**
 * Share of the window height given to the sheet's content: a window 800 high gives 640. The fixed
 * height gives the flex: 1 list a space to fill, however few rows a search leaves.
 */
const PROPORCION_DE_ALTO = 0.8;

interface ProductPickerSheetProps {
  visible: boolean;
  /**
   * Also called after a confirmation, so the parent needs no closing step of its own in onConfirm.
   */
  onClose: () => void;
  title: string;
  options: readonly ProductRef[];
  /**
   * A dependency of the row memo; a function that is new on every render makes the rows be built
   * and sorted again each time.
   */
  etiqueta: (ref: ProductRef) => string;
  /**
   * Receives the picks in the order of options, not in the order shown or pressed, and is never
   * called with an empty array.
   */
  onConfirm: (elegidas: ProductRef[]) => void;
}

/**
 * The key links a row to its pick: it is the list key, the entry in the set and what confirming
 * looks up. Two options with the same key would share one tick and be confirmed together.
 */
interface Fila {
  clave: string;
  etiqueta: string;
}

/** Rows matching the search, by label with its numbers in order; an empty search shows all. */
function filasDelSelector(
  options: readonly ProductRef[],
  etiqueta: (ref: ProductRef) => string,
  busqueda: string,
): Fila[] {
  const busca = buscador(busqueda);
  // The sort works on the fresh array made by map and filter, so the caller's options keep their
  // order, which confirmar relies on.
  return options
    .map((o) => ({ clave: claveDeRef(o), etiqueta: etiqueta(o) }))
    .filter((f) => busca.en(f.etiqueta))
    .sort((a, b) => compararNatural(a.etiqueta, b.etiqueta));
}

export function ProductPickerSheet(p: ProductPickerSheetProps) {
  const { height } = useWindowDimensions();
  const [busqueda, setBusqueda] = useState('');
  const [elegidas, setElegidas] = useState<ReadonlySet<string>>(() => new Set());
  // Starts equal to p.visible, so a sheet mounted already open needs no reset; its state is empty
  // anyway.
  const [visibleAntes, setVisibleAntes] = useState(p.visible);
  // Each opening starts afresh; closing keeps the search and the picks until then.
  if (p.visible !== visibleAntes) {
    // State is set during render so that React draws again before showing the old search or ticks.
    // Recording the new value first is what ends the cycle: on the next pass both values match and
    // the block is skipped.
    setVisibleAntes(p.visible);
    if (p.visible) {
      setBusqueda('');
      setElegidas(new Set());
    }
  }
  const filas = useMemo(
    () => filasDelSelector(p.options, p.etiqueta, busqueda),
    [p.options, p.etiqueta, busqueda],
  );
  const alternar = (clave: string) =>
    setElegidas((antes) => {
      // A copy is needed because React compares by identity; changing the same Set would not cause
      // a redraw.
      const nuevas = new Set(antes);
      // delete returns true when the key was there, so one call both tests and unticks; only a key
      // that was missing is added.
      if (!nuevas.delete(clave)) nuevas.add(clave);
      return nuevas;
    });
  const confirmar = () => {
    // Filters all the options and not the visible rows, so picks hidden by the current search are
    // included.
    const tomadas = p.options.filter((o) => elegidas.has(claveDeRef(o)));
    if (tomadas.length === 0) return;
    p.onConfirm(tomadas);
    p.onClose();
  };
  // Counted by the same filter as confirmar instead of elegidas.size, so a pick whose option has
  // since left the list is not counted, and the number on the button matches what will be added.
  const cuantas = p.options.filter((o) => elegidas.has(claveDeRef(o))).length;

  return (
    <BottomSheet
      visible={p.visible}
      onClose={p.onClose}
      title={p.title}
      contentStyle={{ height: height * PROPORCION_DE_ALTO }}
    >
      <View style={styles.busqueda}>
        <SearchInput
          value={busqueda}
          onChangeText={setBusqueda}
          placeholder="Buscar producto"
          autoCorrect={false}
          testID="selector-busqueda"
        />
      </View>
      <FlatList
        style={styles.lista}
        contentContainerStyle={styles.contenidoLista}
        data={filas}
        keyExtractor={(f) => f.clave}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <Text style={styles.vacio}>
            {busqueda.trim() !== ''
              ? 'Sin resultados para esa búsqueda.'
              : 'No hay productos para mostrar.'}
          </Text>
        }
        renderItem={({ item }) => {
          // Ticks are not part of data. The rows still redraw after a press because this inline
          // renderItem is a new function on each render; if it were memoised, the list would need
          // extraData.
          const marcada = elegidas.has(item.clave);
          return (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: marcada }}
              aria-checked={marcada}
              accessibilityLabel={item.etiqueta}
              onPress={() => alternar(item.clave)}
              style={[styles.fila, marcada && styles.filaMarcada]}
              testID={`selector-fila-${item.clave}`}
            >
              <Icono
                name={marcada ? 'checkbox' : 'square-outline'}
                size={22}
                color={marcada ? color.accent : color.textTertiary}
              />
              <Text numberOfLines={2} style={styles.etiqueta}>
                {item.etiqueta}
              </Text>
            </Pressable>
          );
        }}
      />
      <View style={styles.pie}>
        <Button
          title={cuantas > 0 ? `Agregar (${cuantas})` : 'Agregar'}
          disabled={cuantas === 0}
          onPress={confirmar}
          testID="selector-agregar"
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Every row has a border of the same width, and filaMarcada changes only its colour, so ticking a
 * row does not shift the layout.
 */
const styles = StyleSheet.create({
  busqueda: { paddingHorizontal: space.lg, paddingBottom: space.sm },
  lista: { flex: 1 },
  contenidoLista: { paddingHorizontal: space.lg, gap: space.sm, paddingBottom: space.md },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 52,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.surface,
  },
  filaMarcada: { borderColor: color.accent },
  etiqueta: { ...type.body, color: color.text, flex: 1 },
  vacio: {
    ...type.body,
    color: color.textSecondary,
    textAlign: 'center',
    paddingVertical: space.xl,
  },
  pie: { paddingHorizontal: space.lg, paddingTop: space.sm },
});
