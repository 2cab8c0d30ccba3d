/*
 * Renders a fixed gallery of cards and tiles from literal data, passing each component what it
 * shows as props. The card states are computed once, when the module loads, by running sample
 * clients and visits through estadoDeTarjeta. The page then maps over those entries, adds a step,
 * a progress count and an inert press handler, and lays them out according to the column count
 * from useAnchoVentana.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AvisoNoDisponibleSupervisor } from '@/field/agenda/AvisoNoDisponibleSupervisor';
import { estadoDeTarjeta } from '@/field/agenda/estadoDeTarjeta';
import { TarjetaClienteHoy } from '@/field/agenda/TarjetaClienteHoy';
import { TileAvance } from '@/field/agenda/TileAvance';
import { TileJornadaVista } from '@/field/agenda/TileJornadaVista';
import { Badge } from '@/foundation/ui/Badge';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';

// Test-only page: the agenda's cards and tiles in each of their states, for screenshots.

const ultima = { visit_date: '2025-03-03', made_sale: true };
/**
 * Each card gets a step, even the one without a visit and the closed one; esPromotor picks between
 * these two.
 */
const PASO = { n: 2, total: 5, etiqueta: 'Distribución' };
const PASO_PROMOTOR = { n: 4, total: 5, etiqueta: 'Análisis' };
/**
 * Shared by the cards and the workday tiles, so pressing one changes nothing on the page.
 */
const nada = () => undefined;

/**
 * The entries cover no visit, a visit in progress with and without an earlier one, and a visit
 * closed without a sale. The third also has a null address. nombre doubles as the React key, so
 * names must stay distinct. Times are UTC: 13:05Z is 09:05 in Caracas.
 */
const TARJETAS = [
  {
    nombre: 'Bodega La Esquina de Don Ramón y sus Hijos',
    estado: estadoDeTarjeta({
      cliente: {
        code: 'C0001',
        address: 'Av. Principal de Los Ruices, edificio Torre Norte, local 3',
      },
      ultima: null,
    }),
    esPromotor: false,
  },
  {
    nombre: 'Abasto Luz',
    estado: estadoDeTarjeta({
      cliente: { code: 'C0002', address: 'Calle 2' },
      visita: { status: 'en_curso', started_at: '2025-03-07T13:05:00Z' },
      ultima,
    }),
    esPromotor: false,
  },
  {
    nombre: 'Farmacia Sol',
    estado: estadoDeTarjeta({
      cliente: { code: 'C0003', address: null },
      visita: { status: 'en_curso', started_at: '2025-03-07T14:40:00Z' },
      ultima: null,
    }),
    esPromotor: true,
  },
  {
    nombre: 'Kiosco Mar',
    estado: estadoDeTarjeta({
      cliente: { code: 'C0004', address: 'Calle 4' },
      visita: { status: 'cerrada', closed_at: '2025-03-07T15:20:00Z', made_sale: false },
      ultima,
    }),
    esPromotor: false,
  },
];

/**
 * The tile rows show a partial, an empty and a complete count. fraccion is passed by hand, so it
 * must be changed along with valor and meta: 3 of 5 is 0.6, while the 0 of 0 case passes 0 because
 * dividing would give NaN.
 */
export default function PaginaAgenda() {
  // More than one column switches the wrapping row, the cell width and enRejilla together;
  // changing just one would leave the card and its container disagreeing about the layout.
  const { columnas } = useAnchoVentana();
  return (
    <ScrollView testID="e2e-agenda" contentContainerStyle={styles.pagina}>
      <Text style={styles.titulo}>Tarjetas de la agenda</Text>
      <View style={[styles.tarjetas, columnas > 1 && styles.rejilla]}>
        {TARJETAS.map((t) => (
          <View key={t.nombre} style={columnas > 1 ? styles.celda : undefined}>
            <TarjetaClienteHoy
              nombre={t.nombre}
              estado={t.estado}
              paso={t.esPromotor ? PASO_PROMOTOR : PASO}
              esPromotor={t.esPromotor}
              avance={{ tomadas: 3, exigidas: 7 }}
              enRejilla={columnas > 1}
              onPress={nada}
            />
          </View>
        ))}
      </View>
      <Text style={styles.titulo}>Mosaicos</Text>
      <View style={styles.fila}>
        <TileAvance
          caption="Avance del día"
          valor={3}
          meta="de 5 visitas"
          fraccion={0.6}
          derecha={<Badge label="Sem I" tone="accent" />}
        />
        <TileJornadaVista hora="08:05" onPress={nada} />
      </View>
      <View style={styles.fila}>
        <TileAvance
          caption="Fotos de anaquel"
          valor={0}
          meta="de 0 subgrupos presentes"
          fraccion={0}
        />
        <TileJornadaVista hora={null} enviando onPress={nada} />
      </View>
      <View style={styles.fila}>
        <TileAvance caption="Avance del día" valor={12} meta="de 12 visitas" fraccion={1} />
        <TileJornadaVista hora={null} onPress={nada} />
      </View>
      <AvisoNoDisponibleSupervisor motivo="Reunión con la gerencia regional en la oficina central" />
      <AvisoNoDisponibleSupervisor motivo={null} />
    </ScrollView>
  );
}

/**
 * Two cells of 48.5% take 97% of the row, so the gap between them has to fit in the remaining 3%
 * or the second cell wraps. A third never fits, so a row holds two cells even if columnas is
 * higher.
 */
const styles = StyleSheet.create({
  pagina: { padding: space.gutter, gap: space.md, backgroundColor: color.bg },
  titulo: { ...type.title, color: color.text },
  tarjetas: { gap: space.md },
  rejilla: { flexDirection: 'row', flexWrap: 'wrap' },
  celda: { width: '48.5%' },
  fila: { flexDirection: 'row', gap: space.md },
});
