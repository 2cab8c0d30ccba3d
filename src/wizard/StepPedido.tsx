import { memo, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { enUnaPieza } from '@/foundation/enUnaPieza';
import { color, radius, space, type, withAlpha } from '@/foundation/theme/tokens';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';
import { FilaDePregunta } from '@/foundation/ui/FilaDePregunta';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { Icono } from '@/foundation/ui/Icono';
import { RENDERIZADOR_ESTABLE } from '@/foundation/ui/renderizadorEstable';

import { Ancla, type BindAnchor } from './Ancla';
import type { LineaVentaUI } from './borradorDelWizard';
import { formatMoney } from './dinero';
import { PEDIDO_SIN_LINEAS } from './faltantesDelPaso';
import { filasDelPedido, mismaFilaDelPedido, type FilaDelPedido } from './filasDeLaLista';
import { CabeceraDeLista, useListaDelPaso, useMarcoDelPaso } from './ListaDelPaso';
import type { Motivo } from './motivos';
import { MotivosDelPaso } from './MotivosDelPaso';
import { textoDeCantidades, type GrupoDeLineas, type OrderTotals } from './resumenDelPedido';
import { SiNo } from './SiNo';
import { textoDeLineasSinPrecio } from './textosDelResumen';
import { useFilasCompartidas } from './useFilasCompartidas';

export interface StepPedidoProps {
  bindAnchor: BindAnchor;
  madeSale: boolean | null;
  onMadeSale: (hubo: boolean) => void;
  motivos: readonly Motivo[];
  noSaleReason: string | null;
  onNoSaleReason: (id: string) => void;
  noSaleOther: string;
  onNoSaleOther: (texto: string) => void;
  ordenLineas: readonly LineaVentaUI[];
  grupos: readonly GrupoDeLineas[];
  precioDe: (indice: number) => number | null;
  onCantidad: (indice: number, texto: string) => void;
  onPaso: (indice: number, paso: 1 | -1) => void;
  onUnidad: (indice: number) => void;
  onQuitar: (indice: number) => void;
  hayExistentes: boolean;
  hayNuevos: boolean;
  onAgregar: (tipo: 'existente' | 'nuevo') => void;
  resumen: OrderTotals;
  unitLabel: string | null | undefined;
  tasa: { valor: number; etiqueta: string } | null;
  totalVes: number | null;
  hojas?: ReactNode;
}

/** Pill-shaped dashed button that opens a product picker. */
function BotonAgregar({
  titulo,
  disabled,
  onPress,
  testID,
}: {
  titulo: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={titulo}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.agregar, { opacity: disabled ? 0.5 : pressed ? 0.7 : 1 }]}
    >
      <Icono name="add" size={18} color={color.accent} />
      <Text numberOfLines={1} style={styles.textoAgregar}>
        {titulo}
      </Text>
    </Pressable>
  );
}

interface FilaDeLineaProps {
  nombre: string;
  linea: LineaVentaUI;
  precio: number | null;
  onCantidad: (texto: string) => void;
  onPaso: (paso: 1 | -1) => void;
  onUnidad: () => void;
  onQuitar: () => void;
  testID?: string;
}

/** One order line: name and price, a − quantity + stepper, the unit switch and «Quitar». */
function FilaDeLinea({
  nombre,
  linea,
  precio,
  onCantidad,
  onPaso,
  onUnidad,
  onQuitar,
  testID,
}: FilaDeLineaProps) {
  // The only break left is after the dot: the kind and the amount each stay whole.
  const tipo = linea.isNewForClient ? 'Nuevo' : 'Existente';
  const meta = precio !== null ? `${tipo}\u00a0· ${enUnaPieza(formatMoney(precio, '$'))}` : tipo;
  return (
    <View style={styles.linea} testID={testID}>
      <View style={styles.filaLinea}>
        <View style={styles.icono}>
          <Icono name="cube-outline" size={18} color={color.accent} />
        </View>
        <View style={styles.textos}>
          <Text numberOfLines={2} style={styles.nombre}>
            {nombre}
          </Text>
          <Text style={styles.meta}>{meta}</Text>
        </View>
        <View style={styles.stepper}>
          <IconCircle
            icon="remove"
            size={32}
            accessibilityLabel={`Restar uno a ${nombre}`}
            onPress={() => onPaso(-1)}
          />
          <TextInput
            style={styles.cantidad}
            keyboardType="decimal-pad"
            placeholder="0"
            placeholderTextColor={color.textTertiary}
            value={linea.qty}
            selectTextOnFocus
            accessibilityLabel={`Cantidad de ${nombre}`}
            onChangeText={onCantidad}
          />
          <IconCircle
            icon="add"
            size={32}
            background={color.accent}
            tint={color.textOnFill}
            accessibilityLabel={`Sumar uno a ${nombre}`}
            onPress={() => onPaso(1)}
          />
        </View>
      </View>
      <View style={styles.acciones}>
        <Chip
          label={linea.unit === 'unidad' ? 'Unidades' : 'Cajas'}
          size="sm"
          state="soft"
          onPress={onUnidad}
        />
        <Chip label="Quitar" size="sm" onPress={onQuitar} />
      </View>
    </View>
  );
}

interface AccionesDeLinea {
  onCantidad: StepPedidoProps['onCantidad'];
  onPaso: StepPedidoProps['onPaso'];
  onUnidad: StepPedidoProps['onUnidad'];
  onQuitar: StepPedidoProps['onQuitar'];
}

/** One row of the lines' card: a block's heading or a line; drawn again only when the row changed. */
const FilaDeLaLista = memo(function FilaDeLaLista({
  f,
  onCantidad,
  onPaso,
  onUnidad,
  onQuitar,
}: AccionesDeLinea & { f: FilaDelPedido }) {
  const { ancho } = useMarcoDelPaso();
  if (f.tipo === 'bloque')
    return (
      <View style={ancho}>
        <View
          style={[
            styles.segmento,
            styles.cabezaDeBloque,
            f.primero ? styles.inicio : styles.separado,
          ]}
        >
          <Text style={styles.encabezado}>{f.titulo.toUpperCase()}</Text>
        </View>
      </View>
    );
  const i = f.item.posicion;
  return (
    <View style={ancho}>
      <View
        style={[styles.segmento, f.cierraBloque && styles.cierreDeBloque, f.ultima && styles.fin]}
      >
        <FilaDeLinea
          testID={`linea-${i}`}
          nombre={f.item.nombre}
          linea={f.item.linea}
          precio={f.precio}
          onCantidad={(t) => onCantidad(i, t)}
          onPaso={(s) => onPaso(i, s)}
          onUnidad={() => onUnidad(i)}
          onQuitar={() => onQuitar(i)}
        />
      </View>
    </View>
  );
});

function TarjetaDeTotal({
  resumen,
  unitLabel,
  tasa,
  totalVes,
}: Pick<StepPedidoProps, 'resumen' | 'unitLabel' | 'tasa' | 'totalVes'>) {
  const cantidades = textoDeCantidades(resumen, unitLabel);
  const lineas = `${resumen.lineas} ${resumen.lineas === 1 ? 'línea' : 'líneas'}`;
  const sinPrecio = textoDeLineasSinPrecio(resumen.sinPrecio);
  return (
    <Card tone="dark" testID="pedido-total">
      <View style={styles.filaTotal}>
        <Text style={styles.cantidadesTotal}>
          {cantidades ? `${cantidades} · ${lineas}` : lineas}
        </Text>
        {tasa ? (
          <View style={styles.pildora}>
            <Text numberOfLines={1} style={styles.textoPildora}>
              {`Tasa ${formatMoney(tasa.valor, '').trim()} · ${tasa.etiqueta}`}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.filaImporte}>
        <Text style={styles.total}>
          {enUnaPieza(resumen.totalAnchor !== null ? formatMoney(resumen.totalAnchor, '$') : '$ —')}
        </Text>
        {totalVes !== null ? (
          <Text style={styles.totalVes}>{enUnaPieza(formatMoney(totalVes, 'Bs'))}</Text>
        ) : null}
      </View>
      {sinPrecio ? <Text style={styles.sinPrecio}>{sinPrecio}</Text> : null}
    </Card>
  );
}

// About a phone screen of lines at once, then a screen at a time, two screens kept each way.
const LINEAS_AL_ABRIR = 10;
const LINEAS_POR_TANDA = 10;
const VENTANA = 5;
const VENTANA_AL_SALTAR = 15;
const LINEAS_POR_SALTO = 80;

const claveDeFila = (f: FilaDelPedido) => f.clave;

/**
 * The order's lines by block, the step's list and the screen's scroller: the sale question and
 * its reason above, the add buttons, the total and the pickers below.
 */
function ListaDeLineas({
  p,
  cabecera,
  pie,
}: {
  p: StepPedidoProps;
  cabecera: ReactElement;
  pie: ReactElement | null;
}) {
  const { madeSale, grupos, precioDe, onCantidad, onPaso, onUnidad, onQuitar } = p;
  const nuevas = useMemo(
    () => (madeSale === true ? filasDelPedido(grupos, precioDe) : []),
    [madeSale, grupos, precioDe],
  );
  const filas = useFilasCompartidas(nuevas, mismaFilaDelPedido);
  // A missing line is found at the first line.
  const indice = useMemo(
    () =>
      new Map(filas.length > 0 ? [[PEDIDO_SIN_LINEAS.id, { indice: 0, contenedor: null }]] : []),
    [filas.length],
  );
  const { ref, onScrollToIndexFailed, saltando } = useListaDelPaso(filas, indice);
  const dibujarFila = useCallback(
    ({ item }: { item: FilaDelPedido }) => (
      <FilaDeLaLista
        f={item}
        onCantidad={onCantidad}
        onPaso={onPaso}
        onUnidad={onUnidad}
        onQuitar={onQuitar}
      />
    ),
    [onCantidad, onPaso, onUnidad, onQuitar],
  );
  return (
    <FlatList
      ref={ref}
      testID="pedido-lineas"
      style={styles.lista}
      contentContainerStyle={styles.contenidoLista}
      keyboardShouldPersistTaps="handled"
      data={filas}
      keyExtractor={claveDeFila}
      ListHeaderComponent={cabecera}
      ListFooterComponent={pie}
      onScrollToIndexFailed={onScrollToIndexFailed}
      initialNumToRender={LINEAS_AL_ABRIR}
      updateCellsBatchingPeriod={saltando ? 0 : 50}
      windowSize={saltando ? VENTANA_AL_SALTAR : VENTANA}
      maxToRenderPerBatch={saltando ? LINEAS_POR_SALTO : LINEAS_POR_TANDA}
      renderItem={dibujarFila}
      {...RENDERIZADOR_ESTABLE}
    />
  );
}

/** Was there a sale; why not; or the order lines with the add buttons and the total. */
export function StepPedido(p: StepPedidoProps) {
  const sinLineas = p.ordenLineas.length === 0;
  const { bindAnchor, madeSale, onMadeSale, motivos, noSaleReason, onNoSaleReason } = p;
  const { noSaleOther, onNoSaleOther } = p;
  // The header stays the same element while its own answers do, so a line's edit skips it.
  const cabecera = useMemo(
    () => (
      <CabeceraDeLista style={styles.cabecera}>
        <Ancla id="madeSale" bindAnchor={bindAnchor}>
          <Card>
            <FilaDePregunta
              titulo="¿Hubo venta / pedido?"
              detalle="Si no hubo, elige el motivo."
              derecha={
                <SiNo
                  value={madeSale}
                  etiqueta="venta"
                  pregunta="¿Hubo venta / pedido?"
                  onChange={onMadeSale}
                />
              }
            />
          </Card>
        </Ancla>
        {madeSale === false ? (
          <Ancla id="noSaleReason" bindAnchor={bindAnchor}>
            <MotivosDelPaso
              titulo="Motivo de no venta"
              motivos={motivos}
              elegido={noSaleReason}
              onElegir={onNoSaleReason}
              detalle={noSaleOther}
              onDetalle={onNoSaleOther}
            />
          </Ancla>
        ) : null}
        {madeSale === true && sinLineas ? (
          <Ancla id={PEDIDO_SIN_LINEAS.id} bindAnchor={bindAnchor}>
            <Text style={styles.vacio}>Agrega los productos del pedido.</Text>
          </Ancla>
        ) : null}
      </CabeceraDeLista>
    ),
    [
      bindAnchor,
      madeSale,
      onMadeSale,
      motivos,
      noSaleReason,
      onNoSaleReason,
      noSaleOther,
      onNoSaleOther,
      sinLineas,
    ],
  );
  const pie =
    p.madeSale === true ? (
      <PieDelPedido>
        <View style={styles.filaAgregar}>
          <BotonAgregar
            testID="pedido-agregar-existente"
            titulo={p.hayExistentes ? 'Del surtido' : 'Sin productos del surtido'}
            disabled={!p.hayExistentes}
            onPress={() => p.onAgregar('existente')}
          />
          <BotonAgregar
            testID="pedido-agregar-nuevo"
            titulo={p.hayNuevos ? 'Producto nuevo' : 'Sin productos nuevos'}
            disabled={!p.hayNuevos}
            onPress={() => p.onAgregar('nuevo')}
          />
        </View>
        {p.resumen.lineas > 0 ? (
          <TarjetaDeTotal
            resumen={p.resumen}
            unitLabel={p.unitLabel}
            tasa={p.tasa}
            totalVes={p.totalVes}
          />
        ) : null}
      </PieDelPedido>
    ) : null;
  // The sheets' own lists scroll only outside this one.
  return (
    <>
      <ListaDeLineas p={p} cabecera={cabecera} pie={pie} />
      {p.madeSale === true ? p.hojas : null}
    </>
  );
}

function PieDelPedido({ children }: { children: ReactNode }) {
  const { ancho } = useMarcoDelPaso();
  return <View style={[ancho, styles.pie]}>{children}</View>;
}

const styles = StyleSheet.create({
  paso: { gap: space.md },
  cabecera: { gap: space.md, paddingBottom: space.md },
  lista: { flex: 1 },
  contenidoLista: { paddingBottom: space.xl },
  pie: { gap: space.md, paddingTop: space.md },
  segmento: { backgroundColor: color.surface, paddingHorizontal: 14, paddingTop: space.md },
  cabezaDeBloque: { paddingTop: 14 },
  inicio: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  cierreDeBloque: { paddingBottom: 14 },
  fin: { borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  encabezado: {
    ...type.captionMedium,
    fontSize: 12,
    letterSpacing: 0.6,
    color: color.textSecondary,
  },
  envolver: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  separado: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.border },
  linea: { gap: space.sm },
  filaLinea: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  icono: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: color.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  nombre: { ...type.bodyMedium, color: color.text },
  meta: { ...type.caption, color: color.textSecondary },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 0 },
  cantidad: {
    ...type.bodyMedium,
    width: 44,
    height: 36,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
    color: color.text,
    backgroundColor: color.bg,
    borderRadius: radius.sm,
    padding: 0,
  },
  acciones: { flexDirection: 'row', gap: space.sm, marginLeft: 36 + space.sm },
  // Long titles («Sin productos del surtido») take a row each instead of being cut.
  filaAgregar: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  agregar: {
    flexGrow: 1,
    flexShrink: 0,
    minHeight: 48,
    borderRadius: radius.full,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: color.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
  },
  textoAgregar: { ...type.bodyMedium, color: color.accent, flexShrink: 1 },
  vacio: { ...type.body, color: color.textSecondary, textAlign: 'center' },
  filaTotal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  cantidadesTotal: { ...type.caption, color: withAlpha(color.textOnFill, 0.8), flexShrink: 1 },
  pildora: {
    borderRadius: radius.full,
    backgroundColor: withAlpha(color.textOnFill, 0.14),
    paddingHorizontal: 10,
    paddingVertical: 3,
    flexShrink: 0,
  },
  textoPildora: { ...type.captionMedium, color: color.textOnFill },
  filaImporte: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space.sm,
  },
  total: { ...type.hero, fontVariant: ['tabular-nums'], color: color.textOnFill },
  totalVes: { ...type.title, fontSize: 20, fontVariant: ['tabular-nums'], color: color.textOnFill },
  sinPrecio: { ...type.captionMedium, color: color.highlight },
});
