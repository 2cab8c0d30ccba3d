/*
 * Shows the open workday as a tile and leads a press to one of four outcomes: a warning about an
 * open visit, a refusal, a sheet asking for the reason, or the close itself. The hook holds the
 * state of the close, including the typed reason and the sending flag, and this component connects
 * it to the tile, the sheet and the alerts. The check for an open visit comes before the close is
 * requested.
 */
import { useCallback } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { horaCaracas } from '@/foundation/caracas';
import { horaCorta } from '@/foundation/fechaCorta';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { BottomSheet } from '@/foundation/ui/BottomSheet';
import { Button } from '@/foundation/ui/Button';
import { useAuth } from '@/session/sesion/AuthProvider';
import { visitaAbiertaDe } from '@/visits/otraVisitaAbierta';
import { avisarVisitaAbiertaAlCerrar } from '@/workday/avisoDeVisitaAbierta';
import { puedeCerrarJornada, type ProgresoDelPlan } from '@/workday/reglasDeJornada';

import { TileJornadaVista } from './TileJornadaVista';
import { AVISO_CIERRE_NO_HABILITADO, useCierreDeJornada } from '@/workday/useCierreDeJornada';

const TITULO_HOJA_MOTIVO = '¿Por qué no cumpliste la meta de hoy?';

/** Today's open workday as a tile; a press closes it, or asks why the goal was not met. */
export function TileJornada({ plan }: { plan: ProgresoDelPlan }) {
  const cierre = useCierreDeJornada(plan);
  const { solicitarCierre } = cierre;
  const { profile } = useAuth();
  const rol = profile?.role ?? null;
  const userId = profile?.id ?? null;

  // The promise resolves to false when closing is not allowed, and only then is the alert shown.
  // This is also the step handed to the open-visit warning to continue with.
  const cerrar = useCallback(() => {
    void solicitarCierre().then((permitido) => {
      if (!permitido)
        showAppAlert('Todavía no puedes cerrar la jornada', AVISO_CIERRE_NO_HABILITADO);
    });
  }, [solicitarCierre]);

  // Both the open visit and the hour are read at the press, not at render, so a tile left on
  // screen does not decide with old values. At 16:59 with 3 of 5 done it goes straight to cerrar,
  // which reports the refusal; at 17:30 an open visit brings its warning first.
  const alPulsar = useCallback(() => {
    const abierta = userId ? visitaAbiertaDe(userId) : null;
    // A close not allowed yet says so first: an orphan close would then be for nothing.
    if (abierta && puedeCerrarJornada({ plan, horaActualCaracas: horaCaracas(), rol }))
      avisarVisitaAbiertaAlCerrar(abierta, rol, cerrar);
    else cerrar();
  }, [userId, plan, rol, cerrar]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!cierre.visible || !cierre.jornada) return null;

  return (
    <>
      <TileJornadaVista
        hora={horaCorta(cierre.jornada.opened_at)}
        enviando={cierre.enviando}
        onPress={alPulsar}
      />
      <BottomSheet
        visible={cierre.modoMotivo}
        onClose={cierre.cancelarMotivo}
        title={TITULO_HOJA_MOTIVO}
      >
        <View style={styles.contenido}>
          <TextInput
            testID="motivo-cierre"
            value={cierre.motivo}
            onChangeText={cierre.setMotivo}
            placeholder="Escribe el motivo"
            accessibilityLabel="Escribe el motivo"
            placeholderTextColor={color.textTertiary}
            multiline
            autoFocus
            textAlignVertical="top"
            editable={!cierre.enviando}
            style={styles.campo}
          />
          <Button
            testID="confirmar-cierre"
            title="Confirmar cierre"
            icon="checkmark"
            loading={cierre.enviando}
            disabled={cierre.motivo.trim() === ''}
            onPress={() => void cierre.confirmarConMotivo()}
          />
        </View>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  contenido: { paddingHorizontal: space.lg, gap: space.md },
  campo: {
    ...type.body,
    color: color.text,
    minHeight: 88,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: radius.md,
    padding: space.md,
    backgroundColor: color.bg,
  },
});
