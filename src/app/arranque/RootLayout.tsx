/*
 * Starts the process's services when the module loads, then draws the app, a notice or nothing,
 * depending on the fonts and the local mirror. The mirror's state lives outside React: RootLayout
 * subscribes to it and passes it with the fonts to `vistaDelArranque`, whose answer picks the
 * tree. Control also runs the other way, since the mirror is not prepared until an effect here
 * calls `permitirLaPreparacion`. The splash is held from module load and hidden once there is
 * something to show.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { clienteDeConsultas } from '@/app/arranque/clienteDeConsultas';
import {
  arrancarMirrorDelProceso,
  estadoDelMirror,
  permitirLaPreparacion,
  suscribirAlMirror,
} from '@/app/arranque/mirrorDelProceso';
import { seDibujaSinElMirror, vistaDelArranque } from '@/app/arranque/vistaDelArranque';
import { componerApp } from '@/app/composicion';
import { vigilarFotoPendienteDeLaCamara } from '@/app/arranque/fotoPendienteDeLaCamara';
import { AppAlertHost } from '@/foundation/alerts/AppAlertHost';
import { useFuentesListas } from '@/foundation/theme/fuentes';
import { color, space, type } from '@/foundation/theme/tokens';
import { cuandoEsteLibre } from '@/platform/hilo/cuandoEsteLibre';
import { pantallaDeCarga } from '@/platform/pantallaDeCarga/pantallaDeCarga';
import { UpdateBlockScreen } from '@/app/actualizacion/UpdateBlockScreen';
import { useUpdateCheck } from '@/app/actualizacion/useUpdateCheck';
import { analyticsClient, screen } from '@/foundation/telemetry/analytics';
import { EnlaceDeLaPagina } from '@/session/enlaces/EnlaceDeLaPagina';
import { useNotificationTap } from '@/session/enlaces/useNotificationTap';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { envolverVistaRaiz } from '@/foundation/telemetry/VistaRaizConReporte';

// These calls run once, as the module is evaluated and before any render. Composition goes first
// so that the calls after it find the services installed. Starting the mirror here does not
// migrate it yet, because that step waits for the permission given in an effect below.
componerApp();
vigilarFotoPendienteDeLaCamara();
arrancarMirrorDelProceso();
pantallaDeCarga().mantener();

function ScreenTracker() {
  const ruta = usePathname();
  useEffect(() => {
    // Sent from an effect keyed on the path, so a re-render on the same path reports nothing.
    screen(ruta);
  }, [ruta]);
  return null;
}

function AppTree({ children }: { children: ReactNode }) {
  // Without an analytics client the tracker is not mounted, and the children are drawn the same
  // way.
  if (!analyticsClient()) return <>{children}</>;
  return (
    <>
      <ScreenTracker />
      {children}
    </>
  );
}

/**
 * Offers no retry button because `arrancarMirrorDelProceso` keeps its first promise for the life
 * of the process: calling it again would not make a new attempt. Like the other notice, it is
 * drawn outside the providers and must not use their hooks.
 */
function FalloDeArranque() {
  return (
    <View style={styles.fallo}>
      <Text style={styles.falloTitulo}>No se pudo abrir la base local</Text>
      <Text style={styles.falloTexto}>
        Cierra la app y vuelve a abrirla. Si sigue pasando, avísale a tu supervisor.
      </Text>
    </View>
  );
}

function AbiertaEnOtraPestana() {
  return (
    <View style={styles.fallo} testID="mirror-en-otra-pestana">
      <Text style={styles.falloTitulo}>Quorvanta ya está abierta en otra pestaña</Text>
      <Text style={styles.falloTexto}>
        Los datos sin conexión solo pueden usarse en una pestaña a la vez. Sigue en la otra pestaña,
        o ciérrala y esta se abrirá sola.
      </Text>
    </View>
  );
}

function RootLayout() {
  useUpdateCheck();
  useNotificationTap();
  const fuentesListas = useFuentesListas();
  // `estadoDelMirror` returns the same object until `fijar` replaces it, which this hook needs: a
  // new object on each read would re-render without end, and a change made in place would go
  // unnoticed. The third argument serves rendering without a browser.
  const mirror = useSyncExternalStore(suscribirAlMirror, estadoDelMirror, estadoDelMirror);
  const ruta = usePathname();
  // Computed once from the first path and then frozen. Opening on '/login' gives true, and it
  // stays true after moving to '/', so the tree stays mounted while the mirror is still migrating.
  // Recomputed there, it would be false, the view would fall back to 'nada' and the navigator
  // would unmount.
  const [sinEsperarAlMirror] = useState(() => seDibujaSinElMirror(ruta));
  const vista = vistaDelArranque({ fuentesListas, mirror, sinEsperarAlMirror });
  const listo = vista !== 'nada';
  // Here `listo` means that there is something to draw, not that the mirror is ready: the failure
  // and other-tab notices hide the splash too. The effect runs after the commit, so the splash
  // does not give way to an empty root.
  useEffect(() => {
    if (listo) pantallaDeCarga().ocultar();
  }, [listo]);
  useEffect(() => {
    // A screen that needs the mirror must give permission without waiting to be drawn: the view
    // stays 'nada' until the mirror is ready, and the mirror waits for this call, so neither would
    // move.
    if (!sinEsperarAlMirror) permitirLaPreparacion();
    // The migration holds the thread: it starts once the form is drawn and can take input.
    else if (listo) return cuandoEsteLibre(permitirLaPreparacion);
  }, [sinEsperarAlMirror, listo]);
  // The early returns come after all the hooks, which must run in the same order on each render.
  if (vista === 'nada') return null;
  if (vista === 'fallo') return <FalloDeArranque />;
  if (vista === 'otraPestana') return <AbiertaEnOtraPestana />;
  return (
    <GestureHandlerRootView style={styles.raiz}>
      <QueryClientProvider client={clienteDeConsultas}>
        <AuthProvider>
          <AppTree>
            <StatusBar style="dark" />
            <Stack screenOptions={{ headerShown: false }}>
              <Stack.Screen name="index" />
              <Stack.Screen name="(auth)/login" />
              <Stack.Screen name="(auth)/olvidar-clave" />
              <Stack.Screen name="(auth)/crear-clave" />
              <Stack.Screen name="bienvenida" />
              <Stack.Screen name="(vendedor)" />
              <Stack.Screen name="(promotor)" />
              <Stack.Screen name="(supervisor)" />
              <Stack.Screen name="(despachador)" />
              <Stack.Screen name="solo-panel" />
            </Stack>
            <EnlaceDeLaPagina />
            <AppAlertHost />
            <UpdateBlockScreen />
          </AppTree>
        </AuthProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

export default envolverVistaRaiz(RootLayout);

const styles = StyleSheet.create({
  raiz: { flex: 1 },
  fallo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.gutter,
    gap: space.md,
    backgroundColor: color.bg,
  },
  falloTitulo: { ...type.title, color: color.text, textAlign: 'center' },
  falloTexto: { ...type.body, color: color.textSecondary, textAlign: 'center' },
});
