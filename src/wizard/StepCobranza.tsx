/*
 * Asks whether money was collected, with three chips, and shows a second card of reasons when the
 * caller says so. The step keeps no state: a press reports an id, and the lit chip follows the
 * collection prop on the next render. Each card sits in its own Ancla, registered through the same
 * bindAnchor.
 */
import { StyleSheet, View } from 'react-native';

import { color, space } from '@/foundation/theme/tokens';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';
import { TituloDePaso } from '@/foundation/ui/TituloDePaso';

import { Ancla, type BindAnchor } from './Ancla';
import type { ValorDeCobranza } from './borradorDelWizard';
import type { Motivo } from './motivos';
import { MotivosDelPaso } from './MotivosDelPaso';

/**
 * Shared by the title and the chips' accessibility labels, so a screen reader hears «¿Hubo
 * cobranza?: No» and not a bare «No».
 */
const PREGUNTA = '¿Hubo cobranza?';

/**
 * The ids are the values reported to onCollection and also end the test ids, as in
 * cobranza-no_debia. Changing one changes both.
 */
const RESPUESTAS: { id: ValorDeCobranza; label: string }[] = [
  { id: 'si', label: 'Sí' },
  { id: 'no', label: 'No' },
  { id: 'no_debia', label: 'No debía' },
];

/** Was money collected at this visit, and why not. */
export function StepCobranza(p: {
  bindAnchor: BindAnchor;
  /**
   * Compared with each id: null, or a string that matches none of them, leaves the three chips
   * unlit.
   */
  collection: string | null;
  onCollection: (valor: ValorDeCobranza) => void;
  /**
   * Decided by the caller, not derived from collection here. Pressing «No» opens the reasons only
   * once this prop turns true.
   */
  mostrarMotivos: boolean;
  motivos: readonly Motivo[];
  noCollectionReason: string | null;
  onNoCollectionReason: (id: string) => void;
  noCollectionOther: string;
  onNoCollectionOther: (texto: string) => void;
}) {
  return (
    <View style={styles.paso}>
      <Ancla id="collection" bindAnchor={p.bindAnchor}>
        <Card>
          <TituloDePaso titulo={PREGUNTA} detalle="Si no hubo, elige el motivo." />
          <View style={styles.envolver}>
            {RESPUESTAS.map((r) => (
              <Chip
                key={r.id}
                label={r.label}
                state={p.collection === r.id ? 'on' : 'default'}
                fill={r.id === 'no' ? color.warning : undefined}
                onPress={() => p.onCollection(r.id)}
                accessibilityLabel={`${PREGUNTA}: ${r.label}`}
                testID={`cobranza-${r.id}`}
              />
            ))}
          </View>
        </Card>
      </Ancla>
      {p.mostrarMotivos ? (
        <Ancla id="noCollectionReason" bindAnchor={p.bindAnchor}>
          <MotivosDelPaso
            titulo="¿Por qué no hubo cobranza?"
            motivos={p.motivos}
            elegido={p.noCollectionReason}
            onElegir={p.onNoCollectionReason}
            detalle={p.noCollectionOther}
            onDetalle={p.onNoCollectionOther}
          />
        </Ancla>
      ) : null}
    </View>
  );
}

/**
 * envolver lets the chips wrap onto a second line when the row is too narrow for all three.
 */
const styles = StyleSheet.create({
  paso: { gap: space.md },
  envolver: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
