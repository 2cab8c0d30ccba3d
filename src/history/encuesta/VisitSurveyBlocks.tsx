/*
 * Lays out a prepared survey view as titled blocks, in a fixed order from shelf to notes. It
 * decides only what to show or leave out; the labels arrive ready in the view or come from the
 * text helpers. Bloque and Fila are exported so a caller can build an extra block with the same
 * look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';

import {
  textoDeFotoEncuesta,
  textoDeLineaEncuesta,
  type VistaEncuesta,
} from './armarVistaEncuesta';
import { FotoAnaquelImagen } from './FotoAnaquelImagen';

/**
 * The testID keeps the title as given while the screen shows it in capitals: "Pedido" is found as
 * "bloque-Pedido" but reads "PEDIDO".
 */
export function Bloque({ titulo, children }: { titulo: string; children?: ReactNode }) {
  return (
    <View style={styles.bloque} testID={`bloque-${titulo}`}>
      <Text style={styles.titulo}>{titulo.toUpperCase()}</Text>
      {children}
    </View>
  );
}

export function Fila({ label, valor }: { label: string; valor: string }) {
  return (
    <View style={styles.fila}>
      <Text style={styles.etiqueta}>{label}</Text>
      <Text style={styles.valor}>{valor}</Text>
    </View>
  );
}

/**
 * Takes a single string, which is why callers build mixed text with a template.
 */
function Linea({ children }: { children: string }) {
  return <Text style={styles.texto}>{children}</Text>;
}

interface Props {
  vista: VistaEncuesta;
  /**
   * Rendered above all the other blocks, such as the closing answers of a visit.
   */
  extra?: ReactNode;
  /**
   * Affects only the text that replaces a photo; it defaults to false, meaning connected.
   */
  sinConexion?: boolean;
}

/** The survey of a visit as a column of titled blocks. */
export function VisitSurveyBlocks({ vista, extra, sinConexion = false }: Props) {
  // Lines without a text are dropped, but each keeps its position from before the filter as its
  // key: if the second of three has none, the remaining keys are 0 and 2.
  const lineas = vista.lineas
    .map((l, i) => ({ i, texto: textoDeLineaEncuesta(l) }))
    .filter((l): l is { i: number; texto: string } => l.texto !== null);
  // The photo block disappears when there are no photos, while the others stay and say that
  // nothing was recorded. Shelf and photo keys add the index because the same key may occur twice.
  // Analysis and notes use their fallback only for null or undefined.
  return (
    <View style={styles.columna} testID="encuesta-visita">
      {extra}
      <Bloque titulo="Anaquel / distribución">
        {vista.anaquelVacio ? (
          <Text style={styles.leyenda}>Sin chequeo de anaquel en esta visita.</Text>
        ) : (
          vista.anaquel.map((f, i) => (
            <View key={`${f.key}#${i}`}>
              <Fila label={f.label} valor={f.valor} />
              {f.motivo ? <Text style={styles.motivo}>{`Motivo: ${f.motivo}`}</Text> : null}
            </View>
          ))
        )}
      </Bloque>
      {vista.fotosAnaquel.length > 0 ? (
        <Bloque titulo="Fotos de anaquel">
          {vista.fotosAnaquel.map((f, i) => (
            <View key={`${f.key}#${i}`} style={styles.foto}>
              <Text style={styles.leyenda}>{textoDeFotoEncuesta(f)}</Text>
              <FotoAnaquelImagen foto={f} sinConexion={sinConexion} />
            </View>
          ))}
        </Bloque>
      ) : null}
      <Bloque titulo="Pedido">
        <Linea>{vista.pedidoEtiqueta}</Linea>
        {vista.pedidoResumen ? <Linea>{`Resumen: ${vista.pedidoResumen}`}</Linea> : null}
        {lineas.map((l) => (
          <Text key={l.i} style={styles.leyenda}>
            {l.texto}
          </Text>
        ))}
      </Bloque>
      <Bloque titulo="Cobranza">
        <Linea>{vista.cobranzaEtiqueta}</Linea>
        {vista.cobranzaMotivo ? <Linea>{vista.cobranzaMotivo}</Linea> : null}
      </Bloque>
      <Bloque titulo="Análisis">
        <Linea>{vista.analisis ?? 'Sin registrar'}</Linea>
      </Bloque>
      <Bloque titulo="Notas / acuerdos">
        <Linea>{vista.notas ?? 'Sin acuerdos'}</Linea>
      </Bloque>
    </View>
  );
}

/**
 * In a row the label takes the free space and may wrap, while the value does not shrink, so a long
 * label cannot squeeze it.
 */
const styles = StyleSheet.create({
  columna: { gap: space.md },
  bloque: {
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: radius.lg,
    padding: 14,
    gap: space.sm,
  },
  titulo: { ...type.captionMedium, letterSpacing: 0.6, color: color.textSecondary },
  fila: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  etiqueta: { ...type.body, color: color.text, flex: 1, minWidth: 0 },
  valor: { ...type.bodyMedium, color: color.text, textAlign: 'right', flexShrink: 0 },
  motivo: { ...type.caption, color: color.textSecondary, textAlign: 'right' },
  texto: { ...type.body, color: color.text },
  leyenda: { ...type.caption, color: color.textSecondary },
  foto: { gap: space.xs },
});
