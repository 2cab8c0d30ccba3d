import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import PaginaDelMirror from '@/db/e2ePagina';
import { FechasYRedaccionE2E } from '@/foundation/e2ePagina';
import { GaleriaDelKit } from '@/foundation/ui/GaleriaDelKit';
import { ActualizacionE2E } from '@/session/actualizacion/e2ePagina';
import PaginaCapasDeFotos from '@/photos/e2ePagina';
import PaginaColaDeFotos from '@/photos/e2ePaginaCola';
import PaginaDeEnlace from '@/session/e2ePaginaDeEnlace';
import { AlmacenSeguroE2E } from '@/platform/e2ePagina';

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
