/*
 * Covers the app with a modal while the update store holds a block, and draws nothing otherwise.
 * UpdateBlockScreen only reads the store and picks the key; the overlay below it runs the download
 * through useDescargaApk. Each state of that hook goes through vistaActualizacion, which decides
 * the progress, the message and the buttons, and a press returns to the hook through ejecutar. The
 * drawing code therefore holds no download rules of its own.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type, withAlpha } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Button } from '@/foundation/ui/Button';

import type { BloqueoDeActualizacion } from './updateBlockStore';
import { useUpdateBlockState } from './updateBlockStore';
import { useDescargaApk } from './useDescargaApk';
import { vistaActualizacion } from './vistaActualizacion';

/**
 * Upper limit only: in a window whose content is narrower, the card takes the content width.
 */
const ANCHO_MAXIMO_TARJETA = 420;

function identidadDelBloqueo(b: BloqueoDeActualizacion): string {
  // Two blocks count as the same when address and digest agree, so a changed digest at the same
  // address is a new package. Without a package the download page takes its place.
  return `${b.apk?.url ?? b.downloadUrl}|${b.apk?.md5 ?? ''}`;
}

/** The overlay that blocks the app until a newer version is installed; nothing without a block. */
export function UpdateBlockScreen() {
  const bloqueo = useUpdateBlockState();
  if (!bloqueo) return null;
  // A different key remounts the overlay and drops the old download state. A block that changes
  // only its message keeps the key, so a running download goes on.
  return <OverlayDeActualizacion key={identidadDelBloqueo(bloqueo)} bloqueo={bloqueo} />;
}

function OverlayDeActualizacion({ bloqueo }: { bloqueo: BloqueoDeActualizacion }) {
  const { estado, ejecutar } = useDescargaApk(bloqueo.apk, bloqueo.downloadUrl);
  const vista = vistaActualizacion(estado);
  const { anchoContenido } = useAnchoVentana();
  // The share runs from 0 to 1: 1024 of 4096 bytes is 0.25 and gives 25. Null means no bar at all,
  // unlike 0, which draws an empty one.
  const porcentaje = vista.progreso === null ? null : Math.round(vista.progreso * 100);

  // The close request is answered with nothing, so the Android back button can't dismiss the
  // overlay; it goes away when the store no longer holds a block.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.fondo} testID="bloqueo-actualizacion">
        <View
          style={[styles.tarjeta, { maxWidth: Math.min(ANCHO_MAXIMO_TARJETA, anchoContenido) }]}
        >
          <Text style={styles.titulo} accessibilityRole="header">
            Actualización requerida
          </Text>
          <Text style={styles.texto}>{bloqueo.message}</Text>
          {bloqueo.latestVersion ? (
            <Text style={styles.secundario}>
              Última versión disponible: {bloqueo.latestVersion}
            </Text>
          ) : null}
          {porcentaje !== null ? (
            <View
              style={styles.barra}
              testID="bloqueo-progreso"
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: porcentaje }}
            >
              <View style={[styles.relleno, { width: `${porcentaje}%` }]} />
            </View>
          ) : null}
          {vista.detalleProgreso ? (
            <Text style={[styles.secundario, styles.cifras]}>{vista.detalleProgreso}</Text>
          ) : null}
          {vista.mensaje ? (
            <View style={styles.filaMensaje}>
              {vista.ocupado ? <ActivityIndicator size="small" color={color.accent} /> : null}
              <Text style={[styles.secundario, styles.mensaje]} accessibilityLiveRegion="polite">
                {vista.mensaje}
              </Text>
            </View>
          ) : null}
          {vista.acciones.map((a) => (
            <Button
              key={a.accion}
              title={a.texto}
              variant={a.principal ? 'danger' : 'secondary'}
              haptic={a.principal}
              onPress={() => ejecutar(a.accion)}
            />
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Equal-width digits in cifras keep the progress text from shifting as the numbers change, and the
 * hidden overflow in barra clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  fondo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(color.text, 0.6),
    padding: space.lg,
  },
  tarjeta: {
    width: '100%',
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: color.danger,
    padding: space.xl,
    gap: space.md,
  },
  titulo: { ...type.title, color: color.danger },
  texto: { ...type.body, color: color.text },
  secundario: { ...type.caption, color: color.textSecondary },
  cifras: { fontVariant: ['tabular-nums'] },
  barra: {
    height: 8,
    borderRadius: radius.full,
    backgroundColor: color.surfaceSunken,
    overflow: 'hidden',
  },
  relleno: { height: 8, backgroundColor: color.danger },
  filaMensaje: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  mensaje: { flex: 1 },
});
