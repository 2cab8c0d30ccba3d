/*
 * Draws the wizard step that pairs a before photo with an after photo for each target it is given.
 * paresDeFotos joins the targets with the two photo maps and also yields the counts, which feed
 * the circle in the header and the warning banner. Each pair then becomes a card inside its own
 * anchor. A card keeps only whether its preview is open; the photos themselves come from the
 * props, and a request for a new one leaves through onTomar with the target's key.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Badge } from '@/foundation/ui/Badge';
import { Card } from '@/foundation/ui/Card';
import { Icono } from '@/foundation/ui/Icono';
import { anaquelAfterPhotoAnchorId } from '@/photos/reglasDeFotosDeAnaquel';

import { Ancla, type BindAnchor } from './Ancla';
import { CabeceraDePaso } from './CabeceraDePaso';
import { etiquetaFotoAntes } from './etiquetaFotoAntes';
import { bannerDeFotosDespues, paresDeFotos, type ParDeFotos } from './textosDeCierrePromotor';
import { BotonTomarFoto, MiniaturaFoto, VistaPreviaFoto } from './TilesDeFoto';

/**
 * A key can be absent or hold null or undefined, so finding the key is no proof that there is a
 * photo.
 */
type Mapa = Readonly<Record<string, string | null | undefined>>;

/** «listas/total» in a circle: warning colours until every pair is complete. */
function Contador({ listas, total }: { listas: number; total: number }) {
  // The check on total keeps 0 of 0 from counting as complete, since the two numbers would be
  // equal. With 2 of 3 the circle stays in warning colours, and 3 of 3 turns it to success.
  const completo = total > 0 && listas === total;
  return (
    <View
      accessibilityLabel={`${listas} de ${total} fotos de después`}
      style={[
        styles.contador,
        { backgroundColor: completo ? color.successSoft : color.warningSoft },
      ]}
    >
      <Text style={[styles.textoContador, { color: completo ? color.success : color.warning }]}>
        {`${listas}/${total}`}
      </Text>
    </View>
  );
}

/** One shelf line: its before photo beside the slot for the after photo. */
function TarjetaDePar({
  par,
  etiquetaAntes,
  onTomar,
}: {
  /**
   * The badge follows par.lista, while the two tiles follow par.antes and par.despues on their
   * own. A line without a before photo therefore still offers its after slot.
   */
  par: ParDeFotos;
  etiquetaAntes: string;
  /**
   * Takes no argument because the parent has already bound the target's key. The empty slot and
   * the preview's repeat button both call it.
   */
  onTomar: () => void;
}) {
  // Held per card, so opening one preview leaves the others closed. Only the after thumbnail sets
  // it to true; the before thumbnail gets no onPress and stays a plain image.
  const [abierta, setAbierta] = useState(false);
  return (
    <Card>
      <View style={styles.cabecera}>
        <Text numberOfLines={2} style={styles.nombre}>
          {par.label}
        </Text>
        {par.lista ? (
          <Badge label="Lista" tone="success" icon="checkmark" />
        ) : (
          <Badge label="Falta" tone="warning" />
        )}
      </View>
      <View style={styles.casillas}>
        <View style={styles.casilla}>
          {par.antes ? (
            <MiniaturaFoto path={par.antes} etiqueta={etiquetaAntes} />
          ) : (
            <View style={styles.sinAntes}>
              <Text style={styles.textoSinAntes}>Sin foto del antes</Text>
            </View>
          )}
        </View>
        <View style={styles.casilla}>
          {par.despues ? (
            <MiniaturaFoto
              path={par.despues}
              etiqueta="Después"
              accessibilityLabel={`Foto del después de ${par.label}. Toca para verla o repetirla`}
              onPress={() => setAbierta(true)}
            />
          ) : (
            <BotonTomarFoto
              texto="Tomar foto del después"
              accessibilityLabel={`Tomar foto del después de ${par.label}`}
              testID={`foto-despues-${par.label}`}
              onPress={onTomar}
            />
          )}
        </View>
      </View>
      <VistaPreviaFoto
        path={par.despues}
        titulo={`Después · ${par.label}`}
        visible={abierta}
        onCerrar={() => setAbierta(false)}
        onRepetir={onTomar}
      />
    </Card>
  );
}

/** The promoter's after photos, one per shelf line answered «Sí». */
export function StepFotosDespues({
  bindAnchor,
  targets,
  fotosAntes,
  horasAntes,
  fotos,
  onTomar,
}: {
  bindAnchor: BindAnchor;
  /**
   * The key serves as React key, as index into horasAntes and as the value reported by onTomar, so
   * it has to be unique within the list.
   */
  targets: readonly { key: string; scope: string; targetId: string; label: string }[];
  fotosAntes: Mapa;
  /**
   * A target without an hour here passes undefined on to etiquetaFotoAntes.
   */
  horasAntes: Readonly<Record<string, string>>;
  fotos: Mapa;
  /**
   * Receives the target's key, not its targetId or its label.
   */
  onTomar: (clave: string) => void;
}) {
  // The cards below read pares[i] for targets[i], so the pairs must keep the length and order of
  // targets. Sorting or filtering only one of the two would show photos under another line's name.
  const { pares, listas, total, faltan } = paresDeFotos(targets, fotosAntes, fotos);
  // An empty or null text leaves the whole banner out, icon included.
  const banner = bannerDeFotosDespues(faltan);
  return (
    <View style={styles.paso}>
      <CabeceraDePaso
        titulo="Antes y después"
        detalle="Una foto del después por cada línea marcada «Sí»"
        derecha={total > 0 ? <Contador listas={listas} total={total} /> : null}
      />
      {banner ? (
        <View style={styles.banner}>
          <Icono name="alert-circle-outline" size={18} color={color.warning} />
          <Text style={styles.textoBanner}>{banner}</Text>
        </View>
      ) : null}
      {targets.map((t, i) => (
        <Ancla key={t.key} id={anaquelAfterPhotoAnchorId(t)} bindAnchor={bindAnchor}>
          <TarjetaDePar
            par={pares[i]!}
            etiquetaAntes={etiquetaFotoAntes(horasAntes[t.key])}
            onTomar={() => onTomar(t.key)}
          />
        </Ancla>
      ))}
      {targets.length === 0 ? (
        <Text style={styles.vacio}>
          No marcaste ningún anaquel en Distribución: no hay fotos de después que tomar.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The height of 84 and the radius of 14 in sinAntes repeat ALTO_TILE and RADIO_TILE of
 * TilesDeFoto.tsx, so the empty before slot lines up with the photo tile beside it; change them
 * together. minWidth 0 lets long names shrink within their row rather than push the badge out.
 */
const styles = StyleSheet.create({
  paso: { gap: space.md },
  contador: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoContador: { ...type.captionMedium, fontVariant: ['tabular-nums'] },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: color.warningSoft,
    borderRadius: radius.md,
    padding: space.md,
  },
  textoBanner: { ...type.captionMedium, color: color.warning, flex: 1, minWidth: 0 },
  cabecera: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  nombre: { ...type.heading, color: color.text, flex: 1, minWidth: 0 },
  casillas: { flexDirection: 'row', gap: space.sm },
  casilla: { flex: 1, minWidth: 0 },
  sinAntes: {
    height: 84,
    borderRadius: 14,
    backgroundColor: color.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.sm,
  },
  textoSinAntes: { ...type.caption, color: color.textSecondary, textAlign: 'center' },
  vacio: { ...type.body, color: color.textSecondary, textAlign: 'center' },
});
