/*
 * Guides a user through the location and notification permissions, one step at a time, and then to
 * the home of their role. The step in `paso` picks the title, the body and the buttons, and the
 * handlers move it on according to what the phone answers. Approximate location adds the 'precisa'
 * step, and a refusal ends in 'negada', outside the numbered steps. Each exit through a button
 * leaves a seen mark for the user, written either by `salir` or at the moment of refusal. The
 * handlers share one busy flag through `conOcupado`.
 */
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { homeHref } from '@/foundation/rutas';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { LogoMark } from '@/foundation/ui/LogoMark';
import { useAuth } from '@/session/sesion/AuthProvider';
import { registrarConsentimiento } from '@/visits/consentimientoDeUbicacion';
import {
  abrirAjustesUbicacion,
  alcanceDelRegistro,
  leerPermisoUbicacion,
  pedirPermisoNotificaciones,
  pedirPermisoUbicacion,
  preflightUbicacionVisita,
} from '@/visits/permisosDeUbicacion';
import {
  avisoDeUbicacionNegada,
  PUNTOS_NOTIFICACIONES,
  puntosUbicacion,
} from '@/visits/textosDeConsentimiento';

import { marcarOnboardingVisto } from './onboarding';
import { Seccion } from './Seccion';
import {
  textoDeIntroUbicacion,
  textoDeNotaUbicacion,
  textoDeProgreso,
  type PasoDeBienvenida,
} from './textosDeBienvenida';

/**
 * 'negada' is left out because its title depends on the recording scope and is worked out while
 * rendering. A step added to the type will not compile until it has a title here.
 */
const TITULOS: Record<Exclude<PasoDeBienvenida, 'negada'>, string> = {
  ubicacion: 'Antes de empezar',
  precisa: 'Activa ubicación precisa',
  notificaciones: 'Notificaciones',
  resumen: 'Todo listo',
};

export default function Bienvenida() {
  const { session, profile } = useAuth();
  const { altoHoja, anchoContenido } = useAnchoVentana();
  // The step is kept in memory alone: mounting the screen again starts from 'ubicacion'.
  const [paso, setPaso] = useState<PasoDeBienvenida>('ubicacion');
  const [ocupado, setOcupado] = useState(false);
  // Both the session and the profile may be absent, so the id and the role can be undefined here.
  // Without a profile the texts for non-supervisors are used.
  const userId = session?.user.id;
  const esSupervisor = profile?.role === 'supervisor';
  const destino = homeHref(profile?.role) as Href;

  // Wraps a button's task so that the busy flag is cleared even when the task throws; otherwise
  // the buttons would stay blocked. The error still reaches the caller. While the flag is set, the
  // step's main action shows as loading and 'Más tarde' or 'Omitir notificaciones' is disabled.
  async function conOcupado(tarea: () => Promise<void>) {
    setOcupado(true);
    try {
      await tarea();
    } finally {
      setOcupado(false);
    }
  }

  const pedirUbicacion = () =>
    conOcupado(async () => {
      // The user's agreement is recorded before the phone's own dialog appears, so it stays
      // recorded even if the phone's permission is then refused. The two answers are separate.
      await registrarConsentimiento();
      if (!(await pedirPermisoUbicacion())) {
        // The refusal is shown first and the mark is written after it, so the notice does not wait
        // for storage. This is why 'Entendido' goes home without passing through `salir`.
        setPaso('negada');
        await marcarOnboardingVisto(userId);
        return;
      }
      // A granted request can still be approximate, so the precision is read afterwards.
      // 'granted_coarse' leads to 'precisa', shown as step 2 of 4, while 'granted_fine' skips it
      // and goes to 'notificaciones', step 3 of 4.
      setPaso((await leerPermisoUbicacion()) === 'granted_coarse' ? 'precisa' : 'notificaciones');
    });
  const revalidarPrecisa = () =>
    conOcupado(async () => {
      // Runs the same check a visit uses instead of trusting the button press. Precise permission
      // with location services turned off does not pass. When it fails the step does not change,
      // and the user can go back to settings and try again.
      if ((await preflightUbicacionVisita()).ok) setPaso('notificaciones');
    });
  const pedirNotificaciones = () =>
    conOcupado(async () => {
      // The answer is not looked at: granted or refused, the flow goes on to the summary, just as
      // 'Omitir notificaciones' does without asking.
      await pedirPermisoNotificaciones();
      setPaso('resumen');
    });
  // Shared by 'Más tarde' and 'Empezar'. The mark is written before navigating, so the home opens
  // with it already stored. Postponing records no consent.
  const salir = () =>
    conOcupado(async () => {
      await marcarOnboardingVisto(userId);
      // Replaces the route rather than pushing one, so going back from the home does not return to
      // the welcome.
      router.replace(destino);
    });

  // Empty for the refusal, in which case the header leaves the line out.
  const progreso = textoDeProgreso(paso);

  // The card is limited to the window's measurements and just its body scrolls. The buttons sit
  // below the scroll view, so they stay in reach when the text is longer than the screen.
  return (
    <SafeAreaView
      style={styles.raiz}
      edges={['top', 'bottom', 'left', 'right']}
      testID="pantalla-bienvenida"
    >
      <View style={[styles.tarjeta, { maxHeight: altoHoja, maxWidth: anchoContenido }]}>
        <ScrollView contentContainerStyle={styles.cuerpo}>
          <View style={styles.cabecera}>
            <LogoMark size={36} />
            <Text style={styles.titulo}>
              {paso === 'negada'
                ? avisoDeUbicacionNegada(alcanceDelRegistro()).titulo
                : TITULOS[paso]}
            </Text>
            {progreso ? <Text style={styles.progreso}>{progreso}</Text> : null}
          </View>
          {paso === 'ubicacion' ? (
            <>
              <Text style={styles.parrafo}>{textoDeIntroUbicacion(profile?.full_name)}</Text>
              <Seccion
                titulo="Ubicación"
                entrada="Sirve para dejar constancia de que estuviste en la bodega."
                puntos={puntosUbicacion(esSupervisor, alcanceDelRegistro())}
              />
              <Text style={styles.nota}>{textoDeNotaUbicacion(esSupervisor)}</Text>
            </>
          ) : null}
          {paso === 'precisa' ? (
            <>
              <Text style={styles.parrafo}>
                El teléfono concedió ubicación aproximada (radio grande). Para proponer el punto de
                una bodega y verificar presencia hace falta ubicación precisa.
              </Text>
              <View style={styles.comparacion}>
                <Text style={styles.comparacionTitulo}>Precisa</Text>
                <Text style={styles.nota}>Metros reales — sirve para pin y geocerca.</Text>
                <Text style={styles.comparacionTitulo}>Aproximada</Text>
                <Text style={styles.nota}>
                  Cientos de metros — no alcanza para pin ni bloqueo duro.
                </Text>
              </View>
              <Text style={styles.nota}>
                Abre Ajustes → Ubicación → esta app → elige «Precisa». Este paso no se marca
                completo hasta que el permiso sea preciso.
              </Text>
            </>
          ) : null}
          {paso === 'notificaciones' ? (
            <>
              <Text style={styles.parrafo}>
                No son avisos nuestros: es el letrero del propio teléfono mientras registramos la
                visita.
              </Text>
              <Seccion
                titulo="Notificaciones"
                entrada="Solo mientras hay una visita abierta."
                puntos={PUNTOS_NOTIFICACIONES}
              />
            </>
          ) : null}
          {paso === 'resumen' ? (
            <Text style={styles.parrafo}>
              Listo. En cada visita comprobaremos que el permiso siga siendo preciso. Si cambia a
              aproximada, te pediremos volver a Ajustes.
            </Text>
          ) : null}
          {paso === 'negada' ? (
            <Text style={styles.parrafo}>
              {avisoDeUbicacionNegada(alcanceDelRegistro()).detalle}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.pie}>
          {paso === 'ubicacion' ? (
            <>
              <Button
                title="Conceder ubicación"
                haptic
                loading={ocupado}
                onPress={() => void pedirUbicacion()}
              />
              <Button
                title="Más tarde"
                variant="secondary"
                disabled={ocupado}
                onPress={() => void salir()}
              />
            </>
          ) : null}
          {paso === 'precisa' ? (
            <>
              <Button title="Abrir ajustes" haptic onPress={() => void abrirAjustesUbicacion()} />
              <Button
                title="Ya activé precisa"
                variant="secondary"
                loading={ocupado}
                onPress={() => void revalidarPrecisa()}
              />
              <Button
                title="Más tarde"
                variant="secondary"
                disabled={ocupado}
                onPress={() => void salir()}
              />
            </>
          ) : null}
          {paso === 'notificaciones' ? (
            <>
              <Button
                title="Continuar"
                haptic
                loading={ocupado}
                onPress={() => void pedirNotificaciones()}
              />
              <Button
                title="Omitir notificaciones"
                variant="secondary"
                disabled={ocupado}
                onPress={() => setPaso('resumen')}
              />
            </>
          ) : null}
          {paso === 'resumen' ? (
            <Button title="Empezar" haptic loading={ocupado} onPress={() => void salir()} />
          ) : null}
          {paso === 'negada' ? (
            <Button title="Entendido" onPress={() => router.replace(destino)} />
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the scrolling body and the footer to its rounded corners.
 */
const styles = StyleSheet.create({
  raiz: {
    flex: 1,
    backgroundColor: color.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.lg,
  },
  tarjeta: {
    width: '100%',
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  cuerpo: { padding: space.xl, gap: space.lg },
  cabecera: { gap: space.sm },
  titulo: { ...type.title, color: color.text },
  progreso: { ...type.caption, color: color.textTertiary },
  parrafo: { ...type.body, color: color.text },
  nota: { ...type.caption, color: color.textSecondary },
  comparacion: {
    backgroundColor: color.surfaceSunken,
    borderRadius: radius.md,
    padding: space.md,
    gap: 2,
  },
  comparacionTitulo: { ...type.captionMedium, color: color.text },
  pie: {
    padding: space.lg,
    gap: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.border,
  },
});
