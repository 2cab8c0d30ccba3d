/*
 * Renders a month's orders as a table in which at most one cell is open. WeekMatrix owns the
 * selection as a row key and a week and gives each row only its own selected week. A press travels
 * up as an updater function, and the row that matches shows the cell's parts in a strip below it.
 * The selection may point at a week the current model lacks; it is then hidden, and shows again if
 * the week comes back. The strip keeps its own copy of the last cell so that it has something to
 * draw while it fades out.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { WEEK_LABELS } from '@/foundation/etiquetasDeFecha';
import { formatShortDate } from '@/foundation/fechaTexto';
import { MATRIZ } from '@/foundation/theme/layout';
import { color, radius, space, type } from '@/foundation/theme/tokens';

import {
  etiquetaDeCeldaMatriz,
  seleccionTrasPulsar,
  type CeldaSeleccionada,
} from './seleccionDeMatriz';
import { detalleDeCelda, SIN_PEDIDO, textoDeCelda } from './textosDeCelda';
import { SEMANAS, type CeldaSemana, type FilaMatriz, type ModeloMatriz } from './tiposDeMatriz';

/**
 * The test waits 300 ms for a strip to leave, so a fade-out longer than that would break it.
 */
const FADE_IN_MS = 150;
const FADE_OUT_MS = 100;

/** The month's order matrix: one row per group, subgroup and product, five week columns. */
export function WeekMatrix({ modelo }: { modelo: ModeloMatriz }) {
  // One value for the whole table is what limits it to a single open cell. The reset below runs
  // during render, and its null check is what stops it from setting state again on each pass.
  const [seleccion, setSeleccion] = useState<CeldaSeleccionada | null>(null);
  // A month without rows drops the selection; a month switch otherwise keeps it.
  if (modelo.filas.length === 0 && seleccion !== null) setSeleccion(null);

  // Rows without the selected key get null. Together with the stable setter passed as onPulsar,
  // this lets memo skip each row whose fila and selected week are unchanged, so a press redraws
  // only the rows it affects.
  return (
    <View style={styles.tarjeta} testID="week-matrix">
      <View style={[styles.fila, styles.cabecera]}>
        <View style={styles.columnaNombre}>
          {/* Beside five week columns at 320 wide the title takes two lines, as a name does. */}
          <Text style={styles.cabeceraTexto} numberOfLines={2}>
            Producto · pedido
          </Text>
        </View>
        {SEMANAS.map((s, i) => {
          // A week without a date gets a single space, so the header cell keeps its second line
          // and the labels stay level.
          const fecha = modelo.fechas[s];
          return (
            <View key={s} style={[styles.columnaSemana, styles.celdaCabecera]}>
              <Text style={styles.cabeceraTexto}>{WEEK_LABELS[i]}</Text>
              <Text style={styles.cabeceraFecha} numberOfLines={1}>
                {fecha ? formatShortDate(fecha) : ' '}
              </Text>
            </View>
          );
        })}
      </View>
      {modelo.filas.map((f) => (
        <FilaNivel
          key={f.key}
          fila={f}
          semanaSeleccionada={seleccion?.key === f.key ? seleccion.semana : null}
          onPulsar={setSeleccion}
        />
      ))}
    </View>
  );
}

interface PropsDeFila {
  /**
   * When its semanas is null, a group or subgroup becomes a plain band and a product a row of
   * blank cells.
   */
  fila: FilaMatriz;
  /**
   * Null unless the selected cell is in this row.
   */
  semanaSeleccionada: number | null;
  /**
   * Takes an updater and not a value, so a row can toggle the selection without receiving it as a
   * prop, which would redraw each row on each press.
   */
  onPulsar: (cambio: (actual: CeldaSeleccionada | null) => CeldaSeleccionada | null) => void;
}

const FilaNivel = memo(function FilaNivel({ fila, semanaSeleccionada, onPulsar }: PropsDeFila) {
  const esNivel = fila.tipo !== 'producto';
  // A level without weeks has no cells to line up, so its name takes the full width. A level that
  // carries orders of its own goes on and is drawn with cells, as a product is.
  if (esNivel && fila.semanas === null) {
    return (
      <View
        style={[styles.banda, fila.tipo === 'grupo' ? styles.bandaGrupo : styles.bandaSubgrupo]}
        testID={`fila-${fila.key}`}
      >
        <Text
          style={fila.tipo === 'grupo' ? styles.bandaGrupoTexto : styles.bandaSubgrupoTexto}
          numberOfLines={2}
        >
          {fila.nombre}
        </Text>
      </View>
    );
  }
  const semanas = fila.semanas;
  // Shown only where the selected row still has a cell in that week (after a month switch).
  const celdaAbierta =
    semanaSeleccionada !== null && semanas ? semanas[semanaSeleccionada] : undefined;
  // A cell without parts counts as closed. Select week IV of a product and switch to a month where
  // it has orders only in week I: this is undefined, so no cell is highlighted and the strip fades
  // out.
  const abierta = celdaAbierta && celdaAbierta.partes.length > 0 ? celdaAbierta : undefined;
  // DetalleDeCelda stays mounted even with nothing open. Mounting it only for an open cell would
  // cut off the fade-out.
  return (
    <View style={styles.bloque} testID={`fila-${fila.key}`}>
      <View style={[styles.fila, styles.filaConCeldas]}>
        <View style={styles.columnaNombre}>
          <Text style={esNivel ? styles.nombreNivel : styles.nombreProducto} numberOfLines={2}>
            {fila.nombre}
          </Text>
        </View>
        {SEMANAS.map((s) => (
          <Celda
            key={s}
            fila={fila}
            semana={s}
            celda={semanas ? semanas[s] : undefined}
            blanca={semanas === null}
            seleccionada={abierta !== undefined && semanaSeleccionada === s}
            onPulsar={onPulsar}
          />
        ))}
      </View>
      <DetalleDeCelda celda={abierta} />
    </View>
  );
});

/**
 * Draws one of three forms: a blank space when the whole row has no weeks, a dash when this week
 * has no order, or a pressable cell with the quantities. All three use the same column style and
 * testID pattern, so the columns stay aligned.
 */
function Celda({
  fila,
  semana,
  celda,
  blanca,
  seleccionada,
  onPulsar,
}: {
  fila: FilaMatriz;
  semana: number;
  /**
   * Undefined when the week has no entry; an entry with empty partes is treated the same way.
   */
  celda: CeldaSemana | undefined;
  /**
   * Separates "this row does not carry orders" from "no order this week", which celda alone cannot
   * tell apart.
   */
  blanca: boolean;
  seleccionada: boolean;
  onPulsar: PropsDeFila['onPulsar'];
}) {
  // Carries no accessibility label, so a screen reader is not told "sin pedido" for a product
  // whose order sits on its subgroup.
  if (blanca) return <View style={styles.columnaSemana} testID={`celda-${fila.key}-${semana}`} />;
  const conContenido = !!celda && celda.partes.length > 0;
  const etiqueta = etiquetaDeCeldaMatriz(fila.nombre, semana, celda);
  // A dash cell can still be read aloud, but it has no press handler because there is no detail to
  // open.
  if (!conContenido) {
    return (
      <View
        style={[styles.columnaSemana, styles.celda]}
        accessible
        accessibilityLabel={etiqueta}
        testID={`celda-${fila.key}-${semana}`}
      >
        <Text style={[styles.celdaTexto, styles.guion]}>{SIN_PEDIDO}</Text>
      </View>
    );
  }
  // seleccionTrasPulsar works on the current selection at the moment of the update: pressing the
  // open cell closes it, and pressing another one moves the selection there.
  return (
    <Pressable
      style={[styles.columnaSemana, styles.celda, seleccionada && styles.celdaSeleccionada]}
      onPress={() => onPulsar((actual) => seleccionTrasPulsar(actual, fila.key, semana))}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      accessibilityState={{ selected: seleccionada }}
      testID={`celda-${fila.key}-${semana}`}
    >
      <Text
        style={[styles.celdaTexto, seleccionada && styles.celdaTextoSeleccionada]}
        numberOfLines={3}
      >
        {textoDeCelda(celda)}
      </Text>
    </Pressable>
  );
}

/** The strip under a row with the selected cell's parts; fades in and out. */
function DetalleDeCelda({ celda }: { celda: CeldaSemana | undefined }) {
  // The lazy initializer makes one animated value per strip. A new value on each render would
  // throw away the current opacity and restart the fade.
  const [opacidad] = useState(() => new Animated.Value(0));
  // The strip keeps the last cell while it fades out.
  const [mostrada, setMostrada] = useState<CeldaSemana | undefined>(celda);
  // Set during render so that a newly opened cell is drawn at once, without a pass that shows the
  // previous one. The comparison ends the cycle, since the next pass finds both equal.
  if (celda && celda !== mostrada) setMostrada(celda);
  // Moving between two cells of one row animates from 1 to 1, so the content changes without a
  // flicker.
  useEffect(() => {
    if (celda) {
      Animated.timing(opacidad, {
        toValue: 1,
        duration: FADE_IN_MS,
        useNativeDriver: true,
      }).start();
      return;
    }
    Animated.timing(opacidad, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }).start(
      ({ finished }) => {
        // Starting another animation on the same value stops this one with finished false. A cell
        // reopened during the fade-out therefore keeps its content, where clearing it here would
        // empty the strip.
        if (finished) setMostrada(undefined);
      },
    );
  }, [celda, opacidad]);
  // Once the fade-out has ended the strip takes no space, so the rows below move up only then.
  if (!mostrada) return null;
  // The label serves as the key, so the labels within one cell have to be different.
  return (
    <Animated.View style={[styles.detalle, { opacity: opacidad }]} testID="detalle-celda">
      {detalleDeCelda(mostrada).map((d) => (
        <View key={d.etiqueta} style={styles.detalleItem}>
          <Text style={styles.detalleEtiqueta}>{d.etiqueta}</Text>
          <Text style={styles.detalleValor}>{d.valor}</Text>
        </View>
      ))}
    </Animated.View>
  );
}

const linea = StyleSheet.hairlineWidth;

/**
 * The header and the rows share columnaNombre and columnaSemana, which is what keeps the dates
 * above their cells; a width changed in only one place would break that. The hidden overflow clips
 * the bands to the card's rounded corners.
 */
const styles = StyleSheet.create({
  tarjeta: {
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  fila: { flexDirection: 'row', alignItems: 'stretch' },
  bloque: { borderTopWidth: linea, borderTopColor: color.border },
  cabecera: { backgroundColor: color.surface },
  filaConCeldas: { minHeight: MATRIZ.altoMinimoFila },
  columnaNombre: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: MATRIZ.anchoColumnaProducto,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    minWidth: 0,
  },
  columnaSemana: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: MATRIZ.anchoCeldaSemana,
    minWidth: MATRIZ.anchoMinimoCeldaSemana,
    maxWidth: MATRIZ.anchoMaximoCeldaSemana,
    borderLeftWidth: linea,
    borderLeftColor: color.border,
  },
  celdaCabecera: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.sm },
  cabeceraTexto: { ...type.captionMedium, color: color.textSecondary },
  cabeceraFecha: { ...type.caption, fontSize: 11, color: color.textTertiary },
  banda: {
    borderTopWidth: linea,
    borderTopColor: color.border,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  bandaGrupo: { backgroundColor: color.bg },
  bandaSubgrupo: { backgroundColor: color.surface },
  bandaGrupoTexto: { ...type.captionMedium, color: color.textSecondary },
  bandaSubgrupoTexto: { ...type.caption, color: color.textSecondary },
  nombreProducto: { ...type.caption, color: color.text },
  nombreNivel: { ...type.captionMedium, color: color.text },
  celda: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xs },
  celdaSeleccionada: { backgroundColor: color.accent },
  // Small enough that "2500,5" stays on one line in a 40-wide week on a phone.
  celdaTexto: {
    ...type.caption,
    fontSize: 11,
    color: color.text,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  celdaTextoSeleccionada: { color: color.textOnFill },
  guion: { color: color.textTertiary },
  detalle: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.lg,
    backgroundColor: color.accentSoft,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  detalleItem: { gap: 2 },
  detalleEtiqueta: { ...type.caption, color: color.textSecondary },
  detalleValor: { ...type.bodyMedium, color: color.text, fontVariant: ['tabular-nums'] },
});
