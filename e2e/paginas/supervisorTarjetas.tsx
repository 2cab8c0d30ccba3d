/*
 * Lays out the dashboard's cards with fixed texts and figures, so a screenshot shows their states
 * without a session or data. The sections are built first as elements and then placed in one
 * column or two, depending on the window's width; building them once keeps the content equal in
 * both layouts. The only live state is the chosen range, which changes two of the figures. Presses
 * on cards and links lead to a function that does nothing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { color, space } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { StatTile } from '@/foundation/ui/StatTile';
import { AccesoRapido } from '@/supervisor/tarjetas/AccesoRapido';
import { EncabezadoSeccion } from '@/supervisor/tarjetas/EncabezadoSeccion';
import { KpiDegradado } from '@/supervisor/tarjetas/KpiDegradado';
import { SegmentoRango, type Rango } from '@/supervisor/tarjetas/SegmentoRango';
import { TarjetaCobertura } from '@/supervisor/tarjetas/TarjetaCobertura';
import { TarjetaVisita } from '@/supervisor/tarjetas/TarjetaVisita';

// Test-only page: the dashboard's cards in their states, for screenshots.

const nada = () => {};

/**
 * as const keeps the icon names as literal types instead of plain strings. Only the first entry
 * has punto, so the union's other members lack the property and it has to be tested for before it
 * is read.
 */
const ACCESOS = [
  { label: 'En vivo', icon: 'pulse-outline', punto: true },
  { label: 'Tasa', icon: 'cash-outline' },
  { label: 'Precios', icon: 'pricetag-outline' },
  { label: 'Plan', icon: 'clipboard-outline' },
  { label: 'Itinerario', icon: 'calendar-outline' },
  { label: 'Evaluar', icon: 'reader-outline' },
  { label: 'Config.', icon: 'settings-outline' },
] as const;

/**
 * Holds the range and the window's measures; everything else on the page is constant.
 */
export default function PaginaSupervisorTarjetas() {
  const [rango, setRango] = useState<Rango>('hoy');
  const { columnas, anchoContenido } = useAnchoVentana();
  // Switching away from 'hoy' turns 12 into 148 and 60 % into 100 %, which shows the tiles with
  // wider text; the third tile keeps its 7. The 60 % agrees with 12 of 20 visits.
  const kpis = (
    <View style={styles.fila}>
      <KpiDegradado valor={rango === 'hoy' ? '12' : '148'} label="de 20 visitas" />
      <StatTile variant="hero" label="cobertura" value={rango === 'hoy' ? '60 %' : '100 %'} />
      <StatTile variant="hero" label="con venta" value="7" />
    </View>
  );
  // The label serves as the key, so two shortcuts must not share one. The 'in' test narrows the
  // type and gives false for the entries without a dot.
  const accesos = (
    <View style={styles.accesos}>
      {ACCESOS.map((a) => (
        <AccesoRapido
          key={a.label}
          icon={a.icon}
          label={a.label}
          punto={'punto' in a ? a.punto : false}
          onPress={nada}
        />
      ))}
    </View>
  );
  // The three cards go through the avatar tones and the progress cases: 3 of 6 with the matching
  // fraction 0.5, 0 of 12 with a long name and note, and a seller without a plan, whose total is a
  // dash and whose fraction is given as 0 because there is nothing to divide by. The fraction is
  // passed apart from the two texts, so they have to be kept in step by hand.
  const cobertura = (
    <View style={styles.bloque}>
      <EncabezadoSeccion titulo="Cobertura por vendedor" link="Equipo" onPress={nada} />
      <TarjetaCobertura
        nombre="Valeria Vendedora"
        meta="Ruta R01 · en visita"
        hechas="3"
        planificadas="6"
        fraccion={0.5}
        tonoAvatar="accent"
        onPress={nada}
      />
      <TarjetaCobertura
        nombre="María de los Ángeles Hernández Villalobos"
        meta="Promotor · «No podré atender hoy»"
        hechas="0"
        planificadas="12"
        fraccion={0}
        tonoAvatar="warning"
        onPress={nada}
      />
      <TarjetaCobertura
        nombre="Víctor Vendedor"
        meta="Sin ruta · cerró a las 17:45"
        hechas="2"
        planificadas="—"
        fraccion={0}
        tonoAvatar="neutral"
        onPress={nada}
      />
    </View>
  );
  // The first card's meta holds a line break and comes with lineasMeta 2, to leave room for both
  // lines; the others have a single line and omit it. The second heading has a link text but no
  // onPress.
  const visitas = (
    <View style={styles.bloque}>
      <EncabezadoSeccion titulo="Fuera de plan (6)" link="Ver todas (6)" onPress={nada} />
      <TarjetaVisita
        cliente="Bodega La Esquina del Sabor de Petare, C.A."
        meta={'Valeria Vendedora · 10:42 · $ 1.234,50\nCliente de otra ruta (R02, R03)'}
        estado={{ label: 'Fuera de plan', tone: 'warning' }}
        lineasMeta={2}
        onPress={nada}
      />
      <EncabezadoSeccion titulo="Últimas visitas" link="Ver menos" />
      <TarjetaVisita
        cliente="Bodega 1"
        meta="Paula Promotora · 09:15"
        estado={{ label: 'Abierta', tone: 'accent' }}
        onPress={nada}
      />
      <TarjetaVisita
        cliente="Bodega 2"
        meta="Víctor Vendedor · 3/1"
        estado={{ label: 'Atrasada', tone: 'warning' }}
        onPress={nada}
      />
      <TarjetaVisita
        cliente="Bodega 3"
        meta="Valeria Vendedora · 11:02 · $ 86,00"
        estado={{ label: 'Cerrada', tone: 'success' }}
        onPress={nada}
      />
    </View>
  );
  // With two columns the coverage stands alone on the right and the visits follow the shortcuts on
  // the left; otherwise coverage comes before the visits. The order of elements thus differs
  // between widths, which matters to a test that goes by position.
  return (
    <ScrollView testID="e2e-supervisor-tarjetas" style={styles.raiz}>
      <View style={[styles.contenido, { width: anchoContenido }]}>
        <SegmentoRango value={rango} onChange={setRango} />
        {columnas === 2 ? (
          <View style={styles.columnas}>
            <View style={styles.columna}>
              {kpis}
              {accesos}
              {visitas}
            </View>
            <View style={styles.columna}>{cobertura}</View>
          </View>
        ) : (
          <>
            {kpis}
            {accesos}
            {cobertura}
            {visitas}
          </>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Both columns share the width equally through flex: 1, and flex-start keeps the shorter one at
 * its own height instead of stretching it to the other's.
 */
const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: color.bg },
  contenido: { alignSelf: 'center', padding: space.gutter, gap: space.xl },
  fila: { flexDirection: 'row', gap: space.sm },
  accesos: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.md },
  bloque: { gap: space.md },
  columnas: { flexDirection: 'row', gap: space.xl, alignItems: 'flex-start' },
  columna: { flex: 1, gap: space.xl, minWidth: 0 },
});
