/*
 * Form that stores a new password through the backend's auth client and then hands over to the
 * index route. The typed pair must pass the local rules first, so a pair that breaks one costs no
 * request. A failure the backend returns ends up as text under the fields, and the user stays
 * here. The route parameter changes the wording alone, not what is saved.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/foundation/ui/Button';
import { PasswordInput } from '@/foundation/ui/PasswordInput';
import { backendClient } from '@/remote/backendClient';
import {
  MENSAJES_POR_CONTEXTO,
  mensajeSeguroParaUsuario,
} from '@/foundation/errores/mensajesDeError';

import { Etiqueta, estilosDeAcceso, LineaDeError, MarcoDeAcceso } from './MarcoDeAcceso';
import { PasswordRules } from './PasswordRules';
import { passwordError } from './validacion';

/**
 * Only the exact value "recuperacion" picks the reset wording; a missing motivo or another one,
 * such as "invitacion", gets the first-time texts.
 */
function textosDeCrearClave(motivo: string | undefined) {
  return motivo === 'recuperacion'
    ? {
        titulo: 'Nueva clave',
        texto: 'Elige una clave nueva para volver a entrar a Quorvanta.',
        boton: 'Guardar clave',
      }
    : {
        titulo: 'Crea tu clave',
        texto: 'Con esta clave y tu correo entrarás a Quorvanta.',
        boton: 'Guardar y entrar',
      };
}

export default function CrearClave() {
  const { motivo } = useLocalSearchParams<{ motivo?: string }>();
  const textos = textosDeCrearClave(motivo);
  const [clave, setClave] = useState('');
  const [confirmacion, setConfirmacion] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [guardando, setGuardando] = useState(false);

  async function guardar() {
    // The keyboard's go key calls this without passing through the button's disabled state, so
    // empty fields and a save already running have to be turned away here as well.
    if (clave === '' || confirmacion === '' || guardando) return;
    // The first broken rule decides the message: "abcdefgh" typed twice passes length and lower
    // case, then stops at the missing capital, and nothing is sent.
    const regla = passwordError(clave, confirmacion);
    if (regla) {
      setError(regla);
      return;
    }
    setError(null);
    setGuardando(true);
    try {
      // The password goes out exactly as typed; trimming it would store something other than what
      // the user entered.
      const r = await backendClient.auth.updateUser({ password: clave });
      if (r.error) {
        setError(
          mensajeSeguroParaUsuario(r.error, {
            contexto: 'crearClave',
            mensajePorDefecto: MENSAJES_POR_CONTEXTO.crearClave,
          }),
        );
      } else router.replace('/');
    } finally {
      // Runs on success, on a returned error and on a throw alike, so the button can't stay in its
      // loading state.
      setGuardando(false);
    }
  }

  return (
    <MarcoDeAcceso testID="pantalla-crear-clave">
      <View style={{ gap: 8 }}>
        <Text style={estilosDeAcceso.titulo}>{textos.titulo}</Text>
        <Text style={estilosDeAcceso.texto}>{textos.texto}</Text>
      </View>
      <View style={estilosDeAcceso.grupo}>
        <Etiqueta>Nueva clave</Etiqueta>
        <PasswordInput
          value={clave}
          onChangeText={setClave}
          placeholder="••••••••"
          accessibilityLabel="Nueva clave"
          returnKeyType="next"
          testID="campo-nueva-clave"
        />
        <PasswordRules password={clave} />
      </View>
      <View style={estilosDeAcceso.grupo}>
        <Etiqueta>Confirmar clave</Etiqueta>
        <PasswordInput
          value={confirmacion}
          onChangeText={setConfirmacion}
          placeholder="••••••••"
          accessibilityLabel="Confirmar clave"
          returnKeyType="go"
          onSubmitEditing={() => void guardar()}
          testID="campo-confirmar-clave"
        />
      </View>
      <LineaDeError texto={error} />
      <Button
        title={textos.boton}
        onPress={() => void guardar()}
        disabled={clave === '' || confirmacion === ''}
        loading={guardando}
        testID="boton-guardar-clave"
      />
    </MarcoDeAcceso>
  );
}
