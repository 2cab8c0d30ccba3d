/*
 * Draws the building blocks of a visit detail screen: a row of tabs, a card of label and value
 * rows, a card with a title and free text, and a list of closing answers. None of them holds
 * state; the texts come ready made through props, partly as row types of the rules module, and the
 * one event, a tab press, goes back out through a callback. The pieces do not call each other and
 * share the style sheet at the end.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { Card } from '@/foundation/ui/Card';

import type { FilaClaveValor, RespuestaDeCierre } from './reglasDetalleVisita';

/**
 * The caller owns the selection: a press just reports the id, and the highlight moves once valor
 * comes back changed. A valor that matches no option leaves the tabs unselected, and pressing the
 * chosen tab reports it again.
 */
export function Pestanas({
  opciones,
  valor,
  onCambiar,
}: {
  opciones: readonly { id: string; label: string }[];
  valor: string;
  onCambiar: (id: string) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={styles.pestanas}>
      {opciones.map((o) => {
        const elegida = o.id === valor;
        return (
          <Pressable
            key={o.id}
            accessibilityRole="tab"
            accessibilityState={{ selected: elegida }}
            aria-selected={elegida}
            onPress={() => onCambiar(o.id)}
            style={[styles.pestana, elegida && styles.pestanaElegida]}
            testID={`pestana-${o.id}`}
          >
            <Text style={elegida ? styles.textoElegido : styles.texto}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each clave serves as React key and as part of the testID, so it must be unique within filas.
 * Long values wrap on the right while the label keeps its width.
 */
export function CardClaveValor({ filas }: { filas: readonly FilaClaveValor[] }) {
  return (
    <Card testID="tarjeta-resumen">
      {filas.map((f) => (
        <View key={f.clave} style={styles.filaClave} testID={`fila-${f.clave}`}>
          <Text style={styles.clave}>{f.label}</Text>
          <Text style={styles.valor}>{f.valor}</Text>
        </View>
      ))}
    </Card>
  );
}

export function CardTexto({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <Card testID="tarjeta-texto">
      <Text style={styles.tituloTexto}>{titulo}</Text>
      <Text style={styles.cuerpo}>{texto}</Text>
    </Card>
  );
}

/**
 * The keys must match the answer texts letter for letter, accent included; an answered value
 * without an entry falls back to the plain text colour.
 */
const COLOR_DE_VALOR: Record<string, string> = { Sí: color.success, No: color.warning };

/**
 * The card has no padding so that the divider lines run its full width; the rows bring their own.
 * The divider is a top border from the second row on, so none shows above the first.
 */
export function ListaRespuestas({ respuestas }: { respuestas: readonly RespuestaDeCierre[] }) {
  return (
    <Card padding={0} style={styles.lista} testID="lista-respuestas">
      {respuestas.map((r, i) => (
        <View
          key={r.id}
          style={[styles.filaRespuesta, i > 0 && styles.conBorde]}
          testID={`respuesta-${r.id}`}
        >
          <Text style={styles.pregunta}>{r.label}</Text>
          <Text
            style={[
              r.respondida ? styles.respuesta : styles.sinRespuesta,
              {
                color: r.respondida ? (COLOR_DE_VALOR[r.valor] ?? color.text) : color.textSecondary,
              },
            ]}
          >
            {r.valor}
          </Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * The bottom margin of -1 on a tab lets the underline of the chosen one overlap the 1 px border of
 * the bar instead of sitting above it.
 */
const styles = StyleSheet.create({
  pestanas: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: color.border,
    gap: space.lg,
  },
  pestana: { paddingVertical: space.sm, marginBottom: -1 },
  pestanaElegida: { borderBottomWidth: 2, borderBottomColor: color.accent },
  texto: { ...type.body, color: color.textSecondary },
  textoElegido: { ...type.body, fontFamily: type.fontBodySemiBold, color: color.accent },
  filaClave: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  clave: { ...type.caption, color: color.textSecondary, flexShrink: 0 },
  valor: {
    fontFamily: type.fontBodyMedium,
    fontSize: 14,
    color: color.text,
    flex: 1,
    flexShrink: 1,
    textAlign: 'right',
    fontVariant: ['tabular-nums'],
  },
  tituloTexto: {
    fontFamily: type.fontBodySemiBold,
    fontSize: 11,
    letterSpacing: 0.4,
    textTransform: 'uppercase',
    color: color.textSecondary,
  },
  cuerpo: { fontFamily: type.fontBody, fontSize: 14, lineHeight: 20, color: color.text },
  lista: { gap: 0 },
  filaRespuesta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: 14,
    paddingVertical: space.md,
  },
  conBorde: { borderTopWidth: 1, borderTopColor: color.border },
  pregunta: { ...type.body, fontSize: 14, color: color.text, flex: 1 },
  respuesta: { fontFamily: type.fontBodyMedium, fontSize: 14 },
  sinRespuesta: { fontFamily: type.fontBody, fontSize: 14 },
});
