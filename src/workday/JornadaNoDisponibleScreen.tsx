/*
 * Shows the reason given for not working today and lets the user open the day after all. The
 * button hands the row's id to cambiarDeOpinionYAperturar, and a failure ends in an alert. Nothing
 * here navigates after a success.
 */
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { Button } from '@/foundation/ui/Button';
import { BotonCerrarSesion } from '@/session/salida/BotonCerrarSesion';
import { useAuth } from '@/session/sesion/AuthProvider';

import { cambiarDeOpinionYAperturar } from './accionesDeJornada';
import { estilosDeJornada as e } from './estilosDeJornada';
import { useJornadaHoy } from './useJornada';

/** Today declared not available: the reason, and a way to open the day after all. */
export function JornadaNoDisponibleScreen() {
  const { profile } = useAuth();
  const jornada = useJornadaHoy(profile?.id);
  const [guardando, setGuardando] = useState(false);

  async function cambiar() {
    // Without today's row there is no id to change, and a press during a running change is
    // dropped.
    if (!jornada || guardando) return;
    setGuardando(true);
    try {
      // Awaited, so a rejection reaches the catch and the button stays blocked until the change
      // settles.
      await cambiarDeOpinionYAperturar(jornada.id);
    } catch (fallo) {
      showAppAlert(
        'No se pudo cambiar la jornada',
        mensajeSeguroParaUsuario(fallo, {
          contexto: 'cambiarDeOpinionYAperturar',
          mensajePorDefecto: 'Ocurrió un error inesperado. Prueba de nuevo.',
        }),
      );
    } finally {
      // Runs after success and failure alike, so a failed change can be tried again.
      setGuardando(false);
    }
  }

  // The dash also stands in for an empty reason, because || replaces '' as well as null.
  return (
    <SafeAreaView style={e.fondo} testID="jornada-no-disponible">
      <ScrollView contentContainerStyle={e.contenido}>
        <Text style={e.titulo}>Hoy no vas a trabajar</Text>
        <Text style={e.subtitulo}>{jornada?.no_open_reason || '—'}</Text>
        <Button
          testID="cambie-de-opinion"
          title="Cambié de opinión, quiero aperturar"
          variant="secondary"
          loading={guardando}
          disabled={guardando}
          onPress={() => void cambiar()}
        />
        <BotonCerrarSesion style={e.salida} />
      </ScrollView>
    </SafeAreaView>
  );
}
