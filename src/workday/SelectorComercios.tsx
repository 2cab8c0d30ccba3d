/*
 * Lets the user tick several stores in a list narrowed by text and by route. The selection belongs
 * to the parent: a row reports its id through onToggle and the parent hands back a new set, while
 * the search text and the chosen route live here. A change in any filter input runs
 * filtrarCandidatos again, and its result feeds the list. The filter is not given the selection,
 * so ticked stores that it hides stay ticked.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Chip } from '@/foundation/ui/Chip';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { Icono } from '@/foundation/ui/Icono';
import { SearchInput } from '@/foundation/ui/SearchInput';
import { useSyncStore } from '@/sync/syncStore';

import { filtrarCandidatos, type ComercioCandidato } from './candidatosDeApertura';
import type { OpcionDeRuta } from './rutasDeCandidatos';

interface Props {
  candidatos: readonly ComercioCandidato[];
  /**
   * Must be replaced by a new Set on each change: the callback and the list below notice the
   * change by identity, not by content.
   */
  seleccionados: ReadonlySet<string>;
  /**
   * Best kept stable by the parent, since a new function on each render would redraw the memoized
   * rows.
   */
  onToggle: (clientId: string) => void;
  excluir?: ReadonlySet<string>;
  rutas?: readonly OpcionDeRuta[];
  idsPorRuta?: ReadonlyMap<string, ReadonlySet<string>>;
}

/**
 * Shared defaults: a literal in the parameter list would be a new object on each render, and for
 * the map, a dependency of the filter's memo, that would mean filtering again each time.
 */
const SIN_RUTAS: readonly OpcionDeRuta[] = [];
const SIN_MAPA: ReadonlyMap<string, ReadonlySet<string>> = new Map();

/**
 * Memoized so that a tap redraws little: with 20 rows drawn and one ticked, the other 19 get the
 * same store, flag and callback and are skipped.
 */
const FilaDeComercio = memo(function FilaDeComercio(p: {
  comercio: ComercioCandidato;
  marcado: boolean;
  onToggle: (id: string) => void;
}) {
  const { comercio: c, marcado } = p;
  // The fallbacks to '' keep a null name or code from being read aloud as "null" in the
  // accessibility label.
  return (
    <Pressable
      testID={`comercio-${c.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marcado }}
      aria-checked={marcado}
      accessibilityLabel={`${c.name ?? ''}, ${c.code ?? ''}`}
      onPress={() => p.onToggle(c.id)}
      style={[styles.fila, marcado && styles.filaMarcada]}
    >
      <Icono
        name={marcado ? 'checkbox' : 'square-outline'}
        size={24}
        color={marcado ? color.accent : color.textTertiary}
      />
      <View style={styles.textos}>
        <Text style={styles.nombre} numberOfLines={1}>
          {c.name ?? ''}
        </Text>
        <Text style={styles.codigo} numberOfLines={1}>
          {c.code ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

/** A searchable multi-select list of stores, with route chips when there are two routes or more. */
export function SelectorComercios({
  candidatos,
  seleccionados,
  onToggle,
  excluir,
  rutas = SIN_RUTAS,
  idsPorRuta = SIN_MAPA,
}: Props) {
  const [texto, setTexto] = useState('');
  // Null means all routes. Pressing the active route's chip goes back to null, just like pressing
  // "Todas".
  const [rutaId, setRutaId] = useState<string | null>(null);
  const sincronizando = useSyncStore((s) => s.status === 'syncing');
  const visibles = useMemo(
    () => filtrarCandidatos(candidatos, { texto, routeId: rutaId, excluir }, idsPorRuta),
    [candidatos, texto, rutaId, excluir, idsPorRuta],
  );
  // Passes onToggle itself, not a closure per row, which would be new each time and defeat the
  // row's memo.
  const render = useCallback(
    ({ item }: { item: ComercioCandidato }) => (
      <FilaDeComercio comercio={item} marcado={seleccionados.has(item.id)} onToggle={onToggle} />
    ),
    [seleccionados, onToggle],
  );
  // The download message needs both a running sync and no candidates at all. With 40 candidates
  // and a search that matches none, the search hint shows even during a sync.
  const vacio =
    sincronizando && candidatos.length === 0 ? (
      <View testID="selector-descargando">
        <ActivityIndicator color={color.accent} style={styles.spinner} />
        <EmptyState title="Descargando comercios…" hint="La primera vez puede tardar un minuto." />
      </View>
    ) : (
      <View testID="selector-vacio">
        <EmptyState title="Sin comercios" hint="Prueba con otra búsqueda o ruta." />
      </View>
    );
  // FlatList skips its redraw while its props are the same, and a tick leaves data unchanged;
  // extraData and the rebuilt renderItem carry the new selection to it. Taps are let through while
  // the keyboard is open, so ticking a store after a search takes one tap.
  return (
    <View style={styles.columna} testID="selector-comercios">
      <SearchInput value={texto} onChangeText={setTexto} placeholder="Buscar por nombre o código" />
      {rutas.length >= 2 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          style={styles.filaDeChips}
          keyboardShouldPersistTaps="handled"
        >
          <Chip
            testID="ruta-todas"
            size="sm"
            label="Todas"
            state={rutaId === null ? 'on' : 'default'}
            onPress={() => setRutaId(null)}
          />
          {rutas.map((r) => (
            <Chip
              key={r.id}
              testID={`ruta-${r.id}`}
              size="sm"
              label={r.label}
              state={rutaId === r.id ? 'on' : 'default'}
              onPress={() => setRutaId((actual) => (actual === r.id ? null : r.id))}
            />
          ))}
        </ScrollView>
      )}
      <FlatList
        data={visibles}
        keyExtractor={(c) => c.id}
        renderItem={render}
        extraData={seleccionados}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={vacio}
        contentContainerStyle={styles.lista}
        style={styles.flex}
        initialNumToRender={20}
        windowSize={7}
      />
    </View>
  );
}

/**
 * flexGrow 0 keeps the horizontal chip strip from taking height that belongs to the list. minWidth
 * 0 lets the texts shrink beside the icon, so long names are cut to one line.
 */
const styles = StyleSheet.create({
  columna: { flex: 1, gap: space.md, minHeight: 0 },
  flex: { flex: 1 },
  filaDeChips: { flexGrow: 0 },
  chips: { gap: space.sm, paddingVertical: space.xs },
  lista: { gap: space.xs, paddingBottom: space.md },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    backgroundColor: color.surface,
  },
  filaMarcada: { backgroundColor: color.accentSoft },
  textos: { flex: 1, minWidth: 0 },
  nombre: { ...type.bodyMedium, color: color.text },
  codigo: { ...type.caption, color: color.textSecondary },
  spinner: { marginTop: space.xl },
});
