import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { clienteDeConsultas } from '@/app/arranque/clienteDeConsultas';
import { componerApp } from '@/app/composicion';
import { vigilarFotoPendienteDeLaCamara } from '@/app/arranque/fotoPendienteDeLaCamara';
import { arrancarMirror } from '@/db/arranqueDelMirror';
import { AppAlertHost } from '@/foundation/alerts/AppAlertHost';
import { useFuentesListas } from '@/foundation/theme/fuentes';
import { color, space, type } from '@/foundation/theme/tokens';
import { pantallaDeCarga } from '@/platform/pantallaDeCarga/pantallaDeCarga';
import { UpdateBlockScreen } from '@/app/actualizacion/UpdateBlockScreen';
import { useUpdateCheck } from '@/app/actualizacion/useUpdateCheck';
import { analyticsClient, screen } from '@/foundation/telemetry/analytics';
import { EnlaceDeLaPagina } from '@/session/enlaces/EnlaceDeLaPagina';
import { useNotificationTap } from '@/session/enlaces/useNotificationTap';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { envolverVistaRaiz } from '@/foundation/telemetry/VistaRaizConReporte';

type EstadoDelMirror =
  { listo: false; fallo: null } | { listo: true; fallo: null } | { listo: false; fallo: unknown };

componerApp();
vigilarFotoPendienteDeLaCamara();

// The mirror is migrated and a pending wipe consumed before anything can touch it. The web
// engine loads asynchronously, so the first frame waits for it.
let estadoDelMirror: EstadoDelMirror = { listo: false, fallo: null };
// Another tab of this browser holds the mirror: this one says so, and starts over once it closes.
let enOtraPestana = false;
const oyentesDeOtraPestana = new Set<() => void>();
const mirrorListo = arrancarMirror({
  alEsperarOtraPestana: () => {
    enOtraPestana = true;
    for (const o of oyentesDeOtraPestana) o();
  },
}).then(
  () => {
    estadoDelMirror = { listo: true, fallo: null };
  },
  (e: unknown) => {
    console.error('[arranque] el mirror local no pudo arrancar:', e);
    estadoDelMirror = { listo: false, fallo: e };
  },
);
pantallaDeCarga().mantener();

function useMirrorListo(): EstadoDelMirror & { enOtraPestana: boolean } {
  const [estado, setEstado] = useState(estadoDelMirror);
  const [otra, setOtra] = useState(enOtraPestana);
  useEffect(() => {
    let vigente = true;
    void mirrorListo.then(() => vigente && setEstado(estadoDelMirror));
    const alEsperar = () => vigente && setOtra(true);
    oyentesDeOtraPestana.add(alEsperar);
    return () => {
      vigente = false;
      oyentesDeOtraPestana.delete(alEsperar);
    };
  }, []);
  return { ...estado, enOtraPestana: otra || enOtraPestana };
}

function ScreenTracker() {
  const ruta = usePathname();
  useEffect(() => {
    screen(ruta);
  }, [ruta]);
  return null;
}

function AppTree({ children }: { children: ReactNode }) {
  if (!analyticsClient()) return <>{children}</>;
  return (
    <>
      <ScreenTracker />
      {children}
    </>
  );
}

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
  const mirror = useMirrorListo();
  const listo = fuentesListas && (mirror.listo || mirror.fallo !== null || mirror.enOtraPestana);
  useEffect(() => {
    if (listo) pantallaDeCarga().ocultar();
  }, [listo]);
  if (!listo) return null;
  if (mirror.fallo !== null) return <FalloDeArranque />;
  if (!mirror.listo) return <AbiertaEnOtraPestana />;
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
