/*
 * Draws the top of the visit detail: a client card with the state badge, three figures and, when
 * there is something to place, a small map. Wording and tones come from the rule functions; this
 * component gathers their inputs and lays out the results. It keeps no state: the time comes from
 * the parent, whose ticks refresh the badge and the duration, and a press on the map goes back to
 * the parent, which opens the large one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toDateString } from '@/foundation/fechaLocal';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { Card } from '@/foundation/ui/Card';
import { StatTile } from '@/foundation/ui/StatTile';
import { MapaRastro } from '@/supervisor/live/MapaRastro';

import { textoDePastilla } from './datosDetalleVisita';
import {
  badgeDeEstado,
  metaDelCliente,
  statDuracion,
  statFotos,
  statUbicacion,
} from './reglasDetalleVisita';
import type { DatosDetalleVisita } from './useDatosDetalleVisita';

// Three tiles in a 320 window leave the default padding no room for «pendientes» whole.
const PADDING_DE_TILE = 10;

/**
 * The text is held to one line, so a long trail label is cut rather than growing over the small
 * map.
 */
function Pastilla({ texto }: { texto: string }) {
  return (
    <View style={styles.pastilla} testID="mapa-pastilla">
      <View style={styles.rayita} />
      <Text style={styles.textoPastilla} numberOfLines={1}>
        {texto}
      </Text>
    </View>
  );
}

/** Who was visited and by whom, the location, duration and photo tiles, and the small map. */
export function EncabezadoDeVisita({
  datos,
  ahora,
  columnas,
  setMapaAbierto,
}: {
  datos: DatosDetalleVisita;
  ahora: Date;
  columnas: number;
  setMapaAbierto: (abierto: boolean) => void;
}) {
  const { extras, pendientes, mostrarMapa, puntosMapa, cliente, textosDelRastro } = datos;
  // The assertions rest on the parent, which renders this header only after checking that both the
  // visit and its detail exist. Any other caller must do the same.
  const visita = datos.visita!;
  const detalle = datos.detalle!;
  // Today is taken from the passed time as a date string, so an open visit becomes late at the
  // first tick after midnight without new data.
  const badge = badgeDeEstado(visita.status, visita.visit_date, toDateString(ahora));
  // The extras may be absent while the visit is already here. Until they come, the tile is worked
  // out with no close source and no geofence warning.
  const ubicacion = statUbicacion(
    {
      status: visita.status,
      location_status: visita.location_status,
      close_source: extras?.close_source ?? null,
      geofence_warning: extras?.geofence_warning ?? false,
    },
    datos.distanciaCierre,
  );
  // The façade picture is not part of the photo list, so it adds one: 4 photos and a façade count
  // as 5. Photos still pending are passed separately and get their own line in the tile.
  const fotos = statFotos(detalle.photos.length + (extras?.fachada ? 1 : 0), pendientes);
  const pastilla = textoDePastilla(datos.puntosRastro.length, datos.conCoordenada);
  // The small map is wrapped in one button, so the whole card opens the large map. It is 280 high
  // beside the tabs in two columns and 150 above them in one, where it shares the scroll. An empty
  // pill text leaves the overlay out.
  return (
    <View style={styles.bloque} testID="detalle-encabezado">
      <Card style={styles.tarjetaCliente}>
        <Avatar name={visita.clients?.name || 'Cliente'} size={44} tone="accent" />
        <View style={styles.textosCliente}>
          <Text style={styles.nombre} numberOfLines={1}>
            {visita.clients?.name || 'Cliente'}
          </Text>
          <Text style={styles.meta} numberOfLines={2}>
            {metaDelCliente(visita.profiles?.full_name, extras?.ruta, visita.clients?.code)}
          </Text>
        </View>
        <Badge label={badge.label} tone={badge.tone} />
      </Card>
      <View style={styles.stats}>
        <StatTile
          label="Ubicación"
          value={ubicacion.valor}
          icon={ubicacion.icon}
          iconTone={ubicacion.tone}
          paddingHorizontal={PADDING_DE_TILE}
        />
        <StatTile
          label="Duración"
          value={statDuracion(visita.started_at, visita.closed_at, ahora)}
          icon="time-outline"
          paddingHorizontal={PADDING_DE_TILE}
        />
        <StatTile
          label="Fotos"
          value={fotos.valor}
          icon="camera-outline"
          paddingHorizontal={PADDING_DE_TILE}
        >
          {fotos.pendientes ? <Text style={styles.enEspera}>{fotos.pendientes}</Text> : null}
        </StatTile>
      </View>
      {mostrarMapa ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver el mapa de la visita a pantalla completa"
          onPress={() => setMapaAbierto(true)}
          testID="abrir-mapa"
        >
          <MapaRastro
            tarjeta
            estatico
            extremos
            alto={columnas === 2 ? 280 : 150}
            puntos={puntosMapa}
            cliente={cliente}
            claveEncuadre={`mini:${visita.id}`}
            aviso={textosDelRastro.aviso}
            vacio={textosDelRastro.vacio}
            superpuesto={pastilla ? <Pastilla texto={pastilla} /> : undefined}
            testID="mapa-tarjeta"
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The client's texts take the width left between avatar and badge, so a long name is cut instead
 * of pushing the badge out. Tabular figures keep the digits of the meta line equally wide.
 */
const styles = StyleSheet.create({
  bloque: { gap: space.md },
  tarjetaCliente: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  textosCliente: { flex: 1, gap: 2 },
  nombre: { ...type.bodyMedium, color: color.text },
  meta: { ...type.caption, color: color.textSecondary, fontVariant: ['tabular-nums'] },
  stats: { flexDirection: 'row', gap: 10 },
  enEspera: { fontFamily: type.fontBody, fontSize: 12, color: color.warning },
  pastilla: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.full,
    backgroundColor: color.surface,
  },
  rayita: { width: 14, height: 3, borderRadius: 2, backgroundColor: color.rastro },
  textoPastilla: { ...type.caption, fontSize: 12, color: color.text },
});
