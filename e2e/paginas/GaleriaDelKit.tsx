/*
 * Lays out the UI kit's components on one scrolling page with made-up data, so that states such as
 * loading, disabled, empty or too long to fit can be seen side by side. GaleriaDelKit keeps local
 * state for the controls that must react to typing or a press; the rest get fixed props and often
 * a handler that does nothing. Two parts reach beyond the page: the sync chips write to the shared
 * sync store next to a SyncPill, and one button raises alerts through showAppAlert. BarraDeEjemplo
 * feeds the tab bars, playing the navigator's part with an index of its own.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { color, space, type } from '@/foundation/theme/tokens';
import { SyncPill } from '@/sync/SyncPill';
import { fijarPendientes, useSyncStore } from '@/sync/syncStore';

import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { BottomSheet } from '@/foundation/ui/BottomSheet';
import { Button } from '@/foundation/ui/Button';
import { CampoDeFoto } from '@/foundation/ui/CampoDeFoto';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { FilaDePregunta } from '@/foundation/ui/FilaDePregunta';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { LogoMark } from '@/foundation/ui/LogoMark';
import { NavRow } from '@/foundation/ui/NavRow';
import { PasswordInput } from '@/foundation/ui/PasswordInput';
import { SearchInput } from '@/foundation/ui/SearchInput';
import { SettingRow } from '@/foundation/ui/SettingRow';
import { StatTile } from '@/foundation/ui/StatTile';
import { FloatingTabBar } from '@/foundation/ui/tabBar/FloatingTabBar';
import { tabBarIcon } from '@/foundation/ui/tabBar/tabLayout';
import type { PropsDeTabBar } from '@/foundation/ui/tabBar/tipos';
import { TituloDePaso } from '@/foundation/ui/TituloDePaso';

// Test-only page: every kit piece in its states, for the end-to-end screenshots.

const RUTAS = [
  { key: 'hoy', name: 'hoy', title: 'Hoy', icono: tabBarIcon('today-outline', 'today') },
  {
    key: 'clientes',
    name: 'clientes',
    title: 'Clientes',
    icono: tabBarIcon('people-outline', 'people'),
  },
  { key: 'visitas', name: 'visitas', title: 'Visitas', icono: tabBarIcon('time-outline', 'time') },
  {
    key: 'despachos',
    name: 'despachos',
    title: 'Despachos',
    icono: tabBarIcon('cube-outline', 'cube'),
  },
  {
    key: 'ajustes',
    name: 'ajustes',
    title: 'Ajustes',
    icono: tabBarIcon('settings-outline', 'settings'),
  },
];

/**
 * Shows FloatingTabBar with a given number of tabs and no real navigator behind it. It builds the
 * state, descriptors, navigation and insets the bar takes as props, and a press comes back through
 * navigate to move the local index, which draws the bar again with another tab selected.
 */
function BarraDeEjemplo({ cantidad }: { cantidad: number }) {
  // Takes the first routes in order: 3 gives Hoy, Clientes and Visitas. RUTAS has five entries, so
  // a larger number would still give five.
  const rutas = RUTAS.slice(0, cantidad);
  // Kept per bar, so pressing a tab in one example leaves the others as they are. It starts at 0,
  // which needs at least one route to point at.
  const [indice, setIndice] = useState(0);
  // The index in state and the descriptors must come from the same shortened list: descriptors are
  // looked up by route key, and a route without one would have no title or icon. The test id
  // carries the number of tabs because the bars repeat the same routes: "Clientes" is
  // tab-3-clientes in one bar and tab-5-clientes in another, so a test can tell them apart.
  const props: PropsDeTabBar = {
    state: { index: indice, routes: rutas },
    descriptors: Object.fromEntries(
      rutas.map((r) => [
        r.key,
        {
          options: {
            title: r.title,
            tabBarIcon: r.icono,
            tabBarButtonTestID: `tab-${cantidad}-${r.name}`,
          },
        },
      ]),
    ),
    navigation: {
      // Answers as an event that no listener has stopped. By React Navigation's convention a tab
      // bar emits tabPress and then navigates unless defaultPrevented is true, so returning true
      // here would be the way to say that a press must not change the tab.
      emit: () => ({ defaultPrevented: false }),
      // Turns the route's name back into its position: "visitas" gives 2. The search runs over the
      // shortened list, the same one the bar received; a name outside it would give -1 and leave
      // no tab selected.
      navigate: (nombre: string) => setIndice(rutas.findIndex((r) => r.name === nombre)),
    },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
  // Bars span the window in the app, so they step out of the page gutter here.
  return (
    <View style={{ marginHorizontal: -space.gutter }}>
      <FloatingTabBar {...props} />
    </View>
  );
}

/**
 * Puts a title above one group of examples. The children sit directly in the same View as the
 * title, so the gap in styles.seccion separates them from it and from one another; wrapping them
 * in another View would lose that spacing.
 */
function Seccion({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={styles.seccion}>
      <Text style={styles.tituloSeccion}>{titulo}</Text>
      {children}
    </View>
  );
}

/**
 * For pieces that should look pressable although the press has nothing to do here. Leaving the
 * handler out is a state of its own on this page: the last IconCircle of the second row and the
 * "Versión" row have none, so adding this to them would remove the example without a press.
 */
const nada = () => undefined;

/**
 * Renders the whole gallery. It reads FOTO_DE_EJEMPLO and styles, which are declared further down
 * as constants; that works because the function body runs at render time, after the module has
 * finished loading. Using either of them in a top-level expression above its declaration would
 * throw.
 */
export function GaleriaDelKit() {
  // The content width goes to the centred column, while columnas decides how the two photo fields
  // stand: side by side when it is 2, otherwise one under the other. Screenshots at different
  // window widths can therefore show different layouts of that card.
  const { anchoContenido, columnas } = useAnchoVentana();
  // Starts with text so the password field is drawn filled in from the first render; it is
  // controlled, so without the setter typing would have no effect.
  const [clave, setClave] = useState('secreta');
  // Starts filled to contrast with the second SearchInput, whose value is fixed at an empty string
  // and whose handler ignores typing: one field shows its text, the other its placeholder.
  const [busqueda, setBusqueda] = useState('bodega');
  // Starts empty, so the multiline field first shows its placeholder. The phone field beside it
  // gets neither value nor setter and is left uncontrolled.
  const [nota, setNota] = useState('');
  // Starts at 'no' so that the first screenshot has the chip with the warning fill switched on:
  // "Sí" gets the state 'default' and "No" gets 'on'. Both chips compare against this one value,
  // so they cannot be on together. With null neither would be on, the look of a question not yet
  // answered.
  const [respuesta, setRespuesta] = useState<'si' | 'no' | null>('no');
  // The sheet is closed from two places, its own onClose and the "Cerrar" button inside it; both
  // set this to false, so the page stays the one that decides whether it shows.
  const [hoja, setHoja] = useState(false);

  // Raises two alerts from one press, without waiting for an answer to the first. The second call
  // therefore reaches the alert store while the first alert is still unanswered, a case that two
  // separate presses would not produce.
  const alertar = () => {
    // The fuller form of an alert: title, message and three buttons, one per style (cancel, plain
    // and destructive), so their looks can be compared. None has an onPress, so choosing one does
    // nothing else on this page.
    showAppAlert('¿Cerrar la visita?', 'Se guardará lo capturado y no podrás editar el pedido.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Cerrar visita' },
      { text: 'Descartar visita', style: 'destructive' },
    ]);
    // The shortest form, a title with neither message nor buttons. It has to come second to be the
    // one that arrives while another alert is pending.
    showAppAlert('No se pudo guardar');
  };

  // Some sample values below sit at or past the limits on purpose and should stay that way: a
  // progress of 1.4 and another of -0.2 lie outside the 0 to 1 range, while 0.583 is the 7/12
  // written on its tile. Long titles, an initial taken from "24" and a NavRow without props serve
  // the same end. The sheet stands outside the column, so its place in the tree does not depend on
  // the sections.
  return (
    <ScrollView style={styles.pagina} contentContainerStyle={styles.contenido} testID="galeria-kit">
      <View style={[styles.columna, { width: anchoContenido }]}>
        <Seccion titulo="Marca y sincronización">
          <View style={styles.fila}>
            <LogoMark />
            <LogoMark size={56} tinta={color.ink} />
            <SyncPill />
          </View>
          <View style={styles.fila}>
            <Chip
              size="sm"
              label="Al día"
              onPress={() => {
                // The chips can be pressed in any order, so this one has to undo what the others
                // set: status and phase here, which "Sincronizando" and "Error" change, and the
                // pending count on the next line.
                useSyncStore.setState({ status: 'idle', phase: 'done' });
                // Without this the 3 set by "3 por subir" would remain after going back to idle.
                // The store outlives a press, and the syncing and error chips leave the count
                // alone, so they can also be tried with changes pending.
                fijarPendientes(0);
              }}
            />
            <Chip size="sm" label="3 por subir" onPress={() => fijarPendientes(3)} />
            <Chip
              size="sm"
              label="Sincronizando"
              testID="pill-sincronizando"
              onPress={() =>
                useSyncStore.setState({
                  status: 'syncing',
                  phase: 'visits',
                  progressPage: 2,
                  progressPageTotal: 7,
                })
              }
            />
            <Chip
              size="sm"
              label="Error"
              onPress={() => useSyncStore.setState({ status: 'error', phase: 'done' })}
            />
          </View>
        </Seccion>

        <Seccion titulo="Botones">
          <Button title="Iniciar visita" icon="play" onPress={nada} testID="boton-primario" />
          <Button title="Ver ficha" variant="secondary" onPress={nada} />
          <Button title="Eliminar cuenta" variant="danger" icon="trash-outline" onPress={nada} />
          <Button title="Descartar borrador" variant="danger-ghost" onPress={nada} />
          <Button title="Guardando" loading onPress={nada} />
          <Button title="No disponible" disabled onPress={nada} />
          <Button title="Secundario deshabilitado" variant="secondary" disabled onPress={nada} />
          <Button
            title="Confirmar la distribución completa de productos en anaquel"
            onPress={nada}
            testID="boton-largo"
          />
          <View style={styles.fila}>
            <Button title="Pequeño" size="sm" icon="add" onPress={nada} />
            <Button title="Cargando" size="sm" variant="secondary" loading onPress={nada} />
          </View>
          <Button
            title="Mostrar alerta"
            variant="secondary"
            onPress={alertar}
            testID="mostrar-alerta"
          />
          <Button
            title="Abrir hoja"
            variant="secondary"
            onPress={() => setHoja(true)}
            testID="abrir-hoja"
          />
        </Seccion>

        <Seccion titulo="Campos">
          <PasswordInput
            value={clave}
            onChangeText={setClave}
            placeholder="Clave"
            accessibilityLabel="Clave"
          />
          <SearchInput value={busqueda} onChangeText={setBusqueda} placeholder="Buscar cliente" />
          <SearchInput value="" onChangeText={nada} placeholder="Buscar producto" />
        </Seccion>

        <Seccion titulo="Paso del asistente">
          <Card padding={space.lg}>
            <TituloDePaso titulo="¿Hubo cobranza?" detalle="Si no hubo, elige el motivo." />
            <FilaDePregunta
              titulo="¿El cliente tiene exhibidor?"
              detalle="Cuenta solo los de la empresa."
              derecha={
                <View style={styles.fila}>
                  <Chip
                    label="Sí"
                    width={52}
                    state={respuesta === 'si' ? 'on' : 'default'}
                    onPress={() => setRespuesta('si')}
                  />
                  <Chip
                    label="No"
                    width={52}
                    fill={color.warning}
                    state={respuesta === 'no' ? 'on' : 'default'}
                    onPress={() => setRespuesta('no')}
                  />
                </View>
              }
            />
            <CampoWizard
              value={nota}
              onChangeText={setNota}
              placeholder="Acuerdos con el cliente"
              multiline
            />
            <CampoWizard placeholder="Teléfono" keyboardType="phone-pad" />
            <View style={columnas === 2 ? styles.fila : styles.pila}>
              <View style={styles.celda}>
                <CampoDeFoto titulo="Foto de la entrada" onTomar={nada} alto={160} />
              </View>
              <View style={styles.celda}>
                <CampoDeFoto
                  titulo="Foto guardada"
                  uri={FOTO_DE_EJEMPLO}
                  alto={160}
                  onTomar={nada}
                />
              </View>
            </View>
            <CampoDeFoto titulo="Foto ya subida" uri={FOTO_DE_EJEMPLO} alto={120} />
          </Card>
        </Seccion>

        <Seccion titulo="Chips y etiquetas">
          <View style={styles.envolver}>
            <Chip label="Lunes" state="on" onPress={nada} />
            <Chip label="Martes" onPress={nada} />
            <Chip label="Sin stock" state="soft" onPress={nada} />
            <Chip label="Agotado" state="off" onPress={nada} />
            <Chip label="Bloqueado" state="on" disabled onPress={nada} />
            <Chip
              label="Ana"
              size="sm"
              leading={<Avatar name="Ana Pérez" size={20} />}
              onPress={nada}
            />
            <Chip
              label="Un filtro con un nombre larguísimo que no cabe en la fila"
              onPress={nada}
              style={styles.chipLargo}
            />
          </View>
          <View style={styles.envolver}>
            <Badge label="Neutral" />
            <Badge label="En ruta" tone="accent" icon="navigate" />
            <Badge label="Entregado" tone="success" relleno />
            <Badge label="Pendiente" tone="warning" />
            <Badge label="Rechazado" tone="danger" relleno />
            <Badge label="Pareto" tone="highlight" relleno icon="star" />
          </View>
        </Seccion>

        <Seccion titulo="Personas y navegación">
          <View style={[styles.fila, styles.fondoClaro]}>
            <Avatar name="Inversiones Pérez, C.A." size={36} />
            <Avatar name="Bodega 24" tone="success" />
            <Avatar name="María" size={52} tone="warning" />
            <Avatar name="Abasto La Ñapa" size={72} tone="ink" ring />
            <Avatar name="24" tone="neutral" />
          </View>
          <View style={[styles.fila, styles.fondoOscuro]}>
            <IconCircle icon="chevron-back" accessibilityLabel="Volver" onPress={nada} />
            <IconCircle icon="call-outline" accessibilityLabel="Llamar" onPress={nada} />
            <IconCircle icon="remove" size={32} accessibilityLabel="Menos" onPress={nada} />
            <IconCircle icon="add" size={32} accessibilityLabel="Más" disabled onPress={nada} />
            <IconCircle
              icon="share-outline"
              accessibilityLabel="Compartir ficha"
              background={color.accent}
              tint={color.textOnFill}
            />
          </View>
          <NavRow
            left={<IconCircle icon="chevron-back" accessibilityLabel="Volver" onPress={nada} />}
            title="Comercial Los Andes de Barquisimeto"
            caption="RIF J-12345678-9 · Ruta 4"
            right={
              <>
                <IconCircle icon="call-outline" accessibilityLabel="Llamar" onPress={nada} />
                <IconCircle
                  icon="share-outline"
                  accessibilityLabel="Compartir ficha"
                  onPress={nada}
                />
              </>
            }
          />
          <NavRow />
        </Seccion>

        <Seccion titulo="Tarjetas y cifras">
          <Card padding={0} style={styles.lista}>
            <SettingRow
              first
              icon="cloud-upload-outline"
              iconTone="accent"
              title="Cambios sin subir"
              meta="2 cambios esperan conexión"
              onPress={nada}
            />
            <SettingRow
              icon="warning-outline"
              iconTone="warning"
              title="Permiso de ubicación"
              right={<Badge label="Falta" tone="warning" />}
              onPress={nada}
            />
            <SettingRow icon="information-circle-outline" title="Versión" meta="0.1.0" />
          </Card>
          <View style={styles.filaDeTiles}>
            <StatTile label="Visitas" value="7/12" icon="walk-outline" progress={0.583} />
            <StatTile
              label="Pedido"
              value={3}
              icon="cart-outline"
              iconTone="success"
              progress={1.4}
              progressColor={color.success}
            />
          </View>
          <Card>
            <View style={styles.filaDeTiles}>
              <StatTile label="Cobrado hoy" value="Bs 1.250" variant="hero" surface="sunken" />
              <StatTile
                label="Sin avance"
                value="0 %"
                icon="alert-circle-outline"
                iconTone="warning"
                surface="sunken"
                progress={-0.2}
              />
            </View>
          </Card>
          <Card tone="soft">
            <Text style={styles.texto}>Tarjeta suave: mensajes destacados.</Text>
          </Card>
          <Card tone="dark">
            <Text style={[styles.texto, { color: color.textOnFill }]}>
              Tarjeta oscura: resumen del día.
            </Text>
          </Card>
        </Seccion>

        <Seccion titulo="Vacío">
          <Card>
            <EmptyState
              title="Sin clientes para hoy"
              hint="Revisa el plan del día o cambia el filtro."
            />
          </Card>
        </Seccion>

        <Seccion titulo="Barra de pestañas">
          <BarraDeEjemplo cantidad={1} />
          <BarraDeEjemplo cantidad={3} />
          <BarraDeEjemplo cantidad={5} />
        </Seccion>
      </View>

      <BottomSheet visible={hoja} onClose={() => setHoja(false)} title="Visitas de hoy">
        <View style={styles.cuerpoHoja}>
          <SettingRow
            first
            icon="storefront-outline"
            title="Bodega La Esquina"
            meta="Cerrada 9:40"
          />
          <SettingRow icon="storefront-outline" title="Abasto Central" meta="En curso" />
          <Button
            title="Cerrar"
            variant="secondary"
            onPress={() => setHoja(false)}
            testID="cerrar-hoja"
          />
        </View>
      </BottomSheet>
    </ScrollView>
  );
}

// A small inline picture so the page needs no network.
const FOTO_DE_EJEMPLO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAAAgCAIAAAAt/+nTAAAAa0lEQVR4nGOwmpgxpBHDgLtg1AMD7YJRDwy0C0Y9gE304ftngxONemCg0cjzwD5jDVwIzej/l+xxITSVcv7LcKFRD4x6YNQDox4Y9cCoB0Y9MOqBUQ+MemA4eWCwoRHjgSGERj0w0GjIewAAx7Xdh5nfRTwAAAAASUVORK5CYII=';

/**
 * Some entries depend on others. The gutter padding of columna is what BarraDeEjemplo cancels with
 * its negative margin, so the two must change together for the bars to reach the edges. In celda,
 * minWidth 0 lets a photo field shrink below the width of its content, and in chipLargo the 100%
 * limit holds the long label to the row. The lista card has no padding, so overflow hidden keeps
 * its rows inside the card's outline.
 */
const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: color.bg },
  contenido: { alignItems: 'center', paddingVertical: space.xl },
  columna: { paddingHorizontal: space.gutter, gap: space.xl },
  seccion: { gap: space.md },
  tituloSeccion: { ...type.title, color: color.text },
  fila: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  pila: { gap: space.md },
  celda: { flex: 1, minWidth: 0 },
  envolver: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chipLargo: { maxWidth: '100%' },
  fondoClaro: { backgroundColor: color.surface, padding: space.sm, borderRadius: 12 },
  lista: { gap: 0, overflow: 'hidden' },
  filaDeTiles: { flexDirection: 'row', gap: space.sm },
  fondoOscuro: { backgroundColor: color.surfaceSunken, padding: space.sm, borderRadius: 12 },
  texto: { ...type.body, color: color.text },
  cuerpoHoja: { paddingHorizontal: space.lg, gap: space.md },
});
