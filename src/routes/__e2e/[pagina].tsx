import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import PaginaDelMirror from '../../../e2e/paginas/mirror';
import { FechasYRedaccionE2E } from '../../../e2e/paginas/fechas';
import { GaleriaDelKit } from '../../../e2e/paginas/GaleriaDelKit';
import { ActualizacionE2E } from '../../../e2e/paginas/actualizacion';
import PaginaCapasDeFotos from '../../../e2e/paginas/capasDeFotos';
import PaginaColaDeFotos from '../../../e2e/paginas/colaDeFotos';
import PaginaDeEnlace from '../../../e2e/paginas/enlace';
import { AlmacenSeguroE2E } from '../../../e2e/paginas/almacenSeguro';

// Test-only pages for the end-to-end run; inert unless the build sets EXPO_PUBLIC_E2E_HARNESS=1.
function Vacia() {
  return <Text testID="e2e-vacia">e2e</Text>;
}

const PAGINAS: Record<string, ComponentType> = {
  capasDeFotos: PaginaCapasDeFotos,
  colaDeFotos: PaginaColaDeFotos,
  vacia: Vacia,
  kit: GaleriaDelKit,
  fechas: FechasYRedaccionE2E,
  actualizacion: ActualizacionE2E,
  mirror: PaginaDelMirror,
  enlace: PaginaDeEnlace,
  almacenSeguro: AlmacenSeguroE2E,
};

export default function PaginaDePrueba() {
  const { pagina } = useLocalSearchParams<{ pagina: string }>();
  if (process.env.EXPO_PUBLIC_E2E_HARNESS !== '1') return null;
  const Pagina = PAGINAS[pagina ?? ''];
  if (!Pagina) return <Text>Página de prueba desconocida: {pagina}</Text>;
  return <Pagina />;
}
