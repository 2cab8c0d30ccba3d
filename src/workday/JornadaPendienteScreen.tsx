/*
 * Makes the user give a reason and close an earlier workday that was left open. The hook supplies
 * the pending row, the field collects the text, and cerrar passes both to cerrarJornada. With no
 * pending row the screen draws nothing.
 */
import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { color } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Icono } from '@/foundation/ui/Icono';
import { BotonCerrarSesion } from '@/session/salida/BotonCerrarSesion';
import { useAuth } from '@/session/sesion/AuthProvider';

import { cerrarJornada } from './cierreDeJornada';
import { estilosDeJornada as e } from './estilosDeJornada';
import { textoJornadaPendiente } from './textoJornadaPendiente';
import { useJornadaPendienteAnterior } from './useJornada';

/** An earlier workday left open: it must be closed, with a reason, before today's can open. */
export function JornadaPendienteScreen() {
  const { profile } = useAuth();
  const pendiente = useJornadaPendienteAnterior(profile?.id);
  const [motivo, setMotivo] = useState('');
  const [guardando, setGuardando] = useState(false);

  // Placed after the hooks, so that their number and order stay the same when the pending row
  // appears or goes.
  if (!pendiente) return null;
  const vacio = motivo.trim() === '';

  async function cerrar() {
    // Repeats the check on pendiente because TypeScript does not carry the earlier one into a
    // hoisted function. The other two conditions match those that disable the button.
    if (!pendiente || guardando || motivo.trim() === '') return;
    setGuardando(true);
    try {
      // The goal always counts as unmet here, which is the case where cerrarJornada demands a
      // reason. The text goes out as typed, without trimming.
      await cerrarJornada({ jornadaId: pendiente.id, metaCumplida: false, motivo });
      // Cleared after a success only: a failed attempt keeps its text, and a further pending day
      // would start with an empty field.
      setMotivo('');
    } catch (fallo) {
      showAppAlert(
        'No se pudo cerrar la jornada',
        mensajeSeguroParaUsuario(fallo, {
          contexto: 'cerrarJornadaPendiente',
          mensajePorDefecto: 'Ocurrió un error inesperado. Prueba de nuevo.',
        }),
      );
    } finally {
      setGuardando(false);
    }
  }

  return (
    <SafeAreaView style={e.fondo} testID="jornada-pendiente">
      <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
        <View>
          <Icono name="alert-circle" size={40} color={color.warning} />
        </View>
        <Text style={e.titulo}>Tienes una jornada sin cerrar</Text>
        <Text style={e.subtitulo} testID="texto-jornada-pendiente">
          {textoJornadaPendiente(pendiente.work_date)}
        </Text>
        <Text style={e.etiqueta}>¿Por qué no la cerraste ese día?</Text>
        <TextInput
          testID="motivo-jornada-pendiente"
          value={motivo}
          onChangeText={setMotivo}
          placeholder="Escribe el motivo"
          accessibilityLabel="¿Por qué no la cerraste ese día?"
          placeholderTextColor={color.textTertiary}
          multiline
          editable={!guardando}
          style={e.campo}
        />
        <Button
          testID="cerrar-jornada-pendiente"
          title="Cerrar esa jornada"
          loading={guardando}
          disabled={guardando || vacio}
          style={guardando || vacio ? e.atenuado : undefined}
          onPress={() => void cerrar()}
        />
        <BotonCerrarSesion style={e.salida} />
      </ScrollView>
    </SafeAreaView>
  );
}
