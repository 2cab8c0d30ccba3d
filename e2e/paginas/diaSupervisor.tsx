/*
 * Renders one piece of the supervisor's day, chosen by the `vista` parameter, inside the provider
 * that supplies the group through useVendedoresDelGrupo. The store selector and the consent sheet
 * keep their state here and print it as text for a test to read. The selector also drives the
 * global sync store, and `ir` leaves the page altogether for another route.
 */
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { useVendedoresDelGrupo } from '@/supervisor/grupo/useVendedoresDelGrupo';
import { useSyncStore } from '@/sync/syncStore';
import { ConsentSheet } from '@/visits/ConsentSheet';
import { ProveedorDelGrupo } from '@/workday/grupoDelDia';
import { Itinerario } from '@/workday/Itinerario';
import { PlanEquipo } from '@/workday/PlanEquipo';
import { opcionesDeRutas } from '@/workday/rutasDeCandidatos';
import { SelectorComercios } from '@/workday/SelectorComercios';

// Test-only page of the supervisor's day: the itinerary and team plan with the group fetched
// online (which stores it for the day opening), the store selector on a fixture, the consent sheet.

const RUTAS = opcionesDeRutas([
  { id: 'r10', code: '10' },
  { id: 'r2', code: '2' },
  { id: 'r1', code: '1' },
]);
/**
 * Each route_id here must agree with the sets in POR_RUTA below: r10 holds both c3 and c4, the
 * other routes one store apiece.
 */
const CANDIDATOS = [
  { id: 'c1', name: 'José Pérez', code: 'A-12', route_id: 'r1' },
  {
    id: 'c2',
    name: 'Abasto La Esquina de la Avenida Principal con nombre muy largo',
    code: 'B-0007',
    route_id: 'r2',
  },
  { id: 'c3', name: 'Bodega Ñandú', code: 'C-3', route_id: 'r10' },
  { id: 'c4', name: 'Comercial Dos Hermanos', code: 'D-44', route_id: 'r10' },
];
const POR_RUTA = new Map([
  ['r1', new Set(['c1'])],
  ['r2', new Set(['c2'])],
  ['r10', new Set(['c3', 'c4'])],
]);

/**
 * Any estado other than 'lleno' gives an empty candidate list, yet c3 stays selected, so the text
 * below still reads "c3".
 */
function Selector({ estado }: { estado: string }) {
  const [sel, setSel] = useState<ReadonlySet<string>>(() => new Set(['c3']));
  // The sync status is global, so the cleanup puts it back to 'idle' on unmount or before the next
  // estado; otherwise 'syncing' would outlast this page.
  useEffect(() => {
    if (estado === 'descargando') useSyncStore.setState({ status: 'syncing' });
    return () => useSyncStore.setState({ status: 'idle' });
  }, [estado]);
  const candidatos = estado === 'lleno' ? CANDIDATOS : [];
  return (
    <View style={styles.pagina}>
      <Text style={styles.titulo}>Comercios</Text>
      <SelectorComercios
        candidatos={candidatos}
        seleccionados={sel}
        onToggle={(id) =>
          setSel((s) => {
            // Copies before changing: returning the same Set would look unchanged to React and
            // skip the render. From {c3}, toggling c1 shows "c1,c3", and toggling c3 then leaves
            // "c1".
            const n = new Set(s);
            if (n.has(id)) n.delete(id);
            else n.add(id);
            return n;
          })
        }
        rutas={RUTAS}
        idsPorRuta={POR_RUTA}
      />
      <Text testID="e2e-seleccion">{[...sel].sort().join(',')}</Text>
    </View>
  );
}

function Consentimiento({ ya, sup }: { ya: boolean; sup: boolean }) {
  const [visible, setVisible] = useState(true);
  const [respuesta, setRespuesta] = useState('ninguna');
  // Builds one handler per answer: called during render with the name, it returns the function
  // that hides the sheet and records that name. Nothing shows the sheet again until the component
  // remounts.
  const responder = (r: string) => () => {
    setVisible(false);
    setRespuesta(r);
  };
  return (
    <View style={styles.pagina}>
      <Text testID="e2e-respuesta">{respuesta}</Text>
      <ConsentSheet
        visible={visible}
        yaAceptado={ya}
        esSupervisor={sup}
        onAceptar={responder('aceptar')}
        onAhoraNo={responder('ahora-no')}
        onCerrar={responder('cerrar')}
      />
    </View>
  );
}

/** Opens a modal route of the group over its tabs, as a press in the app would. */
function Ir({ a }: { a: string }) {
  // The timer has no cleanup on purpose of order: the push must still happen if the replace has
  // already unmounted this component.
  useEffect(() => {
    router.replace('/');
    // The group's stack must be up (after its gate) before the modal is pushed onto it.
    setTimeout(() => router.push(a as Href), 2500);
  }, [a]);
  return <Text>Abriendo {a}</Text>;
}

export default function PaginaDiaSupervisor() {
  const p = useLocalSearchParams<{
    vista?: string;
    estado?: string;
    ya?: string;
    sup?: string;
    a?: string;
  }>();
  const vista = p.vista ?? '';
  // An absent or unknown vista falls through to the consent sheet, whose flags are true only for
  // the exact value "1".
  let contenido;
  if (vista === 'ir') contenido = <Ir a={p.a ?? '/'} />;
  else if (vista === 'itinerario') contenido = <Itinerario onVolver={() => undefined} />;
  else if (vista === 'plan') contenido = <PlanEquipo onVolver={() => undefined} />;
  else if (vista === 'selector') contenido = <Selector estado={p.estado ?? 'lleno'} />;
  else contenido = <Consentimiento ya={p.ya === '1'} sup={p.sup === '1'} />;
  return (
    <View testID="e2e-dia-supervisor" style={styles.flex}>
      <ProveedorDelGrupo usar={useVendedoresDelGrupo}>{contenido}</ProveedorDelGrupo>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: color.bg },
  pagina: { flex: 1, padding: space.gutter, gap: space.md, backgroundColor: color.bg },
  titulo: { ...type.title, color: color.text },
});
