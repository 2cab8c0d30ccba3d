import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BotonCerrarSesion } from '@/field/BotonCerrarSesion';
import {
  AVISO_CIERRE_NO_HABILITADO,
  useCierreDeJornada,
} from '@/field/agenda/useCierreDeJornadaProvisional';
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { BottomSheet } from '@/foundation/ui/BottomSheet';
import { Button } from '@/foundation/ui/Button';
import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';
import { useAuth } from '@/session/sesion/AuthProvider';
import { abrirJornada } from '@/workday/accionesDeJornada';
import type { ProgresoDelPlan } from '@/workday/reglasDeJornada';

// Stand-ins for the workday gate screens and close button until the workday subsystem has them;
// each names the screen it stands for.

/** Stands for the workday opening: opens today's workday. */
export function JornadaAperturaProvisional() {
  const { profile } = useAuth();
  const [abriendo, setAbriendo] = useState(false);
  async function abrir() {
    if (!profile) return;
    setAbriendo(true);
    try {
      await abrirJornada(profile.id);
    } catch (e) {
      showAppAlert(
        'No se pudo aperturar la jornada',
        mensajeSeguroParaUsuario(e, { contexto: 'abrirJornada' }),
      );
    } finally {
      setAbriendo(false);
    }
  }
  return (
    <PantallaProvisional titulo="Aperturar jornada">
      <Button
        testID="aperturar-jornada"
        title="Aperturar jornada"
        loading={abriendo}
        disabled={!profile}
        onPress={() => void abrir()}
      />
      <BotonCerrarSesion />
    </PantallaProvisional>
  );
}

export function JornadaPendienteProvisional() {
  return (
    <PantallaProvisional titulo="Tienes una jornada sin cerrar">
      <BotonCerrarSesion />
    </PantallaProvisional>
  );
}

export function JornadaNoDisponibleProvisional() {
  return (
    <PantallaProvisional titulo="Hoy no estás disponible">
      <BotonCerrarSesion />
    </PantallaProvisional>
  );
}

export function JornadaCerradaProvisional() {
  return (
    <PantallaProvisional titulo="Jornada cerrada">
      <BotonCerrarSesion />
    </PantallaProvisional>
  );
}

/** Stands for the close-workday button: closes, or asks why the goal was not met. */
export function CerrarJornadaButtonProvisional({ plan }: { plan: ProgresoDelPlan }) {
  const cierre = useCierreDeJornada(plan);
  const { solicitarCierre } = cierre;
  const alPulsar = useCallback(() => {
    void solicitarCierre().then((permitido) => {
      if (!permitido)
        showAppAlert('Todavía no puedes cerrar la jornada', AVISO_CIERRE_NO_HABILITADO);
    });
  }, [solicitarCierre]);
  if (!cierre.visible) return null;
  return (
    <>
      <Button
        testID="cerrar-jornada"
        title="Cerrar jornada"
        variant="secondary"
        size="sm"
        loading={cierre.enviando}
        onPress={alPulsar}
      />
      <BottomSheet
        visible={cierre.modoMotivo}
        onClose={cierre.cancelarMotivo}
        title="¿Por qué no cumpliste la meta de hoy?"
      >
        <View style={styles.contenido}>
          <TextInput
            value={cierre.motivo}
            onChangeText={cierre.setMotivo}
            placeholder="Escribe el motivo"
            accessibilityLabel="Escribe el motivo"
            placeholderTextColor={color.textTertiary}
            multiline
            textAlignVertical="top"
            style={styles.campo}
          />
          <Button
            title="Confirmar cierre"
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
