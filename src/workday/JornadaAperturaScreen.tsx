/*
 * Asks for today's decision: open the workday, or declare with a reason that it cannot be
 * attended. The same screen serves two cases: without seleccion it opens a plain workday, and with
 * it the caller supplies the store picker, the chosen stores and the mode, which are saved with
 * the opening. Both actions share one busy flag that is lowered on failure alone, since after a
 * success another component takes over from this screen. The reason form is a second view of the
 * same component, so switching views keeps what was typed.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { color } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Chip } from '@/foundation/ui/Chip';
import { BotonCerrarSesion } from '@/session/salida/BotonCerrarSesion';
import { useAuth } from '@/session/sesion/AuthProvider';

import {
  abrirJornada,
  declararNoDisponible,
  type CategoriaNoDisponible,
} from './accionesDeJornada';
import { textoAperturarConComercios } from './candidatosDeApertura';
import { estilosDeJornada as e } from './estilosDeJornada';
import { abrirJornadaSupervisor, type ModoDeApertura } from './planDelSupervisor';
import { registrarPushTokenSiHayPermiso } from './registroDeTokenDePush';

const PRUEBA_DE_NUEVO = 'Ocurrió un error inesperado. Prueba de nuevo.';
const SUBTITULO = 'Antes de empezar, indica si vas a atender tu jornada de hoy.';

const CATEGORIAS_NO_DISPONIBLE: readonly { valor: CategoriaNoDisponible; label: string }[] = [
  { valor: 'oficina', label: 'Oficina' },
  { valor: 'viaje', label: 'Viaje' },
  { valor: 'personal', label: 'Personal' },
  { valor: 'enfermedad', label: 'Enfermedad' },
  { valor: 'otro', label: 'Otro' },
];

/**
 * The caller owns this selection and draws the picker itself; the screen reads clientIds to label
 * and enable the button and passes them on when opening. The picker node and the ids must
 * therefore come from the same state, or the supervisor would see one choice and save another.
 */
interface SeleccionDeApertura {
  clientIds: readonly string[];
  modalidad: ModoDeApertura;
  selector: ReactNode;
}

function Enlace(p: { texto: string; onPress: () => void; disabled: boolean; testID: string }) {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      onPress={p.onPress}
      disabled={p.disabled}
      style={[e.enlace, p.disabled && e.atenuado]}
    >
      <Text style={e.textoEnlace}>{p.texto}</Text>
    </Pressable>
  );
}

/** Today's workday opening: open it, or say why it cannot be attended. */
export function JornadaAperturaScreen({
  seleccion,
  onVolver,
}: {
  /**
   * Its presence alone turns on the supervisor's variant; the profile's role is not consulted
   * here.
   */
  seleccion?: SeleccionDeApertura;
  /**
   * When given, a link back takes the place of the button that leads to the reason form, so that
   * form cannot be reached in this case.
   */
  onVolver?: () => void;
}) {
  const { profile } = useAuth();
  const userId = profile?.id ?? null;
  // TypeScript narrows seleccion through this flag, which is why later code reads
  // seleccion.clientIds without a check of its own. That works while the flag is a const and
  // seleccion is never reassigned.
  const supervisor = seleccion !== undefined;
  const [modoMotivo, setModoMotivo] = useState(false);
  const [motivo, setMotivo] = useState('');
  const [categoria, setCategoria] = useState<CategoriaNoDisponible | null>(null);
  const [guardando, setGuardando] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Blocks the opening just for a supervisor with no stores chosen. A plain workday has no list
  // here, so it is never held back by this.
  const sinComercios = supervisor && seleccion.clientIds.length === 0;

  // Picks the write by the presence of seleccion. The push registration starts after the workday
  // is stored and is not awaited, so it neither delays the opening nor ends in this catch with a
  // message that the opening failed.
  async function aperturar() {
    if (!userId || guardando) return;
    setGuardando(true);
    try {
      if (seleccion) await abrirJornadaSupervisor(userId, seleccion.clientIds, seleccion.modalidad);
      else await abrirJornada(userId);
      // The gate replaces this screen once it reads the new row; it stays busy until then.
      void registrarPushTokenSiHayPermiso(userId);
    } catch (fallo) {
      // A failed opening must free the button again, since no new row will arrive to replace the
      // screen.
      setGuardando(false);
      showAppAlert(
        'No se pudo aperturar',
        mensajeSeguroParaUsuario(fallo, {
          contexto: 'abrirJornada',
          mensajePorDefecto: PRUEBA_DE_NUEVO,
        }),
      );
    }
  }

  // Declares the day as not attended. An earlier error is cleared before the new attempt, so an
  // old message does not stay under the field while the save runs.
  async function confirmar() {
    if (!userId || guardando) return;
    setError(null);
    setGuardando(true);
    try {
      // The category chips are shown to supervisors alone, so without seleccion the category is
      // sent as null.
      const cat = supervisor ? categoria : null;
      // For office work the typed text is the task itself, so it goes in twice. With 'Inventario'
      // typed, category oficina sends 'Inventario' as the reason and again as the last argument;
      // category viaje sends it once and null at the end.
      await declararNoDisponible(userId, motivo, cat, cat === 'oficina' ? motivo : null);
    } catch (fallo) {
      setGuardando(false);
      // The failure is shown in the form, beside the text to be retried, and not as an alert like
      // a failed opening.
      setError(
        mensajeSeguroParaUsuario(fallo, {
          contexto: 'declararNoDisponible',
          mensajePorDefecto: 'No se pudo guardar.',
        }),
      );
    }
  }

  // Going back lowers this flag and nothing else, so the text, the category and any error are
  // still there when the form is opened again.
  if (modoMotivo) {
    // A supervisor needs both a category and a non-blank text; otherwise the text is enough.
    // Choosing Viaje and typing spaces still leaves the button disabled, because the trimmed text
    // is ''.
    const invalido = motivo.trim() === '' || (supervisor && categoria === null);
    return (
      <SafeAreaView style={e.fondo} testID="jornada-apertura-motivo">
        <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
          <Text style={e.titulo}>Jornada de hoy</Text>
          <Text style={e.subtitulo}>{SUBTITULO}</Text>
          <Text style={e.etiqueta}>¿Por qué no podrás atender tu jornada hoy?</Text>
          {supervisor && (
            <View style={e.chips}>
              {CATEGORIAS_NO_DISPONIBLE.map((c) => (
                <Chip
                  key={c.valor}
                  testID={`categoria-${c.valor}`}
                  label={c.label}
                  state={categoria === c.valor ? 'on' : 'default'}
                  disabled={guardando}
                  onPress={() => setCategoria(c.valor)}
                />
              ))}
            </View>
          )}
          <TextInput
            testID="motivo-no-disponible"
            value={motivo}
            onChangeText={setMotivo}
            placeholder={
              categoria === 'oficina' ? '¿Qué tarea de oficina vas a hacer?' : 'Escribe el motivo'
            }
            accessibilityLabel={
              categoria === 'oficina' ? 'Tarea de oficina' : 'Motivo por el que no podrás atender'
            }
            placeholderTextColor={color.textTertiary}
            multiline
            editable={!guardando}
            style={e.campo}
          />
          {error !== null && <Text style={e.error}>{error}</Text>}
          <Button
            testID="confirmar-no-disponible"
            title="Confirmar"
            loading={guardando}
            disabled={guardando || invalido}
            style={invalido ? e.atenuado : undefined}
            onPress={() => void confirmar()}
          />
          <Enlace
            testID="volver-motivo"
            texto="Volver"
            disabled={guardando}
            onPress={() => setModoMotivo(false)}
          />
        </ScrollView>
      </SafeAreaView>
    );
  }

  // In the supervisor's variant the content fills the screen from the top, and flex: 1 gives the
  // picker the height left over by the titles and buttons, so a long list does not push the
  // opening button off the screen. This view has no ScrollView around it, unlike the reason form.
  return (
    <SafeAreaView style={e.fondo} testID="jornada-apertura">
      <View style={[e.contenido, supervisor && { justifyContent: 'flex-start', flex: 1 }]}>
        <Text style={e.titulo}>Jornada de hoy</Text>
        <Text style={e.subtitulo}>
          {supervisor ? 'Elige los comercios que vas a visitar hoy.' : SUBTITULO}
        </Text>
        {supervisor && <View style={{ flex: 1 }}>{seleccion.selector}</View>}
        <Button
          testID="aperturar-jornada"
          title={
            supervisor
              ? textoAperturarConComercios(seleccion.clientIds.length)
              : 'Aperturar jornada'
          }
          icon="play"
          loading={guardando}
          disabled={guardando || sinComercios}
          style={sinComercios ? e.atenuado : undefined}
          onPress={() => void aperturar()}
        />
        {onVolver ? (
          <Enlace testID="volver-apertura" texto="Volver" disabled={guardando} onPress={onVolver} />
        ) : (
          <Button
            testID="no-podre-atender"
            title="No podré atender hoy"
            variant="secondary"
            disabled={guardando}
            onPress={() => setModoMotivo(true)}
          />
        )}
        {/* The gate stands in front of the settings: the sign-out is offered here too. */}
        <BotonCerrarSesion style={e.salida} />
      </View>
    </SafeAreaView>
  );
}
