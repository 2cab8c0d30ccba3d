/*
 * Shows one person's workday for a chosen day, with a day selector above and that day's plan
 * below. The chosen day goes into the query, and the answer passes through one chain of cases that
 * picks a single content block. Plan rows, their heading and their empty text appear only in the
 * last case, where a workday exists and was not declined. Selector and content block sit in the
 * list's header, so they scroll together with the rows.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { hoyEnCaracas } from '@/foundation/caracas';
import { addDays } from '@/foundation/fechaTexto';
import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Badge } from '@/foundation/ui/Badge';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { Icono } from '@/foundation/ui/Icono';
import { MarcoDePagina } from '@/foundation/ui/MarcoDePagina';
import {
  useJornadaSupervisor,
  type JornadaDeUnaPersona,
} from '@/supervisor/consultas/consultasDelDia';
import { fechaLarga } from '@/supervisor/textosDeVisita';

import { filasDetalle, type FilaDelPlanDeSupervisor } from './filasDetalle';
import { lineaDeJornada } from './lineaDeJornada';

interface Props {
  /**
   * The person whose day is queried; the page itself does not look up who that is.
   */
  supervisorId: string;
  /**
   * Used only as the page title, so the heading is there before the query has answered.
   */
  nombre: string;
  onBack: () => void;
}

/**
 * Expects a workday that is neither null nor declined; the screen handles both cases before it
 * gets here. The goal line needs goal_met to be exactly false, so a closed day with no goal
 * recorded shows no such line. An empty reason falls back to the default text just as a null one
 * does.
 */
function TarjetaJornada({ jornada }: { jornada: NonNullable<JornadaDeUnaPersona['jornada']> }) {
  // Two labels cover every status: whatever is not 'abierta' gets the closed badge.
  const abierta = jornada.status === 'abierta';
  return (
    <View style={styles.tarjeta} testID="jornada-tarjeta">
      <View style={styles.filaBadge}>
        <Badge
          label={abierta ? 'En jornada' : 'Jornada cerrada'}
          tone={abierta ? 'success' : 'neutral'}
        />
      </View>
      <Text style={styles.cuerpo}>{lineaDeJornada(jornada)}</Text>
      {jornada.status === 'cerrada' && jornada.goal_met === false ? (
        <Text style={styles.cuerpo}>
          No cumplió la meta: {jornada.no_goal_reason || 'sin motivo registrado.'}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The hour is optional: a visited row reads "Visitado" followed by the hour when there is one, and
 * "Visitado" alone otherwise. The badge tells stores added later from the rest; any origin other
 * than 'agregado' reads "Al abrir".
 */
function FilaDePlan({ fila }: { fila: FilaDelPlanDeSupervisor }) {
  return (
    <View style={styles.fila} testID={`plan-${fila.clientId}`}>
      <Icono
        name={fila.visitado ? 'checkmark-circle' : 'ellipse-outline'}
        size={22}
        color={fila.visitado ? color.success : color.textTertiary}
      />
      <View style={styles.textos}>
        <Text style={styles.nombre} numberOfLines={1}>
          {fila.nombre}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {fila.visitado ? `Visitado${fila.hora ? ` ${fila.hora}` : ''}` : 'Sin visitar'}
        </Text>
      </View>
      <Badge
        label={fila.origen === 'agregado' ? 'Agregado' : 'Al abrir'}
        tone={fila.origen === 'agregado' ? 'accent' : 'neutral'}
      />
    </View>
  );
}

/** Another supervisor's workday on one day and that day's plan, read online. */
export function DetalleJornadaSupervisor({ supervisorId, nombre, onBack }: Props) {
  // Read once when the screen mounts, so the upper limit of the selector does not move between
  // renders.
  const [hoy] = useState(() => hoyEnCaracas());
  const [dia, setDia] = useState(hoy);
  // The day is part of the query's input, so each press on an arrow selects another day's answer.
  const consulta = useJornadaSupervisor(supervisorId, dia);
  const datos = consulta.data;
  const filas = useMemo(() => (datos ? filasDetalle(datos.plan, datos.visitas) : []), [datos]);
  // Compares the days directly, which relies on day values that sort in date order.
  const puedeAvanzar = dia < hoy;

  // The order of the cases matters. Loading and failure come first because datos.jornada can be
  // read only once datos exists, and a declined day must be caught before the last branch, which
  // would otherwise label it as closed. A query in error shows the failure text even when it still
  // holds data.
  let contenido: React.ReactNode = null;
  // Stays false in every case but the last and switches heading, rows and empty text together, so
  // a loading or failed day cannot also claim an empty plan.
  let conPlan = false;
  if (consulta.isPending && !datos) contenido = <EmptyState title="Cargando…" />;
  else if (consulta.isError || !datos)
    contenido = (
      <EmptyState
        title="No se pudo cargar la jornada"
        hint="Revisa la conexión y vuelve a abrir esta pantalla."
      />
    );
  else if (!datos.jornada) contenido = <EmptyState title="No abrió jornada este día." />;
  else if (datos.jornada.status === 'no_disponible')
    contenido = (
      <View style={styles.tarjeta} testID="jornada-no-disponible">
        <View style={styles.filaBadge}>
          <Badge label="No disponible" tone="warning" />
        </View>
        <Text style={styles.cuerpo}>
          {datos.jornada.no_open_reason || 'Sin motivo registrado.'}
        </Text>
      </View>
    );
  else {
    contenido = <TarjetaJornada jornada={datos.jornada} />;
    conPlan = true;
  }

  // With 5 rows of which 2 are visited the heading reads "Plan · 2 de 5 comercios".
  const visitados = filas.filter((f) => f.visitado).length;
  // The forward arrow checks the limit twice. The disabled state comes from the last render, while
  // the updater sees the current day: two quick presses on yesterday move to today once, and the
  // second leaves it there.
  const cabecera = (
    <View style={styles.cabecera}>
      <View style={styles.selector}>
        <IconCircle
          icon="chevron-back"
          size={32}
          accessibilityLabel="Día anterior"
          onPress={() => setDia((d) => addDays(d, -1))}
          testID="dia-anterior"
        />
        <Text style={styles.fecha} numberOfLines={1} testID="dia-elegido">
          {fechaLarga(dia)}
        </Text>
        <IconCircle
          icon="chevron-forward"
          size={32}
          accessibilityLabel="Día siguiente"
          disabled={!puedeAvanzar}
          onPress={() => setDia((d) => (d < hoy ? addDays(d, 1) : d))}
          testID="dia-siguiente"
        />
      </View>
      {contenido}
      {conPlan ? (
        <Text style={styles.seccion} testID="plan-cabecera">
          Plan · {visitados} de {filas.length} comercios
        </Text>
      ) : null}
    </View>
  );

  // Rows are keyed by client, so filasDetalle has to give each store at most one row.
  return (
    <MarcoDePagina
      titulo={nombre}
      leyenda="Jornada"
      onVolver={onBack}
      alBorde
      testID="detalle-jornada-supervisor"
    >
      <FlatList
        data={conPlan ? filas : []}
        keyExtractor={(f) => f.clientId}
        renderItem={({ item }) => <FilaDePlan fila={item} />}
        ListHeaderComponent={cabecera}
        ListEmptyComponent={conPlan ? <EmptyState title="Sin comercios en el plan" /> : null}
        contentContainerStyle={styles.lista}
        style={styles.flex}
      />
    </MarcoDePagina>
  );
}

/**
 * In textos, minWidth 0 lets the text column shrink, so a long name is cut to one line instead of
 * pushing the badge out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  lista: { paddingHorizontal: space.gutter, paddingBottom: space.xxl, gap: space.sm },
  cabecera: { gap: space.md, paddingTop: space.sm, paddingBottom: space.xs },
  selector: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  fecha: { ...type.heading, color: color.text, flex: 1, textAlign: 'center' },
  tarjeta: {
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    padding: 14,
    gap: space.sm,
    ...shadow.card,
  },
  filaBadge: { flexDirection: 'row' },
  cuerpo: { ...type.body, color: color.text },
  seccion: { ...type.heading, color: color.text, marginTop: space.sm },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    padding: space.md,
    ...shadow.card,
  },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  nombre: { ...type.bodyMedium, color: color.text },
  meta: { ...type.caption, color: color.textSecondary },
});
