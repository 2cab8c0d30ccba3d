import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

// Test-only pages for the end-to-end run; inert unless the build sets EXPO_PUBLIC_E2E_HARNESS=1.
const PAGINAS: Record<string, () => ComponentType> = {
  vacia: () => () => <Text testID="e2e-vacia">e2e</Text>,
};

export default function PaginaDePrueba() {
  const { pagina } = useLocalSearchParams<{ pagina: string }>();
  if (process.env.EXPO_PUBLIC_E2E_HARNESS !== '1') return null;
  const cargar = PAGINAS[pagina ?? ''];
  if (!cargar) return <Text>Página de prueba desconocida: {pagina}</Text>;
  const Pagina = cargar();
  return <Pagina />;
}
