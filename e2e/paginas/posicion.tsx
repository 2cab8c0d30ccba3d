/*
 * Offers one button per call of the position service and of the app's own fix request, and prints
 * the outcome as text. The table holds functions, not promises, so no permission is asked and no
 * position read until a button is pressed. Names double as labels, testIDs and result prefixes, so
 * renaming one changes what a test looks for.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { servicioDePosicion } from '@/platform/ubicacion/servicioDePosicion';
import { requireGpsFix } from '@/visits/requireGpsFix';

// Test-only page: the browser's position layer as the app installs it, call by call, so the
// end-to-end test can drive Chromium's geolocation and permission.

const ACCIONES: Record<string, () => Promise<unknown>> = {
  permiso: () => servicioDePosicion().leerPermiso(),
  pedir: () => servicioDePosicion().pedirPermiso(),
  servicios: () => servicioDePosicion().serviciosActivos(),
  actual: () => servicioDePosicion().posicionActual({ precision: 'high', limiteMs: 5000 }),
  ultima: () => servicioDePosicion().ultimaPosicionConocida(),
  fixCerca: () => requireGpsFix({ purpose: 'hard_geofence' }),
  fixPresencia: () => requireGpsFix({ budgetMs: 6000 }),
};

export function PosicionE2E() {
  const [resultado, setResultado] = useState('listo');
  // The trailing '…' marks a call under way and a colon a settled one. All calls share this one
  // text, so wait for the colon before pressing the next.
  const correr = (nombre: string, accion: () => Promise<unknown>) => {
    setResultado(`${nombre}…`);
    accion().then(
      (r) => setResultado(`${nombre}: ${JSON.stringify(r)}`),
      (e: unknown) => setResultado(`${nombre}: error ${String(e)}`),
    );
  };
  return (
    <View>
      {Object.entries(ACCIONES).map(([nombre, accion]) => (
        <Pressable
          key={nombre}
          testID={`posicion-${nombre}`}
          onPress={() => correr(nombre, accion)}
        >
          <Text>{nombre}</Text>
        </Pressable>
      ))}
      <Text testID="posicion-resultado">{resultado}</Text>
    </View>
  );
}
