/*
 * Lists closing questions with a yes/no control each and a badge for those still open. The answers
 * live in the caller's respuestas map, keyed by question id; a choice goes out through
 * onRespuesta, and both the control and the badge follow from the map on the next render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { Badge } from '@/foundation/ui/Badge';
import { Card } from '@/foundation/ui/Card';

import { Ancla, type BindAnchor } from './Ancla';
import { CabeceraDePaso } from './CabeceraDePaso';
import { SiNo } from './SiNo';
import { badgeDePreguntas, captionDePreguntas } from './textosDeCierrePromotor';

/** The supervisor's yes/no questions, with how many are left to answer. */
export function StepPreguntas({
  bindAnchor,
  preguntas,
  respuestas,
  onRespuesta,
}: {
  bindAnchor: BindAnchor;
  /**
   * The id links a question to its answer and its anchor, while key only names the control.
   */
  preguntas: readonly { id: string; key: string; label: string }[];
  /**
   * A missing id means unanswered; false is a real answer. Storing false as a default would mark a
   * question as done.
   */
  respuestas: Readonly<Record<string, boolean>>;
  onRespuesta: (id: string, valor: boolean) => void;
}) {
  // Tests for the key and not for its value, so a «no» counts as answered. With three questions
  // and only { a: false } stored, two are left.
  const sinResponder = preguntas.filter((q) => !(q.id in respuestas)).length;
  const badge = badgeDePreguntas(sinResponder);
  return (
    <View style={styles.paso}>
      <CabeceraDePaso
        titulo="Preguntas de cierre"
        detalle={captionDePreguntas(preguntas.length)}
        derecha={
          <Badge
            label={badge.label}
            tone={badge.tone}
            icon={sinResponder === 0 ? 'checkmark' : undefined}
          />
        }
      />
      <Card padding={0}>
        {preguntas.map((q, i) => (
          <Ancla
            key={q.id}
            id={q.id}
            bindAnchor={bindAnchor}
            style={[styles.fila, i > 0 && styles.separada]}
          >
            <Text numberOfLines={2} style={styles.pregunta}>
              {q.label}
            </Text>
            <SiNo
              value={q.id in respuestas ? respuestas[q.id] : null}
              etiqueta={q.key}
              pregunta={q.label}
              onChange={(v) => onRespuesta(q.id, v)}
            />
          </Ancla>
        ))}
      </Card>
    </View>
  );
}

/**
 * The dividing line is applied from the second row on, so the card has none along its top edge.
 */
const styles = StyleSheet.create({
  paso: { gap: space.md },
  fila: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: 14 },
  separada: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.border },
  pregunta: { ...type.bodyMedium, color: color.text, flex: 1, minWidth: 0 },
});
