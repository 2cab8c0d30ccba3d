/*
 * Supplies the pieces for taking, showing and repeating a photo. An empty slot is a dashed button,
 * a taken photo is a thumbnail, and a full-screen preview offers to repeat it. Thumbnail and
 * preview each turn a path into something displayable through useUriVisible and fall back to an
 * icon when there is no uri. CasillaFotoAntes combines all three for the before photo and owns the
 * open state of its preview; the taking itself is left to the caller.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { color, space, type, withAlpha } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Icono } from '@/foundation/ui/Icono';

import { useUriVisible } from './useUriVisible';

/**
 * Shared by the take button and the thumbnail, so the tile keeps its height and corners when a
 * photo replaces the button.
 */
const ALTO_TILE = 84;
const RADIO_TILE = 14;
/**
 * Works together with the 70% maxHeight of the preview image, and the smaller one applies: 70% of
 * a height of 600 is 420, so 420 wins, while at 1000 the 520 holds.
 */
const ALTO_MAXIMO_VISTA_PREVIA = 520;

/** The dashed take-photo button of the shelf-photo slots. */
export function BotonTomarFoto({
  texto,
  onPress,
  testID,
  accessibilityLabel,
}: {
  /**
   * Also read aloud when no accessibilityLabel is given.
   */
  texto: string;
  onPress: () => void;
  testID?: string;
  /** Where several buttons read alike, what this one takes. */
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? texto}
      style={({ pressed }) => [styles.tomar, { opacity: pressed ? 0.7 : 1 }]}
    >
      <Icono name="camera-outline" size={22} color={color.warning} />
      <Text numberOfLines={2} style={styles.textoTomar}>
        {texto}
      </Text>
    </Pressable>
  );
}

/** A taken photo: the image when it can be shown, else «Tomada»; always the check and the label. */
export function MiniaturaFoto({
  path,
  etiqueta,
  onPress,
  accessibilityLabel,
  ancho,
}: {
  path: string | null | undefined;
  etiqueta: string;
  /**
   * Its presence decides the element: with it the tile is a button, without it a plain view
   * announced as an image.
   */
  onPress?: () => void;
  accessibilityLabel?: string;
  /**
   * Fixed width in a row; when left out, the tile stretches to its container.
   */
  ancho?: number;
}) {
  // A missing uri does not mean a missing photo. The tile then says «Tomada» and keeps its check,
  // so callers should mount it only for a photo that was taken.
  const uri = useUriVisible(path);
  const contenido = (
    <>
      {uri ? (
        <Image
          testID="miniatura-imagen"
          source={{ uri }}
          resizeMode="cover"
          style={styles.relleno}
        />
      ) : (
        <View style={[styles.relleno, styles.tomada]}>
          <Icono name="image-outline" size={22} color={color.textTertiary} />
          <Text style={styles.textoTomada}>Tomada</Text>
        </View>
      )}
      <View style={styles.check}>
        <Icono name="checkmark" size={12} color={color.textOnFill} />
      </View>
      <View style={styles.pastilla}>
        <Text numberOfLines={1} style={styles.textoPastilla}>
          {etiqueta}
        </Text>
      </View>
    </>
  );
  // Compared with undefined and not tested for truth, so any number passed is used as the width.
  const estilo = [styles.miniatura, ancho !== undefined ? { width: ancho } : styles.anchoLleno];
  // The accessible text can say more than the pill, such as which line the photo belongs to;
  // otherwise the pill's label is used.
  const etiquetaAccesible = accessibilityLabel ?? etiqueta;
  if (onPress)
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={etiquetaAccesible}
        style={estilo}
      >
        {contenido}
      </Pressable>
    );
  return (
    <View accessibilityRole="image" accessibilityLabel={etiquetaAccesible} style={estilo}>
      {contenido}
    </View>
  );
}

/** The full-screen look at one photo, with «Repetir foto» and «Listo». */
export function VistaPreviaFoto({
  path,
  titulo,
  visible,
  onCerrar,
  onRepetir,
}: {
  path: string | null | undefined;
  titulo: string;
  visible: boolean;
  onCerrar: () => void;
  onRepetir: () => void;
}) {
  // The component stays mounted while closed, so the hook is told through activo whether the
  // preview is open.
  const uri = useUriVisible(path, { activo: visible });
  // onRequestClose is what Android's back button calls, so going back closes the preview just as
  // «Listo» does.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCerrar}>
      <View style={styles.fondoVista} testID="vista-previa-foto">
        <Text style={styles.tituloVista}>{titulo}</Text>
        {uri ? (
          <Image source={{ uri }} resizeMode="contain" style={styles.imagenVista} />
        ) : (
          <View style={[styles.imagenVista, styles.centro]}>
            <Icono name="image-outline" size={48} color={withAlpha(color.textOnFill, 0.6)} />
          </View>
        )}
        <View style={styles.botonesVista}>
          <Button
            title="Repetir foto"
            variant="secondary"
            icon="camera-outline"
            style={styles.botonVista}
            onPress={() => {
              // Closing comes first so that the preview is not left open over whatever the retake
              // brings up.
              onCerrar();
              onRepetir();
            }}
          />
          <Button title="Listo" style={styles.botonVista} onPress={onCerrar} />
        </View>
      </View>
    </Modal>
  );
}

/** The before-photo slot under a present subgroup or product. */
export function CasillaFotoAntes({
  path,
  etiqueta,
  nombre,
  onTomar,
}: {
  path: string | null | undefined;
  etiqueta: string;
  nombre: string;
  /**
   * Used for the first photo and for a repeat, so the caller must accept a call when a path
   * already exists.
   */
  onTomar: () => void;
}) {
  // Stands before the early return because hooks must run in the same order on every render.
  // Placed after it, the hook would appear only once a path arrives, and React would throw.
  const [abierta, setAbierta] = useState(false);
  // An empty string counts as no photo, like null and undefined, and brings back the button with
  // its notice.
  if (!path)
    return (
      <View style={styles.casilla}>
        <BotonTomarFoto
          texto="Tomar foto del antes"
          testID={`foto-antes-${nombre}`}
          onPress={onTomar}
        />
        <Text style={styles.falta}>Falta la foto · Obligatoria para continuar</Text>
      </View>
    );
  // Shared by the thumbnail and the text beside it. Even «Toca para repetirla» opens the preview
  // first; the new photo is asked for from there.
  const abrir = () => setAbierta(true);
  return (
    <View style={styles.filaCasilla}>
      <MiniaturaFoto
        path={path}
        etiqueta={etiqueta}
        ancho={120}
        accessibilityLabel={`Foto del antes de ${nombre}. Toca para verla o repetirla`}
        onPress={abrir}
      />
      <Pressable onPress={abrir} style={styles.textosCasilla} accessibilityRole="button">
        <Text style={styles.lista}>Foto del antes lista</Text>
        <Text style={styles.repetir}>Toca para repetirla</Text>
      </Pressable>
      <VistaPreviaFoto
        path={path}
        titulo={`Antes · ${nombre}`}
        visible={abierta}
        onCerrar={() => setAbierta(false)}
        onRepetir={onTomar}
      />
    </View>
  );
}

/**
 * The image or its placeholder fills the tile by absolute position, and the check and pill come
 * later in the tree, so they lie on top. overflow hidden on the tile cuts the image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  tomar: {
    height: ALTO_TILE,
    borderRadius: RADIO_TILE,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: color.warning,
    backgroundColor: color.warningSoft,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
    gap: 2,
  },
  textoTomar: { ...type.captionMedium, color: color.warning, textAlign: 'center' },
  miniatura: {
    height: ALTO_TILE,
    borderRadius: RADIO_TILE,
    overflow: 'hidden',
    backgroundColor: color.surfaceSunken,
  },
  anchoLleno: { alignSelf: 'stretch' },
  relleno: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  tomada: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  textoTomada: { ...type.caption, color: color.textSecondary },
  check: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: color.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pastilla: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    maxWidth: '90%',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: withAlpha(color.ink, 0.6),
  },
  textoPastilla: { ...type.caption, fontSize: 11, color: color.textOnFill },
  fondoVista: {
    flex: 1,
    backgroundColor: withAlpha('#000000', 0.94),
    justifyContent: 'center',
    padding: space.lg,
    gap: space.lg,
  },
  tituloVista: { ...type.heading, color: color.textOnFill, textAlign: 'center' },
  imagenVista: { width: '100%', height: ALTO_MAXIMO_VISTA_PREVIA, maxHeight: '70%' },
  centro: { alignItems: 'center', justifyContent: 'center' },
  botonesVista: { flexDirection: 'row', gap: space.md },
  botonVista: { flex: 1 },
  casilla: { gap: space.xs },
  falta: { ...type.caption, color: color.warning },
  filaCasilla: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  textosCasilla: { flex: 1, minWidth: 0, gap: 2 },
  lista: { ...type.bodyMedium, color: color.text },
  repetir: { ...type.caption, color: color.textSecondary },
});
