/*
 * Requests a password recovery e-mail. The address is normalised and its shape checked before the
 * backend is asked, and a request without an error swaps the form for a confirmation within the
 * same route. The confirmation is phrased conditionally, so it doesn't reveal whether the address
 * has an account.
 */
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Button } from '@/foundation/ui/Button';
import { backendClient } from '@/remote/backendClient';
import {
  MENSAJES_POR_CONTEXTO,
  mensajeSeguroParaUsuario,
} from '@/foundation/errores/mensajesDeError';

import {
  CampoDeCorreo,
  Etiqueta,
  estilosDeAcceso,
  LineaDeError,
  MarcoDeAcceso,
} from './MarcoDeAcceso';
import { isValidEmail } from './validacion';
import { direccionDeRegreso } from '../enlaces/direccionDeRegreso';

/**
 * Return address used when direccionDeRegreso yields null or undefined. The installed app has to
 * be registered for this scheme, or the mailed link won't open it.
 */
const REDIRECCION_DE_RECUPERACION = 'quorvanta://recuperar';

export default function OlvidarClave() {
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [enviando, setEnviando] = useState(false);
  // Nothing sets this back to false, so the form doesn't return while the screen stays mounted;
  // the user leaves through the button to the login.
  const [enviado, setEnviado] = useState(false);

  async function enviar() {
    const correo = email.trim().toLowerCase();
    if (correo === '' || enviando) return;
    // Stops slips such as "ana@x" without a request. The message stays up until an attempt gets
    // past this check.
    if (!isValidEmail(correo)) {
      setError('Ingresa un correo válido.');
      return;
    }
    setError(null);
    setEnviando(true);
    try {
      const r = await backendClient.auth.resetPasswordForEmail(correo, {
        // A browser has no link scheme: the mail brings it back to this page.
        redirectTo: direccionDeRegreso() ?? REDIRECCION_DE_RECUPERACION,
      });
      // The error goes through the shared message mapper with this screen's context and default,
      // so an unrecognised failure reads as the default sentence and not as the backend's raw
      // text.
      if (r.error) {
        setError(
          mensajeSeguroParaUsuario(r.error, {
            contexto: 'olvidarClave',
            mensajePorDefecto: MENSAJES_POR_CONTEXTO.olvidarClave,
          }),
        );
      } else setEnviado(true);
    } finally {
      // Needed on failure too: enviando left at true would make the guard at the top refuse each
      // retry.
      setEnviando(false);
    }
  }

  return (
    <MarcoDeAcceso testID="pantalla-olvidar-clave">
      <View style={{ gap: 8 }}>
        <Text style={estilosDeAcceso.titulo}>Olvidé mi clave</Text>
        <Text style={estilosDeAcceso.texto}>
          Te enviamos un enlace al correo. Ábrelo en este teléfono para crear una clave nueva en la
          app.
        </Text>
      </View>
      {enviado ? (
        <>
          <Text style={estilosDeAcceso.texto} testID="recuperacion-enviada">
            Si ese correo tiene cuenta, recibirás un mensaje en unos minutos. Revisa también spam.
          </Text>
          <Button title="Volver a entrar" onPress={() => router.replace('/(auth)/login' as Href)} />
        </>
      ) : (
        <>
          <View style={estilosDeAcceso.grupo}>
            <Etiqueta>Correo</Etiqueta>
            <CampoDeCorreo
              value={email}
              onChangeText={setEmail}
              returnKeyType="go"
              onSubmitEditing={() => void enviar()}
              testID="campo-correo"
            />
          </View>
          <LineaDeError texto={error} />
          <Button
            title="Enviar enlace"
            onPress={() => void enviar()}
            disabled={email.trim() === ''}
            loading={enviando}
          />
          <Pressable accessibilityRole="link" onPress={() => router.back()}>
            <Text style={estilosDeAcceso.enlace}>Volver al inicio de sesión</Text>
          </Pressable>
        </>
      )}
    </MarcoDeAcceso>
  );
}
