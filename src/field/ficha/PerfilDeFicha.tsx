/*
 * Draws the identity block, three visit tiles and the contact card for one client. It holds no
 * state: texts and links are derived from the props on each render by the helpers in clientes and
 * mesDeFicha. A contact row becomes pressable only when its helper returned a link, and the press
 * then goes to abrirEnlace.
 */
import { StyleSheet, Text, View } from 'react-native';

import { monthLabel } from '@/foundation/etiquetasDeFecha';
import { color, space, type } from '@/foundation/theme/tokens';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { Card } from '@/foundation/ui/Card';
import { SettingRow } from '@/foundation/ui/SettingRow';
import { StatTile } from '@/foundation/ui/StatTile';
import type { FilaDeCliente } from '@/workday/useClientesLocales';

import { resumenDelMes, ultimaVisitaCerrada } from '../clientes/derivadasDeFicha';
import { diasCortos } from '../clientes/diasCortos';
import { urlDeLlamada, urlDeMapa } from '../clientes/enlacesDeContacto';
import { abrirEnlace } from './abrirEnlace';
import type { Mes } from './mesDeFicha';
import { textoVisitasDelMes } from './mesDeFicha';
import type { useFichaDelCliente } from './useFichaDelCliente';

/**
 * Taken from the hook's return type, so a change in the hook's shape shows up here as a type
 * error. The import is type-only and adds no dependency at run time.
 */
type Ficha = ReturnType<typeof useFichaDelCliente>;

/** Who the client is, the visit tiles and how to reach them: the sheet's first column. */
export function PerfilDeFicha({
  cliente,
  dias,
  mes,
  visitasDelMes,
  ultimas,
  dosColumnas,
}: {
  cliente: FilaDeCliente;
  /**
   * More than one day also turns the tile's label into the plural.
   */
  dias: Ficha['dias'];
  mes: Mes;
  visitasDelMes: Ficha['visitasDelMes'];
  /**
   * Read for the last-visit tile, which is worked out without regard to mes.
   */
  ultimas: Ficha['ultimas'];
  /**
   * Adds only the flex share; without it the column keeps its natural size.
   */
  dosColumnas: boolean;
}) {
  const llamada = urlDeLlamada(cliente.phone);
  const mapa = urlDeMapa({ lat: cliente.lat, lng: cliente.lng, name: cliente.name });
  // Uses || and not ??, so an empty trade name falls back to name as null does. The second line
  // with cliente.name appears only when there is a trade name, which keeps the same name from
  // being printed twice.
  const nombre = cliente.trade_name || cliente.name;
  const { cerradas } = resumenDelMes(visitasDelMes);
  // Dropping null and empty parts avoids a stray comma: no municipio and the ciudad "Valencia"
  // give "Valencia". With both missing the result is empty and the row's meta falls back to
  // "Dirección".
  const lugar = [cliente.municipio, cliente.ciudad].filter((t) => !!t).join(', ');
  // The month tile keeps the first word of the label, so "Mayo 2025" becomes "Mayo". The ?? there
  // satisfies indexed-access typing, as split returns at least one element.
  return (
    <View style={[styles.columna, dosColumnas && styles.izquierda]}>
      <View style={styles.perfil}>
        <Avatar name={nombre} size={72} tone="accent" ring />
        <Text style={styles.nombre} numberOfLines={2} testID="ficha-nombre">
          {nombre}
        </Text>
        {cliente.trade_name ? (
          <Text style={styles.razon} numberOfLines={2}>
            {cliente.name}
          </Text>
        ) : null}
        <View style={styles.codigo}>
          <Text style={styles.textoCodigo}>{`Código ${cliente.code}`}</Text>
          {cliente.is_pareto ? <Badge label="Pareto" tone="highlight" icon="star" /> : null}
        </View>
      </View>
      <View style={styles.tiles}>
        <StatTile
          label={dias.length > 1 ? 'Días de visita' : 'Día de visita'}
          value={diasCortos(dias)}
        />
        <StatTile
          label={monthLabel(mes.anio, mes.mes).split(' ')[0] ?? ''}
          value={textoVisitasDelMes(cerradas)}
        />
        <StatTile label="Última visita" value={ultimaVisitaCerrada(ultimas)} />
      </View>
      <Card padding={0}>
        <SettingRow
          first
          icon="person-outline"
          title={cliente.manager_name || 'Sin registrar'}
          meta="Encargado"
        />
        <SettingRow
          icon="call-outline"
          title={cliente.phone || 'Sin registrar'}
          meta="Teléfono"
          {...(llamada
            ? {
                titleColor: color.accent,
                // The handler, the accent color and the testID are spread in together, so a row
                // without a link shows its text and offers no press.
                onPress: () => abrirEnlace(llamada),
                testID: 'ficha-telefono',
              }
            : {})}
        />
        {cliente.email ? (
          <SettingRow icon="mail-outline" title={cliente.email} meta="Correo" />
        ) : null}
        {cliente.address ? (
          <SettingRow
            icon="location-outline"
            title={cliente.address}
            titleLines={2}
            meta={lugar || 'Dirección'}
            {...(mapa ? { onPress: () => abrirEnlace(mapa), testID: 'ficha-direccion' } : {})}
          />
        ) : null}
      </Card>
    </View>
  );
}

/**
 * The share of 2 works against the 3 in PestanasDeFicha: of 1000 points left after padding and
 * gap, this column gets 400 and the tabs 600. The minWidth of 0 lets long text shrink with the
 * column.
 */
const styles = StyleSheet.create({
  columna: { gap: space.lg, minWidth: 0 },
  izquierda: { flex: 2 },
  perfil: { alignItems: 'center', gap: space.xs },
  nombre: { ...type.title, color: color.text, textAlign: 'center', marginTop: space.sm },
  razon: { ...type.caption, color: color.textSecondary, textAlign: 'center' },
  codigo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  textoCodigo: { ...type.caption, color: color.textSecondary },
  tiles: { flexDirection: 'row', gap: space.sm },
});
