/*
 * Draws a searchable client list whose own state is the typed text and the chosen weekday; what
 * appears is derived from these and the caller's clients. The clients go through filtrarClientes,
 * which selects and orders them, then through rellenarParaRejilla, which completes the last grid
 * row, and the FlatList draws the resulting cells. The heading count and the day chips come from
 * the unfiltered clients, so they stay put during a search. The caller decides where a card leads
 * and may supply its own heading, banner and back button.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hoyEnCaracas } from '@/foundation/caracas';
import { DAY_NAMES } from '@/foundation/etiquetasDeFecha';
import type { RolDePerfil } from '@/foundation/roles';
import { rellenarParaRejilla } from '@/foundation/theme/layout';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Chip } from '@/foundation/ui/Chip';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { BotonVolver } from '@/foundation/ui/BotonVolver';
import { SearchInput } from '@/foundation/ui/SearchInput';
import { RESERVA_INFERIOR_TAB_BAR } from '@/foundation/ui/tabBar/reglasDeTabBar';

import { encabezadoDeLista, type EncabezadoDeLista } from './encabezadoDeLista';
import { diasPresentes, filtrarClientes } from './filtrarClientes';
import { TarjetaCliente, type ClienteDeLista } from './TarjetaCliente';

export interface TextosDeVacio {
  title: string;
  hint: string;
}

/**
 * Generic so that a caller can pass richer rows; the list itself relies on the fields of
 * ClienteDeLista alone.
 */
interface Props<C extends ClienteDeLista> {
  rol: RolDePerfil;
  clientes: readonly C[];
  /**
   * Keep the same function between renders: renderItem depends on it, so a new one each time makes
   * the FlatList render its visible cells again.
   */
  hrefDe: (clientId: string) => string;
  /**
   * Changes nothing but the message of an empty list; clients already present are still drawn.
   */
  cargando?: boolean;
  banner?: ReactElement | null;
  /**
   * Used when the list is empty with nothing typed, no day chosen and no loading under way.
   */
  vacio: TextosDeVacio;
  mostrarPareto?: boolean;
  /**
   * When null or left out, the heading is worked out from the role and the number of clients.
   */
  encabezado?: EncabezadoDeLista | null;
  onVolver?: (() => void) | null;
}

const TEXTO_SIN_RESULTADOS: TextosDeVacio = {
  title: 'Sin resultados',
  hint: 'Prueba con otra parte del nombre, del código o quita el filtro de día.',
};

/**
 * Picks the message for an empty list; the order of the checks is the rule. With the text "abc"
 * and loading on, the answer is "Cargando clientes…"; once loading ends, the same text gives "Sin
 * resultados".
 */
function mensajeDeVacio(p: {
  cargando: boolean;
  texto: string;
  dia: number | null;
  vacio: TextosDeVacio;
}): { title: string; hint?: string } {
  // Comes first because a search says nothing about matches until the clients have arrived.
  if (p.cargando) return { title: 'Cargando clientes…' };
  // A search of blanks is still a search the user typed.
  if (p.texto !== '' || p.dia !== null) return TEXTO_SIN_RESULTADOS;
  return p.vacio;
}

/** Header, search, weekday chips and the client cards of a client list. */
export function ListaClientes<C extends ClienteDeLista>({
  rol,
  clientes,
  hrefDe,
  cargando = false,
  banner,
  vacio,
  mostrarPareto = false,
  encabezado,
  onVolver,
}: Props<C>) {
  const { columnas, anchoContenido } = useAnchoVentana();
  const [texto, setTexto] = useState('');
  const [dia, setDia] = useState<number | null>(null);
  // The function is passed uncalled, so React runs it once at mount and the date stays the same
  // across renders. The filter needs it to tell which week's visits a day chip refers to.
  const [fecha] = useState(hoyEnCaracas);

  const cabecera = useMemo(
    () => encabezado ?? encabezadoDeLista(rol, clientes.length),
    [encabezado, rol, clientes.length],
  );
  // Taken from the unfiltered clients, otherwise choosing a day could remove the other chips. Days
  // count from 1 while DAY_NAMES is indexed from 0, so day 2 is labelled by DAY_NAMES[1],
  // "Martes". Without any days the chip row is left out.
  const dias = useMemo(() => diasPresentes(clientes), [clientes]);
  const filtrados = useMemo(
    () => filtrarClientes(clientes, { texto, dia, fecha }),
    [clientes, texto, dia, fecha],
  );
  // Three clients in two columns become four cells, the last one null. Without it the lone card,
  // which has flex 1 in a grid, would stretch over the full row.
  const celdas = useMemo(() => rellenarParaRejilla(filtrados, columnas), [filtrados, columnas]);
  const enRejilla = columnas > 1;

  // A null cell becomes an empty view with the same flex as a card, so its neighbour keeps one
  // column's width.
  const renderItem = useCallback(
    ({ item }: { item: C | null }) =>
      item ? (
        <TarjetaCliente
          cliente={item}
          enRejilla={enRejilla}
          href={hrefDe(item.id)}
          mostrarPareto={mostrarPareto}
        />
      ) : (
        <View style={styles.hueco} />
      ),
    [enRejilla, hrefDe, mostrarPareto],
  );

  // The bottom edge is left out of the safe area: cards scroll down to the screen's end, and the
  // list's bottom padding makes room for the last one.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.fondo} testID="lista-clientes">
      <View style={[styles.columna, { maxWidth: anchoContenido }]}>
        {banner}
        <View style={styles.cabecera}>
          {onVolver ? <BotonVolver onPress={onVolver} /> : null}
          <Text numberOfLines={1} style={styles.titulo}>
            {cabecera.titulo}
          </Text>
          <View style={styles.pildora}>
            <Text numberOfLines={1} style={styles.total} testID="clientes-total">
              {cabecera.total}
            </Text>
          </View>
        </View>
        <SearchInput
          value={texto}
          onChangeText={setTexto}
          placeholder="Nombre, código o RIF"
          testID="clientes-buscar"
        />
        {dias.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chips}
            contentContainerStyle={styles.filaDeChips}
            keyboardShouldPersistTaps="handled"
          >
            <Chip
              label="Todos"
              state={dia === null ? 'on' : 'default'}
              onPress={() => setDia(null)}
            />
            {dias.map((d) => (
              <Chip
                key={d}
                label={DAY_NAMES[d - 1] ?? String(d)}
                state={dia === d ? 'on' : 'default'}
                onPress={() => setDia((actual) => (actual === d ? null : d))}
              />
            ))}
          </ScrollView>
        ) : null}
        <FlatList
          // A new column count needs a new list: the grid cannot change shape in place.
          key={`columnas-${columnas}`}
          data={celdas}
          numColumns={columnas}
          keyExtractor={(c, i) => (c ? c.id : `hueco-${i}`)}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          columnWrapperStyle={enRejilla ? styles.filaDeRejilla : undefined}
          contentContainerStyle={styles.lista}
          ItemSeparatorComponent={Separador}
          ListEmptyComponent={<EmptyState {...mensajeDeVacio({ cargando, texto, dia, vacio })} />}
          showsVerticalScrollIndicator={false}
          style={styles.flatList}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Defined at module level so its identity is stable; a component created during render would make
 * React remount the separators each time.
 */
function Separador() {
  return <View style={styles.separador} />;
}

/**
 * The chips and the list cancel the column's side padding with a negative margin and add the same
 * gutter inside their content. Content therefore lines up with the header at rest, yet scrolls out
 * to the edge instead of being cut at the gutter.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  columna: {
    flex: 1,
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: space.gutter,
    paddingTop: space.sm,
    gap: space.md,
  },
  // A count that does not fit beside the title goes under it rather than cutting it.
  cabecera: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.md,
    rowGap: space.xs,
  },
  titulo: { ...type.display, color: color.text, flexShrink: 1 },
  pildora: {
    backgroundColor: color.surface,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    flexShrink: 0,
    shadowColor: color.ink,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  total: { ...type.captionMedium, color: color.textSecondary },
  // A long list below must not squeeze the chip row.
  chips: { flexGrow: 0, flexShrink: 0, marginHorizontal: -space.gutter },
  filaDeChips: { gap: space.sm, paddingHorizontal: space.gutter },
  flatList: { marginHorizontal: -space.gutter },
  lista: {
    paddingHorizontal: space.gutter,
    paddingBottom: RESERVA_INFERIOR_TAB_BAR,
    paddingTop: 2,
  },
  filaDeRejilla: { gap: space.md },
  separador: { height: space.md },
  hueco: { flex: 1 },
});
