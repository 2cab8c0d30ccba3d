/*
 * Shows one of three views of a client under a row of tabs: the weekly order matrix with its month
 * switch, the saved visits, or the agreements. The open tab and the month belong to the parent;
 * presses go up through setPestana and setMes and the new values come back as props. The history
 * and the agreements both come from ultimas, so the month switch does not filter them here. Each
 * view has its own empty message.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { monthLabel } from '@/foundation/etiquetasDeFecha';
import { color, space, type } from '@/foundation/theme/tokens';
import { Card } from '@/foundation/ui/Card';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { Icono } from '@/foundation/ui/Icono';

import { acuerdosDeVisitas } from '../clientes/derivadasDeFicha';
import { ListaVisitasHistorial } from '../visitas/ListaVisitasHistorial';
import { mesSiguiente, type Mes } from './mesDeFicha';
import type { useFichaDelCliente } from './useFichaDelCliente';
import { WeekMatrix } from './WeekMatrix';

/**
 * Props are typed from the hook's result, so the parent can hand its values through without a
 * second set of definitions.
 */
type Ficha = ReturnType<typeof useFichaDelCliente>;

/**
 * A value added here also needs a branch in the render below: anything that is neither surtido nor
 * historial falls through to the agreements.
 */
export type Pestana = 'surtido' | 'historial' | 'acuerdos';
/**
 * The array order is the order of the tabs on screen.
 */
const PESTANAS: { id: Pestana; titulo: string }[] = [
  { id: 'surtido', titulo: 'Surtido' },
  { id: 'historial', titulo: 'Historial' },
  { id: 'acuerdos', titulo: 'Acuerdos' },
];

/** The assortment by week, the visit history and the agreements: the sheet's second column. */
export function PestanasDeFicha({
  pestana,
  setPestana,
  mes,
  setMes,
  respaldo,
  modelo,
  ultimas,
  abrirVisitaDelHistorial,
  dosColumnas,
}: {
  pestana: Pestana;
  /**
   * Called on each tab press, also for the tab that is already open; setting the same value again
   * changes nothing.
   */
  setPestana: (p: Pestana) => void;
  mes: Mes;
  /**
   * Called with an updater function, not with a finished month.
   */
  setMes: Ficha['setMes'];
  /**
   * Only its aviso is read; when it has text, a notice appears above the matrix.
   */
  respaldo: Ficha['respaldo'];
  /**
   * An empty filas means there is no surtido to show, so the empty message replaces the matrix
   * while the month switch stays usable.
   */
  modelo: Ficha['modelo'];
  ultimas: Ficha['ultimas'];
  /**
   * Receives the id of the pressed visit; the parent builds the route because it depends on the
   * role.
   */
  abrirVisitaDelHistorial: (id: string) => void;
  dosColumnas: boolean;
}) {
  // The order of this list matters: the first entry gets the soft card and the title "Último
  // acuerdo", and nothing here sorts by date. The keys join the date and the index because two
  // agreements may share a date.
  const acuerdos = acuerdosDeVisitas(ultimas);
  // The month arrows pass an updater, so two quick presses both count: from May, going back twice
  // gives April and then March, where reading mes from the closure could apply the same step
  // twice.
  return (
    <View style={[styles.columna, dosColumnas && styles.derecha]}>
      <View style={styles.pestanas} accessibilityRole="tablist">
        {PESTANAS.map((t) => {
          // Drives the underline, the text color and the selected state for screen readers, so the
          // three cannot disagree.
          const elegida = t.id === pestana;
          return (
            <Pressable
              key={t.id}
              accessibilityRole="tab"
              accessibilityState={{ selected: elegida }}
              onPress={() => setPestana(t.id)}
              style={[styles.pestana, elegida && styles.pestanaElegida]}
            >
              <Text style={[styles.textoPestana, elegida && styles.textoElegido]}>{t.titulo}</Text>
            </Pressable>
          );
        })}
      </View>
      {pestana === 'surtido' ? (
        <View style={styles.bloque}>
          <View style={styles.cambioDeMes}>
            <IconCircle
              icon="chevron-back"
              accessibilityLabel="Mes anterior"
              size={36}
              onPress={() => setMes((m) => mesSiguiente(m, -1))}
            />
            <Text style={styles.mes} testID="ficha-mes">
              {monthLabel(mes.anio, mes.mes)}
            </Text>
            <IconCircle
              icon="chevron-forward"
              accessibilityLabel="Mes siguiente"
              size={36}
              onPress={() => setMes((m) => mesSiguiente(m, 1))}
            />
          </View>
          {respaldo.aviso ? (
            <View style={styles.aviso} testID="ficha-aviso-respaldo">
              <Icono name="cloud-outline" size={16} color={color.textSecondary} />
              <Text style={styles.textoAviso}>{respaldo.aviso}</Text>
            </View>
          ) : null}
          {modelo.filas.length === 0 ? (
            <EmptyState
              title="Este cliente no tiene surtido"
              hint="El supervisor define el surtido de productos del cliente."
            />
          ) : (
            <WeekMatrix modelo={modelo} />
          )}
        </View>
      ) : pestana === 'historial' ? (
        ultimas.length === 0 ? (
          <EmptyState
            title="Sin visitas guardadas"
            hint="Las visitas a este cliente que queden en el teléfono aparecerán aquí."
          />
        ) : (
          <ListaVisitasHistorial filas={ultimas} onPress={abrirVisitaDelHistorial} />
        )
      ) : acuerdos.length === 0 ? (
        <EmptyState
          title="Sin acuerdos registrados"
          hint="Lo que anotes al cerrar una visita queda aquí para la siguiente."
        />
      ) : (
        <View style={styles.bloque}>
          {acuerdos.map((a, i) => (
            <Card key={`${a.fecha}-${i}`} tone={i === 0 ? 'soft' : 'surface'}>
              <View style={styles.cabeceraAcuerdo}>
                <Icono name="flag-outline" size={16} color={color.accent} />
                <Text style={styles.tituloAcuerdo}>
                  {`${i === 0 ? 'Último acuerdo' : 'Acuerdo'} · ${a.fecha}`}
                </Text>
              </View>
              <Text style={styles.textoAcuerdo}>{a.texto}</Text>
            </Card>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Each tab has a 2-point bottom border, transparent until selected, so choosing a tab changes a
 * color and not the height. The margin of -1 pulls the tabs over the 1-point line of the row,
 * which puts the accent underline on top of it. The flex of 3 is this column's share beside the
 * profile's 2.
 */
const styles = StyleSheet.create({
  columna: { gap: space.lg, minWidth: 0 },
  derecha: { flex: 3 },
  pestanas: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: color.border },
  pestana: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
  },
  pestanaElegida: { borderBottomColor: color.accent },
  textoPestana: { ...type.bodyMedium, color: color.textSecondary },
  textoElegido: { color: color.accent },
  bloque: { gap: space.md },
  cambioDeMes: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mes: { ...type.heading, color: color.text },
  aviso: {
    flexDirection: 'row',
    gap: space.sm,
    alignItems: 'center',
    backgroundColor: color.surfaceSunken,
    borderRadius: 12,
    padding: space.md,
  },
  textoAviso: { ...type.caption, color: color.textSecondary, flex: 1 },
  cabeceraAcuerdo: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  tituloAcuerdo: { ...type.captionMedium, color: color.textSecondary },
  textoAcuerdo: { ...type.body, color: color.text },
});
