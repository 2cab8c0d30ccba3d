import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { almacenSeguro } from '@/platform/almacenSeguro/almacenSeguro';

// Test-only page: the browser's secure store for real (IndexedDB key, encrypted entry in the
// key-value store), so the end-to-end test can check what is kept and what survives a reload.

const CLAVE = 'prueba-sesion';
const SECRETO_DE_PRUEBA = 'secreto-de-sesion-e2e';

export function AlmacenSeguroE2E() {
  const [leido, setLeido] = useState('leyendo');
  const [estado, setEstado] = useState('');

  useEffect(() => {
    almacenSeguro()
      .getItem(CLAVE)
      .then(
        (v) => setLeido(v ?? 'nada'),
        (e: unknown) => setLeido(`error: ${String(e)}`),
      );
  }, []);

  const guardar = () => {
    almacenSeguro()
      .setItem(CLAVE, SECRETO_DE_PRUEBA)
      .then(
        () => setEstado('guardado'),
        (e: unknown) => setEstado(`error: ${String(e)}`),
      );
  };

  return (
    <View>
      <Text testID="seguro-leido">{leido}</Text>
      <Pressable testID="seguro-guardar" onPress={guardar}>
        <Text>guardar</Text>
      </Pressable>
      <Text testID="seguro-estado">{estado}</Text>
    </View>
  );
}
