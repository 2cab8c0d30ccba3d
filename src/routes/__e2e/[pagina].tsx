import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { PAGINAS_DE_PRUEBA } from '../../../e2e/paginas';

// Test-only pages for the end-to-end run; any other build resolves their map to an empty one.
export default function PaginaDePrueba() {
  const { pagina } = useLocalSearchParams<{ pagina: string }>();
  if (process.env.EXPO_PUBLIC_E2E_HARNESS !== '1') return null;
  const Pagina = PAGINAS_DE_PRUEBA[pagina ?? ''];
  if (!Pagina) return <Text>Página de prueba desconocida: {pagina}</Text>;
  return <Pagina />;
}
