import { puedeHacerVisitas } from '@/foundation/roles';

import { GrupoDeCampo, pantallasDelStack } from './grupo/GrupoDeCampo';

const PANTALLAS_VENDEDOR = pantallasDelStack([
  { nombre: '(tabs)' },
  { nombre: 'clientes/[clientId]' },
  { nombre: 'mi-actividad' },
  { nombre: 'mis-evaluaciones' },
  { nombre: 'historial/index' },
  { nombre: 'historial/[visitId]' },
  { nombre: 'visita/[visitId]/ficha-datos', sinGestoAtras: true },
  { nombre: 'visita/[visitId]/wizard', sinGestoAtras: true },
]);

/** The seller group; a promoter or a supervisor making visits passes without a workday gate. */
export function VendedorLayout() {
  return (
    <GrupoDeCampo admite={puedeHacerVisitas} rolConGate="vendedor" pantallas={PANTALLAS_VENDEDOR} />
  );
}
