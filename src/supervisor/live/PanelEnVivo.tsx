/*
 * Draws the live-tracking screen from its props: header, person chips, a trail map and a sheet of
 * visit cards. The lists arrive already computed in listas and taps leave through callbacks, so
 * the panel declares no state of its own and starts no request. The value of estado.mostrar
 * decides whether the sheet gets rows or a message, while the selected visit feeds the map's trail
 * and highlights its card. Map and sheet are built once per render, then placed side by side or
 * stacked according to the window's column count.
 */
import { memo, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Chip } from '@/foundation/ui/Chip';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { BotonVolver } from '@/foundation/ui/BotonVolver';
import { IconCircle } from '@/foundation/ui/IconCircle';
import type { EstadoDeListado } from '@/history/rastro/estadoDeListado';
import { GEOCERCA_DURA_M } from '@/visits/geocerca';
import { horaDeVisita } from '@/visits/etiquetasDeVisita';

import { etiquetaPillEquipo } from '../grupoSupervisado';
import { lineaDeContexto, type FotosDelAntes } from './lineaDeContexto';
import type { ListasEnVivo } from './listasEnVivo';
import { MapaRastro } from './MapaRastro';
import { CabeceraEnVivo, MiniAvatar, TarjetaPersona, TarjetaVisitaVieja } from './piezasEnVivo';
import type { PuntoRastro, VisitaEnVivo } from './puntoRastro';
import { badgeDeSenal, pinesDePersonas, tonoDePersona } from './senalEnVivo';
import { badgeDiasAtras, metaDeVisita, metaVisitaVieja, textoSheet } from './textosEnVivo';

/**
 * The caller owns filter, selection and clock; the panel reports a tap and waits for new props to
 * show its effect.
 */
interface PropsPanelEnVivo {
  listas: ListasEnVivo;
  estado: EstadoDeListado;
  /** Nothing loaded and the reads wait for the network. */
  sinRed?: boolean;
  caption: { texto: string; aviso: boolean };
  /**
   * Passed in rather than read from the clock here, so that signal tones, badges and day counts in
   * one render are measured against the same instant.
   */
  ahora: Date;
  /**
   * Seller ids whose cards may show photo information; for anyone else the context line receives
   * null even if photos exist.
   */
  promotores: ReadonlySet<string>;
  /**
   * Keyed by visit id, not by seller. A missing record or a missing entry both end up as null for
   * the context line.
   */
  fotos: Readonly<Record<string, FotosDelAntes>> | null | undefined;
  refrescando: boolean;
  onRefrescar(): void;
  onVolver(): void;
  onAbrirVisita(id: string): void;
  onFiltro(id: string | null): void;
  onTocarPersona(id: string): void;
}

/**
 * One shared array, so the map receives the same reference on each render without a selection. A
 * literal [] in the JSX would be a changed prop every time.
 */
const SIN_PUNTOS: PuntoRastro[] = [];
const SECCION_VIEJAS = 'VISITAS ABIERTAS DE DÍAS ANTERIORES';
const NOTA_VIEJAS =
  'Siguen sin cerrar, pero el seguimiento ya se detuvo: no es alguien en la calle.';

/**
 * One FlatList scrolls today's cards, the notice, the heading and the old visits together, so each
 * row carries a tag that tells renderFila what to draw.
 */
type Fila =
  | { tipo: 'hoy'; v: VisitaEnVivo }
  | { tipo: 'vacioHoy' }
  | { tipo: 'seccion' }
  | { tipo: 'vieja'; v: VisitaEnVivo };

/**
 * Visits are keyed by tag and id, so a card keeps its identity when the order changes. Rows
 * without a visit fall back to their index: after three visits of today the heading is
 * "seccion:3".
 */
const claveDeFila = (f: Fila, i: number) =>
  f.tipo === 'hoy' || f.tipo === 'vieja' ? `${f.tipo}:${f.v.visitId}` : `${f.tipo}:${i}`;

/** The live screen as drawn from its lists; the screen's hooks feed it. */
export const PanelEnVivo = memo(function PanelEnVivo(p: PropsPanelEnVivo) {
  // The hook gives both the number of columns and the width applied to the whole panel below.
  const { columnas, anchoPanel } = useAnchoVentana();
  const dos = columnas === 2;
  const { listas, ahora } = p;
  const sel = listas.seleccionada;
  // The clock is a dependency too: pins are computed again when ahora changes, even if the visits
  // stay the same.
  const personas = useMemo(
    () => pinesDePersonas(listas.deHoy, ahora, sel?.visitId ?? null),
    [listas.deHoy, ahora, sel],
  );
  // The first entry of equipoHoy with this seller id decides the chip's tone. A person without an
  // entry there gets "neutral".
  const tonoDe = (id: string) => {
    const v = listas.equipoHoy.find((x) => x.sellerId === id);
    return v ? tonoDePersona(v, ahora) : 'neutral';
  };

  const filas: Fila[] = useMemo(() => {
    // No rows in any other state, which makes FlatList show ListEmptyComponent, that is
    // vacioDeLista.
    if (p.estado.mostrar !== 'lista') return [];
    // With nothing open today a placeholder row is needed, because FlatList shows its own empty
    // component only when it has no rows and old visits may follow. Zero visits today and two old
    // ones give vacioHoy, seccion, vieja, vieja.
    const f: Fila[] = listas.deHoy.length
      ? listas.deHoy.map((v) => ({ tipo: 'hoy' as const, v }))
      : [{ tipo: 'vacioHoy' }];
    // The heading goes in only together with at least one old visit, so it never stands alone.
    if (listas.olvidadas.length) {
      f.push({ tipo: 'seccion' });
      for (const v of listas.olvidadas) f.push({ tipo: 'vieja', v });
    }
    return f;
  }, [p.estado.mostrar, listas.deHoy, listas.olvidadas]);

  // Created anew on each render, which hands FlatList a changed prop and redraws the rows.
  // Memoizing it without ahora, sel, promotores and fotos as dependencies would leave stale badges
  // and highlights while filas is unchanged.
  const renderFila = ({ item }: { item: Fila }) => {
    if (item.tipo === 'vacioHoy')
      return <EmptyState title={listas.copiaVacia.title} hint={listas.copiaVacia.hint} />;
    if (item.tipo === 'seccion')
      return (
        <View style={styles.seccion}>
          <Text style={styles.tituloSeccion}>{SECCION_VIEJAS}</Text>
          <Text style={styles.notaSeccion}>{NOTA_VIEJAS}</Text>
        </View>
      );
    // Both rows without a visit have returned above, so the type is narrowed here to the two that
    // carry v.
    const v = item.v;
    const hora = v.startedAt ? horaDeVisita(v.startedAt) : null;
    // An old visit gets a days-ago badge instead of a signal badge, and no highlight when
    // selected.
    if (item.tipo === 'vieja')
      return (
        <TarjetaVisitaVieja
          testID={`en-vivo-vieja-${v.visitId}`}
          titulo={`${v.sellerName} · ${v.clientName}`}
          meta={metaVisitaVieja(v.visitDate, hora, ahora)}
          badge={badgeDiasAtras(v.visitDate, ahora)}
          onPress={() => p.onAbrirVisita(v.visitId)}
        />
      );
    // A visit with no point yet still gets a badge, computed from null instead of a capture time.
    return (
      <TarjetaPersona
        testID={`en-vivo-tarjeta-${v.visitId}`}
        nombre={v.sellerName}
        meta={metaDeVisita(v.clientName, hora)}
        tono={tonoDePersona(v, ahora)}
        senal={v.ultimo ? badgeDeSenal(v.ultimo.captured_at, ahora) : badgeDeSenal(null, ahora)}
        contexto={lineaDeContexto(
          v,
          ahora,
          p.promotores.has(v.sellerId) ? (p.fotos?.[v.visitId] ?? null) : null,
        )}
        seleccionada={sel?.visitId === v.visitId}
        onPress={() => p.onAbrirVisita(v.visitId)}
      />
    );
  };

  // Seen only while filas is empty. The offline case must be tested before plain loading, since
  // both have mostrar at "cargando"; in the other order the offline text would never appear. An
  // active filter brings its own wording for "vacio".
  const vacioDeLista =
    p.estado.mostrar === 'cargando' && p.sinRed ? (
      <EmptyState
        title="Sin conexión"
        hint="El seguimiento se consulta en línea: se actualizará cuando vuelva la conexión."
      />
    ) : p.estado.mostrar === 'cargando' ? (
      <EmptyState title="Consultando el seguimiento…" />
    ) : p.estado.mostrar === 'error' ? (
      <EmptyState
        title="No se pudo consultar el seguimiento"
        hint="Revisa la conexión y desliza hacia abajo para volver a intentarlo."
      />
    ) : p.estado.mostrar === 'vacio' ? (
      listas.filtro !== null ? (
        <EmptyState title={listas.copiaVacia.title} hint={listas.copiaVacia.hint} />
      ) : (
        <EmptyState
          title="Nadie tiene una visita abierta"
          hint="Aquí aparecen las visitas abiertas del equipo."
        />
      )
    ) : null;

  // Counts are only said once the list is known.
  const conocida = p.estado.mostrar === 'lista' || p.estado.mostrar === 'vacio';
  const sheet = conocida
    ? textoSheet(listas.deHoy.length, listas.personas.length)
    : { titulo: '', meta: '' };
  // Without a selection the map gets no trail, no client and no proximity radius, only the
  // people's pins. A client whose location is still "propuesta" adds the note below the map.
  const mapa = (
    <View style={dos ? styles.columnaMapa : null}>
      <MapaRastro
        tarjeta
        alto={250}
        llenar={dos}
        puntos={sel?.rastro ?? SIN_PUNTOS}
        cliente={sel?.cliente ?? null}
        bodegaComo="anillo"
        radioProximidadM={sel ? GEOCERCA_DURA_M : null}
        personas={personas}
        onTocarPersona={p.onTocarPersona}
        botonCentrar
        claveEncuadre={listas.claveEncuadre}
        vacio={p.sinRed && p.estado.mostrar === 'cargando' ? 'Sin conexión' : listas.vacioDelMapa}
      />
      {sel && sel.cliente.location_source === 'propuesta' ? (
        <Text style={styles.notaPropuesta} testID="en-vivo-nota-propuesta">
          {`La ubicación de ${sel.clientName} es una propuesta sin confirmar: no se dibuja ni se mide la distancia hasta que la confirmes en la ficha del cliente.`}
        </Text>
      ) : null}
    </View>
  );
  // The grab bar belongs to the stacked layout only. Pulling the list down calls the same refresh
  // as the header's button.
  const hoja = (
    <View style={[styles.hoja, dos ? styles.hojaDos : styles.hojaUna]} testID="en-vivo-hoja">
      {!dos ? <View style={styles.agarre} /> : null}
      <View style={styles.cabeceraHoja}>
        <Text style={styles.tituloHoja} numberOfLines={1}>
          {sheet.titulo}
        </Text>
        <Text style={styles.metaHoja} numberOfLines={1}>
          {sheet.meta}
        </Text>
      </View>
      <FlatList
        data={filas}
        keyExtractor={claveDeFila}
        renderItem={renderFila}
        ListEmptyComponent={vacioDeLista}
        contentContainerStyle={styles.lista}
        refreshControl={<RefreshControl refreshing={p.refrescando} onRefresh={p.onRefrescar} />}
      />
    </View>
  );

  // Changing between one and two columns puts map and sheet under a different parent type, so
  // React mounts both afresh and their internal state, such as the scroll position, is lost.
  return (
    <SafeAreaView
      style={styles.pagina}
      edges={['top', 'bottom', 'left', 'right']}
      testID="pantalla-en-vivo"
    >
      <View style={[styles.panel, { width: anchoPanel }]}>
        <CabeceraEnVivo
          left={<BotonVolver onPress={p.onVolver} />}
          right={
            <IconCircle
              icon="refresh"
              accessibilityLabel="Actualizar ahora"
              onPress={p.onRefrescar}
              testID="en-vivo-actualizar"
            />
          }
          titulo="En vivo"
          caption={p.caption.texto}
          aviso={p.caption.aviso}
        />
        {listas.personas.length > 0 ? (
          <FlatList
            horizontal
            showsHorizontalScrollIndicator={false}
            accessibilityLabel="Filtrar por persona en jornada"
            style={styles.chips}
            contentContainerStyle={styles.filaChips}
            data={listas.personas}
            keyExtractor={(m) => m.id}
            ListHeaderComponent={
              <Chip
                testID="en-vivo-chip-todos"
                label={`Todos · ${listas.personas.length}`}
                state={listas.filtro === null ? 'on' : 'default'}
                onPress={() => p.onFiltro(null)}
              />
            }
            renderItem={({ item: m }) => (
              <Chip
                testID={`en-vivo-chip-${m.id}`}
                label={etiquetaPillEquipo(m)}
                state={listas.filtro === m.id ? 'on' : 'default'}
                leading={<MiniAvatar name={m.fullName} tone={tonoDe(m.id)} />}
                onPress={() => p.onFiltro(m.id)}
              />
            )}
          />
        ) : null}
        {dos ? (
          <View style={styles.dosColumnas}>
            {mapa}
            <View style={styles.columnaHoja}>{hoja}</View>
          </View>
        ) : (
          <>
            {mapa}
            {hoja}
          </>
        )}
      </View>
    </SafeAreaView>
  );
});

/**
 * In hojaUna the negative margin cancels the panel's horizontal padding, so the stacked sheet
 * reaches the panel's edges; both values must stay equal. In chips, flexGrow 0 stops the
 * horizontal list from taking vertical space meant for the map and sheet.
 */
const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: color.bg, alignItems: 'center' },
  panel: { flex: 1, paddingHorizontal: space.lg, gap: space.sm },
  chips: { flexGrow: 0 },
  filaChips: { gap: space.sm, paddingVertical: 2 },
  dosColumnas: { flex: 1, flexDirection: 'row', gap: space.lg, paddingBottom: space.sm },
  columnaMapa: { flex: 3, gap: space.sm },
  columnaHoja: { flex: 2 },
  notaPropuesta: { ...type.caption, color: color.warning },
  hoja: { flex: 1, backgroundColor: color.surface, overflow: 'hidden' },
  hojaUna: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    marginHorizontal: -space.lg,
  },
  hojaDos: { borderRadius: radius.xl },
  agarre: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: color.border,
    marginTop: space.sm,
  },
  cabeceraHoja: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.sm,
    gap: space.sm,
  },
  tituloHoja: { ...type.heading, color: color.text, flexShrink: 1 },
  metaHoja: { ...type.caption, color: color.textSecondary },
  lista: { paddingHorizontal: space.lg, paddingBottom: space.xl, gap: space.sm },
  seccion: { marginTop: space.md, gap: 2 },
  tituloSeccion: { ...type.captionMedium, color: color.textSecondary, letterSpacing: 0.5 },
  notaSeccion: { ...type.caption, color: color.textSecondary },
});
