/*
 * Draws the store's current alert as a modal card with one button per entry, and nothing while no
 * alert is current. Pressing a button advances the queue and then runs that button's handler,
 * while the system's close request advances the queue without running any handler. Each advance
 * changes the store, which renders this component again with the next waiting alert or with none.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useAnchoVentana } from '../theme/useAnchoVentana';
import { color, radius, space, type, withAlpha } from '../theme/tokens';
import { Button } from '../ui/Button';
import { avanzarAlertas, useAlertStore } from './alertStore';
import { variantForButton, type AlertButton } from './colaDeAlertas';

const ANCHO_MAXIMO_ALERTA = 420;

export function AppAlertHost() {
  // Selecting `current` alone keeps the card from rendering again when another alert joins the
  // queue behind it, since queueing leaves `current` the same object.
  const alerta = useAlertStore((s) => s.current);
  const { anchoContenido } = useAnchoVentana();
  // Comes after both hooks, so they run in the same order whether or not an alert is showing.
  if (!alerta) return null;

  // Close first, so an action that raises another alert finds this one gone.
  const pulsar = (boton: AlertButton) => {
    avanzarAlertas();
    // A button without a handler only closes the alert. The result is discarded, so the next alert
    // does not wait for an asynchronous handler to finish.
    void boton.onPress?.();
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={avanzarAlertas}
    >
      <View style={styles.fondo} testID="alerta-fondo">
        <View
          style={[styles.tarjeta, { maxWidth: Math.min(ANCHO_MAXIMO_ALERTA, anchoContenido) }]}
          accessibilityRole="alert"
          testID="alerta"
        >
          <Text style={styles.titulo}>{alerta.title}</Text>
          {alerta.message ? <Text style={styles.mensaje}>{alerta.message}</Text> : null}
          <View style={styles.botones}>
            {alerta.buttons.map((boton, i) => (
              <Button
                key={`${i}-${boton.text}`}
                title={boton.text}
                size="md"
                variant={variantForButton(boton, alerta.buttons)}
                onPress={() => pulsar(boton)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fondo: {
    flex: 1,
    backgroundColor: withAlpha(color.text, 0.45),
    padding: space.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tarjeta: {
    width: '100%',
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    padding: space.xl,
    gap: space.sm,
  },
  titulo: { ...type.title, color: color.text },
  mensaje: { ...type.body, color: color.textSecondary },
  botones: { marginTop: space.md, gap: space.sm, alignSelf: 'stretch' },
});
