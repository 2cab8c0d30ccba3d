/*
 * Builds a client list of any length from the row index alone, so the same ?n= gives the same
 * rows, and hands it to ListaClientes with the seller role. The query also sets the loading flag.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';

import { ListaClientes } from '@/field/clientes/ListaClientes';

// Test-only page: the client list over a generated route (2,000 clients unless ?n= says), or a
// caller still loading (?cargando=1), for the typing check and the loading screenshot.

const NOMBRES = ['Bodega', 'Abasto', 'Farmacia', 'Kiosco', 'Panadería', 'Licorería'];
const APELLIDOS = ['Luz', 'Sol', 'Mar', 'Río', 'Monte', 'Ñandú', 'La Esquina de Don Ramón'];

export default function PaginaClientesMuchos() {
  const { n, cargando } = useLocalSearchParams<{ n?: string; cargando?: string }>();
  const cuantos = n === undefined ? 2000 : Number(n);
  // Memoised so that re-renders keep the same array until n changes. Six first words and seven
  // second words repeat after 42 rows, so the row number keeps names distinct. Row 0 has no days,
  // row 13 has all six, and row 117, a multiple of both 9 and 13, has none.
  const clientes = useMemo(
    () =>
      Array.from({ length: cuantos }, (_, i) => ({
        id: `c${i}`,
        name: `${NOMBRES[i % NOMBRES.length]} ${APELLIDOS[i % APELLIDOS.length]} ${i + 1}`,
        code: `C${String(i + 1).padStart(5, '0')}`,
        rif: `J-${30000000 + i}-0`,
        is_pareto: i % 4 === 0,
        dias: i % 9 === 0 ? [] : i % 13 === 0 ? [1, 2, 3, 4, 5, 6] : [(i % 6) + 1],
        semanas: i % 2 === 0 ? [1, 2, 3, 4] : [1, 3],
      })),
    [cuantos],
  );
  return (
    <View testID="e2e-clientes-muchos" style={{ flex: 1 }}>
      <ListaClientes
        rol="vendedor"
        clientes={clientes}
        hrefDe={(id) => `/(vendedor)/clientes/${id}`}
        cargando={cargando === '1'}
        vacio={{ title: 'Aún no tienes clientes asignados', hint: 'Sincroniza para recibirlos.' }}
      />
    </View>
  );
}
