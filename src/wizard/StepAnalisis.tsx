/*
 * Draws two multiline fields, one for what happened at the visit and one for what was agreed for
 * the next. Both are controlled: each keystroke goes up through its callback and the text shown is
 * whatever the caller passes back. Nothing is checked here, so the rule that the first field is
 * required has to be enforced by the caller.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { space } from '@/foundation/theme/tokens';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { Card } from '@/foundation/ui/Card';
import { TituloDePaso } from '@/foundation/ui/TituloDePaso';

import { Ancla, type BindAnchor } from './Ancla';

/** A short required account of the visit, and the optional agreements for the next one. */
export function StepAnalisis({
  bindAnchor,
  inputRef,
  analysis,
  onAnalysis,
  agreements,
  onAgreements,
}: {
  bindAnchor: BindAnchor;
  /**
   * Reaches the analysis field only, so the caller can focus it; the agreements field has neither
   * a ref nor an anchor.
   */
  inputRef: Ref<TextInput>;
  analysis: string;
  onAnalysis: (texto: string) => void;
  /**
   * Not nullable: a visit without agreements passes an empty string, which lets the placeholder
   * show.
   */
  agreements: string;
  onAgreements: (texto: string) => void;
}) {
  return (
    <View style={styles.paso}>
      <Ancla id="analysis" bindAnchor={bindAnchor}>
        <Card>
          <TituloDePaso titulo="Análisis breve de la visita" />
          <CampoWizard
            ref={inputRef}
            multiline
            placeholder="Qué pasó en el local…"
            accessibilityLabel="Análisis breve de la visita"
            value={analysis}
            onChangeText={onAnalysis}
            testID="analisis-texto"
          />
        </Card>
      </Ancla>
      <Card>
        <TituloDePaso
          titulo="Acuerdos para la próxima visita"
          detalle="Opcional. Compromisos con el cliente: quedan como recordatorio en la siguiente visita."
        />
        <CampoWizard
          multiline
          placeholder="Ej. traer la cotización del proveedor de exhibidores; cobrar saldo el jueves…"
          accessibilityLabel="Acuerdos para la próxima visita"
          value={agreements}
          onChangeText={onAgreements}
          testID="acuerdos-texto"
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({ paso: { gap: space.md } });
