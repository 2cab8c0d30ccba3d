/*
 * Collects the data of a new seller and sends the invitation. Submitting goes through
 * prepararInvitacion, which yields either an error text or a finished request, and only a finished
 * request reaches the mutation. Success opens an alert whose button leaves the screen; failure
 * puts a message under the fields and keeps what was typed, so the user can correct it and send
 * again.
 */
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Button } from '@/foundation/ui/Button';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { volver } from '@/supervisor/evaluaciones/volver';

import { avisoDeInvitacion, prepararInvitacion, puedeEnviar } from './invitacion';
import { useInviteSeller } from './useInviteSeller';

/** The invitation sheet of a new seller: name, e-mail and an optional telephone. */
export function NuevoVendedor() {
  // The sheet is capped in both directions; when the form is taller than altoHoja allows, its
  // fields scroll.
  const { anchoContenido, altoHoja } = useAnchoVentana();
  const [nombre, setNombre] = useState('');
  const [correo, setCorreo] = useState('');
  const [telefono, setTelefono] = useState('');
  // One message for both sources, a rejected form and a failed request; null shows nothing.
  const [error, setError] = useState<string | null>(null);
  const invitar = useInviteSeller();
  // The refs let the keyboard's "next" key move from name to e-mail and from there to telephone.
  const correoRef = useRef<TextInput>(null);
  const telefonoRef = useRef<TextInput>(null);

  // Runs from the button and from the keyboard's "go" key on the telephone field. That key does
  // not pass through the button's loading and disabled states, so the pending check and the
  // validation have to be made here too.
  const enviar = () => {
    // Without this, pressing "go" again during a request would send a second invitation.
    if (invitar.isPending) return;
    const preparada = prepararInvitacion({ nombre, correo, telefono });
    if ('error' in preparada) {
      setError(preparada.error);
      return;
    }
    // Clears the message of an earlier attempt, which would otherwise stay on screen while the new
    // request runs.
    setError(null);
    const { solicitud } = preparada;
    // The failure handler is the second argument of then, not a later catch, so it receives only a
    // rejection of the request. An exception thrown while showing the success alert would not be
    // reported as a failed invitation.
    invitar.mutateAsync(solicitud).then(
      (respuesta) => {
        // Takes the address from the request, not from the field, so the alert names the one
        // actually sent even if the text was edited meanwhile.
        const aviso = avisoDeInvitacion(respuesta, solicitud.email);
        showAppAlert(aviso.titulo, aviso.mensaje, [{ text: 'Listo', onPress: volver }]);
      },
      (fallo: unknown) =>
        setError(mensajeSeguroParaUsuario(fallo, { contexto: 'supervisor:invitarVendedor' })),
    );
  };

  // Title and button are outside the ScrollView and stay in view while the fields scroll. The
  // button's check looks at name and e-mail only, because the telephone may be empty. Capitals and
  // autocorrection are off for the e-mail, where either could alter the address.
  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={styles.fondo}>
      <KeyboardAvoidingView behavior="padding" style={styles.centro}>
        <View
          style={[styles.hoja, { maxWidth: anchoContenido, maxHeight: altoHoja }]}
          testID="nuevo-vendedor"
        >
          <Text style={styles.titulo}>Nuevo vendedor</Text>
          <Text style={styles.linea}>
            Recibirá un correo con un enlace para crear su clave y entrar.
          </Text>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            style={styles.formulario}
            contentContainerStyle={styles.campos}
          >
            <Text style={styles.etiqueta}>Nombre completo</Text>
            <CampoWizard
              value={nombre}
              onChangeText={setNombre}
              placeholder="Nombre y apellido"
              autoCapitalize="words"
              returnKeyType="next"
              onSubmitEditing={() => correoRef.current?.focus()}
              accessibilityLabel="Nombre completo"
              testID="invitacion-nombre"
            />
            <Text style={styles.etiqueta}>Correo</Text>
            <CampoWizard
              ref={correoRef}
              value={correo}
              onChangeText={setCorreo}
              placeholder="nombre@empresa.com"
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              onSubmitEditing={() => telefonoRef.current?.focus()}
              accessibilityLabel="Correo"
              testID="invitacion-correo"
            />
            <Text style={styles.etiqueta}>Teléfono (opcional)</Text>
            <CampoWizard
              ref={telefonoRef}
              value={telefono}
              onChangeText={setTelefono}
              placeholder="0414-0000000"
              keyboardType="phone-pad"
              returnKeyType="go"
              onSubmitEditing={enviar}
              accessibilityLabel="Teléfono (opcional)"
              testID="invitacion-telefono"
            />
            {error ? (
              <Text style={styles.error} testID="invitacion-error">
                {error}
              </Text>
            ) : null}
          </ScrollView>
          <Button
            title="Enviar invitación"
            onPress={enviar}
            loading={invitar.isPending}
            disabled={!puedeEnviar({ nombre, correo })}
            testID="invitacion-enviar"
          />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 on formulario lets a short form
 * keep the sheet as low as its content.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  centro: { flex: 1, justifyContent: 'center', padding: space.gutter },
  hoja: {
    width: '100%',
    alignSelf: 'center',
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    padding: space.gutter,
    gap: space.md,
  },
  titulo: { ...type.title, color: color.text },
  linea: { ...type.body, color: color.textSecondary },
  formulario: { flexGrow: 0 },
  campos: { gap: space.sm },
  etiqueta: { ...type.captionMedium, color: color.textSecondary, marginTop: space.xs },
  error: { ...type.caption, color: color.danger, marginTop: space.xs },
});
