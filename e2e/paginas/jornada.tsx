/*
 * Shows one workday screen chosen by the address, after writing whatever that screen reads for
 * itself. The page waits for the signed-in user, prepares local rows or cached lists for the
 * state, and mounts the screen only when that has finished, so the screen's first read already
 * finds them. Some states take the other path: they write nothing and hand fixed values to a view
 * through its props. The state string therefore has to match in two places, the preparation and
 * the switch, when a state needs stored data.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { writeLocal } from '@/db/writeLocal';
import { VisitasDelDia } from '@/field/grupo/pantallasDeJornada';
import { hoyEnCaracas } from '@/foundation/caracas';
import { toDateString } from '@/foundation/fechaLocal';
import { color, space, type } from '@/foundation/theme/tokens';
import { kvStore } from '@/platform/kv/kvStore';
import { useAuth } from '@/session/sesion/AuthProvider';
import { SUPERVISOR_ROUTES_CACHE_KEY, VENDEDORES_GRUPO_CACHE_KEY } from '@/sync/clavesDeCache';
import { CerrarJornadaButton } from '@/workday/CerrarJornadaButton';
import { CierreEquipo } from '@/workday/CierreEquipo';
import { JornadaAperturaScreen } from '@/workday/JornadaAperturaScreen';
import {
  JornadaCerradaScreen,
  JornadaCerradaVista,
  type FilaVisitaDelDia,
} from '@/workday/JornadaCerradaScreen';
import { JornadaNoDisponibleScreen } from '@/workday/JornadaNoDisponibleScreen';
import { JornadaPendienteScreen } from '@/workday/JornadaPendienteScreen';
import { captionDeCierre, statsDeJornada } from '@/workday/resumenDeCierre';

// Test-only page: the workday screens for the signed-in user in each state
// (?estado=apertura|supervisor|noDisponible|pendiente|cerradaMeta|cerradaSinMeta|cerradaConductor|
// cerradaReal|equipo|equipoVacio|boton), with local rows only (nothing reaches the outbox).

const HOY_LOCAL = toDateString(new Date());
/**
 * Computed once when the module loads, so the times stay put across renders. The index moves each
 * visit one hour later: the first runs from 4 to 3.5 hours ago, the third from 2 to 1.5 hours ago,
 * which gives half-hour visits that don't overlap. The codes run from C-001 to C-003.
 */
const FILAS: FilaVisitaDelDia[] = ['Bodega La Esquina', 'Abasto Don José', 'Mini Market 24'].map(
  (nombre, i) => ({
    id: `e2e-v${i}`,
    visit_date: HOY_LOCAL,
    started_at: new Date(Date.now() - (4 - i) * 3_600_000).toISOString(),
    closed_at: new Date(Date.now() - (3.5 - i) * 3_600_000).toISOString(),
    status: 'cerrada',
    titulo: nombre,
    extra: `C-00${i + 1}`,
  }),
);

/**
 * Stores what the chosen state's screen reads. States that get their data through props, and
 * unknown ones, match no branch and resolve with nothing written.
 */
async function prepararFilas(estado: string, userId: string) {
  const hoy = hoyEnCaracas();
  // The id is built from user and date, so preparing another state on the same day addresses the
  // same row instead of adding a second workday. The fields come last in the spread and could
  // override the defaults, and enqueue: false keeps the row out of the outbox.
  const jornada = (campos: Record<string, unknown>, fecha = hoy) =>
    writeLocal(
      'jornadas',
      { id: `e2e-${userId}-${fecha}`, seller_id: userId, work_date: fecha, ...campos },
      { enqueue: false },
    );
  if (estado === 'noDisponible')
    await jornada({ status: 'no_disponible', no_open_reason: 'Cita médica en la mañana' });
  // The date is a fixed past day, given as the second argument in place of today: a workday still
  // 'abierta' on an earlier date is what makes it pending, while today has no row from this
  // branch.
  if (estado === 'pendiente')
    await jornada({ status: 'abierta', opened_at: '2025-01-06T12:00:00.000Z' }, '2025-01-06');
  if (estado === 'cerradaReal')
    await jornada({
      status: 'cerrada',
      opened_at: new Date(Date.now() - 8 * 3_600_000).toISOString(),
      closed_at: new Date().toISOString(),
      goal_met: false,
      no_goal_reason: 'Lluvia fuerte en la tarde',
    });
  if (estado === 'boton')
    await jornada({
      status: 'abierta',
      opened_at: new Date(Date.now() - 2 * 3_600_000).toISOString(),
    });
  // The team screen gets its people from two cached lists rather than from workday rows. The
  // routes are stored with the user's id beside them, and both sellers carry the route_id listed
  // there, 'e2e-ruta'; change one and the other has to follow. The empty case still stores the
  // route and overwrites the sellers with [], so a list left by an earlier 'equipo' run does not
  // show up.
  if (estado === 'equipo' || estado === 'equipoVacio') {
    const kv = kvStore();
    const rutas = JSON.stringify({ userId, routeIds: ['e2e-ruta'] });
    await kv.set(SUPERVISOR_ROUTES_CACHE_KEY, rutas);
    const grupo =
      estado === 'equipo'
        ? [
            { id: 'e2e-s1', full_name: 'Ana Pérez', route_id: 'e2e-ruta' },
            { id: 'e2e-s2', full_name: 'Luis Rodríguez Marcano', route_id: 'e2e-ruta' },
          ]
        : [];
    await kv.set(VENDEDORES_GRUPO_CACHE_KEY, JSON.stringify(grupo));
  }
}

/**
 * Expects the rows to be in place already, so it is mounted only after the preparation. The cases
 * with JornadaCerradaVista carry their whole content in props and look the same for any user; the
 * others depend on stored data or the session.
 */
function Pantalla({ estado }: { estado: string }) {
  switch (estado) {
    case 'supervisor':
      return (
        <JornadaAperturaScreen
          seleccion={{
            clientIds: [],
            modalidad: { tipo: 'solo' },
            selector: (
              <View style={styles.selector}>
                <Text style={styles.texto}>Selector de comercios</Text>
              </View>
            ),
          }}
        />
      );
    case 'noDisponible':
      return <JornadaNoDisponibleScreen />;
    case 'pendiente':
      return <JornadaPendienteScreen />;
    // Everything done: 5 of 5 visits, with 3 sales, 2 of 4 collections and a weekly figure, so
    // motivo is null and the list has the three fixed rows.
    case 'cerradaMeta':
      return (
        <JornadaCerradaVista
          fecha="Lunes 6 de enero"
          esConductor={false}
          metaCumplida
          motivo={null}
          caption={captionDeCierre('7:58 a. m.', '4:12 p. m.', 0)}
          stats={statsDeJornada({
            done: 5,
            total: 5,
            etiqueta: 'visitas',
            resultado: { visitasHechas: 5, ventasHechas: 3, cobranzaTotal: 4, cobranzaHechas: 2 },
            semanalPct: 87.5,
          })}
          filas={FILAS}
          listaDeVisitas={VisitasDelDia}
        />
      );
    // The goal missed with 3 of 5, which brings a motivo. It also covers the empty edges: no
    // collections due (0 of 0), no weekly percentage and no visit rows.
    case 'cerradaSinMeta':
      return (
        <JornadaCerradaVista
          fecha="Martes 7 de enero"
          esConductor={false}
          metaCumplida={false}
          motivo="El cliente Abasto Don José estaba cerrado por inventario"
          caption={captionDeCierre('8:05 a. m.', '5:20 p. m.', 1)}
          stats={statsDeJornada({
            done: 3,
            total: 5,
            etiqueta: 'visitas',
            resultado: { visitasHechas: 3, ventasHechas: 1, cobranzaTotal: 0, cobranzaHechas: 0 },
            semanalPct: null,
          })}
          filas={[]}
          listaDeVisitas={VisitasDelDia}
        />
      );
    // The driver's variant counts 'paradas', 7 of 9, has no sales result (null) and passes no
    // listaDeVisitas.
    case 'cerradaConductor':
      return (
        <JornadaCerradaVista
          fecha="Miércoles 8 de enero"
          esConductor
          metaCumplida={false}
          motivo="Camión accidentado"
          caption={captionDeCierre('6:30 a. m.', '3:45 p. m.', 0)}
          stats={statsDeJornada({
            done: 7,
            total: 9,
            etiqueta: 'paradas',
            resultado: null,
            semanalPct: null,
          })}
          filas={[]}
        />
      );
    // Unlike the three cases above, no day data is passed: the closed workday comes from the row
    // prepararFilas wrote for today.
    case 'cerradaReal':
      return <JornadaCerradaScreen listaDeVisitas={VisitasDelDia} />;
    case 'equipo':
    case 'equipoVacio':
      return <CierreEquipo />;
    case 'boton':
      return (
        <View style={styles.pagina}>
          <Text style={styles.titulo}>Cierre de hoy</Text>
          <CerrarJornadaButton plan={{ done: 4, total: 5 }} />
        </View>
      );
    // Reached by 'apertura' and by any unknown value, so a misspelt state shows the opening screen
    // instead of failing.
    default:
      return <JornadaAperturaScreen />;
  }
}

export default function PaginaJornada() {
  const { estado = 'apertura' } = useLocalSearchParams<{ estado?: string }>();
  const { profile } = useAuth();
  const userId = profile?.id ?? null;
  const [listo, setListo] = useState<string | null>(null);
  // A ref, not state, because it must block a second run at once without causing a render. Rows
  // are prepared once per mount: if only the estado parameter changes later, the screen switches
  // but nothing is written for it, so a test should load the page afresh for each state.
  const preparado = useRef(false);
  useEffect(() => {
    if (!userId || preparado.current) return;
    preparado.current = true;
    prepararFilas(estado, userId).then(
      () => setListo('si'),
      (e: unknown) => setListo(`error: ${String(e)}`),
    );
  }, [estado, userId]);

  // Three outcomes share one string: null while waiting, including for a profile, 'si' when ready,
  // and otherwise the error text, which stays on screen for the test to read.
  if (listo !== 'si')
    return (
      <View testID="e2e-jornada-preparando" style={styles.pagina}>
        <Text style={styles.texto}>{listo ?? 'preparando…'}</Text>
      </View>
    );
  return (
    <View testID="e2e-jornada" style={styles.raiz}>
      <Pantalla estado={estado} />
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1 },
  pagina: { flex: 1, padding: space.gutter, gap: space.md, backgroundColor: color.bg },
  titulo: { ...type.title, color: color.text },
  texto: { ...type.body, color: color.textSecondary },
  selector: {
    flex: 1,
    minHeight: 160,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.border,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
