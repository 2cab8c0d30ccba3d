/*
 * Writes the lines of text that go with the visit's map, from data already worked out by the
 * detail hook. The location summary comes first, and the empty-trail text takes its place only
 * when there is no summary. The trail note, the count of doubtful points and the unconfirmed-pin
 * warning are independent of that choice and of each other.
 */
import { StyleSheet, Text } from 'react-native';

import { color, type } from '@/foundation/theme/tokens';

import { AVISO_PIN_PROPUESTO, textoDeDudosos } from './datosDetalleVisita';
import type { DatosDetalleVisita } from './useDatosDetalleVisita';

/** What the full-screen map says under it: the close place, the trail's warnings and the pin. */
export function NotasDelMapa({ datos }: { datos: DatosDetalleVisita }) {
  const { resumenUbicacion, textosDelRastro, dudosos } = datos;
  // The assertion means this may be rendered only once the visit has loaded; the read of clients
  // below would throw on a missing visit.
  const visita = datos.visita!;
  return (
    <>
      {resumenUbicacion ? (
        <>
          <Text style={styles.notaTitulo}>{resumenUbicacion.titulo}</Text>
          {resumenUbicacion.detalle ? (
            <Text style={styles.nota}>{resumenUbicacion.detalle}</Text>
          ) : null}
          {resumenUbicacion.nota ? <Text style={styles.nota}>{resumenUbicacion.nota}</Text> : null}
        </>
      ) : textosDelRastro.vacio ? (
        <Text style={styles.nota}>{textosDelRastro.vacio}</Text>
      ) : null}
      {textosDelRastro.nota ? <Text style={styles.notaAviso}>{textosDelRastro.nota}</Text> : null}
      {textoDeDudosos(dudosos) ? <Text style={styles.nota}>{textoDeDudosos(dudosos)}</Text> : null}
      {visita.clients?.location_source === 'propuesta' ? (
        <Text style={styles.notaAviso}>{AVISO_PIN_PROPUESTO}</Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  notaTitulo: { ...type.bodyMedium, color: color.text },
  nota: { ...type.caption, color: color.textSecondary },
  notaAviso: { ...type.caption, color: color.warning },
});
