/*
 * Sign-in form that is also where a failed authentication link reports its error. Submitting
 * passes the normalised e-mail and the untouched password to signIn from the auth context; an
 * error text is reworded and shown in the form, while success replaces this route with the index.
 * Separately, an authError parameter in the address becomes an app alert and is then removed from
 * the address.
 */
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { pushUnaVez } from '@/foundation/navegacion';
import { Button } from '@/foundation/ui/Button';
import { LogoMark } from '@/foundation/ui/LogoMark';
import { PasswordInput } from '@/foundation/ui/PasswordInput';
import { authCallbackAlert } from '@/session/enlaces/authCallbackAlert';
import { useAuth } from '@/session/sesion/AuthProvider';

import {
  CampoDeCorreo,
  Etiqueta,
  estilosDeAcceso,
  LineaDeError,
  MarcoDeAcceso,
} from './MarcoDeAcceso';
import { textoDeErrorDeLogin } from './validacion';

export default function Login() {
  const { signIn } = useAuth();
  const { authFlow, authError } = useLocalSearchParams<{ authFlow?: string; authError?: string }>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [entrando, setEntrando] = useState(false);

  // The alert is raised first and the route is then replaced by the bare login address. Without
  // that replacement the parameters would stay in the address, and mounting the screen there again
  // would repeat the alert.
  useEffect(() => {
    if (!authError) return;
    // A link error that names no flow is worded as an invitation: "/login?authError=expired" shows
    // the title "Invitación".
    const aviso = authCallbackAlert(authFlow ?? 'invite', authError);
    showAppAlert(aviso.title, aviso.message);
    router.replace('/(auth)/login' as Href);
  }, [authError, authFlow]);

  // Three spaces count as an empty e-mail because it is sent trimmed, but as a filled password
  // because that is sent as typed.
  const incompleto = email.trim() === '' || password === '';

  async function entrar() {
    // Submitting from the keyboard skips the button's disabled state, so this guard also stops
    // incomplete or repeated attempts.
    if (incompleto || entrando) return;
    setError(null);
    setEntrando(true);
    try {
      const r = await signIn(email.trim().toLowerCase(), password);
      if (r.error) setError(textoDeErrorDeLogin(r.error));
      else router.replace('/');
    } finally {
      setEntrando(false);
    }
  }

  return (
    <MarcoDeAcceso testID="pantalla-login">
      <View style={{ alignItems: 'center', gap: 8 }}>
        <LogoMark size={44} />
        <Text style={estilosDeAcceso.titulo}>Quorvanta</Text>
        <Text style={estilosDeAcceso.subtitulo}>Gestión de visitas a clientes</Text>
      </View>
      <View style={estilosDeAcceso.grupo}>
        <Etiqueta>Correo</Etiqueta>
        <CampoDeCorreo
          value={email}
          onChangeText={setEmail}
          returnKeyType="next"
          testID="campo-correo"
        />
      </View>
      <View style={estilosDeAcceso.grupo}>
        <Etiqueta>Clave</Etiqueta>
        <PasswordInput
          value={password}
          onChangeText={setPassword}
          placeholder="••••••••"
          accessibilityLabel="Clave"
          returnKeyType="go"
          onSubmitEditing={() => void entrar()}
          testID="campo-clave"
        />
      </View>
      <LineaDeError texto={error} />
      <Button
        title="Entrar"
        onPress={() => void entrar()}
        disabled={incompleto}
        loading={entrando}
        testID="boton-entrar"
      />
      <Pressable accessibilityRole="link" onPress={() => pushUnaVez('/(auth)/olvidar-clave')}>
        <Text style={estilosDeAcceso.enlace}>Olvidé mi clave</Text>
      </Pressable>
    </MarcoDeAcceso>
  );
}
