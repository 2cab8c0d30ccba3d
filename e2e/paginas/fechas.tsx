/*
 * Prints, as one JSON text, what the date helpers and the analytics redaction return in the
 * browser.
 */
import { Text } from 'react-native';

import { horaCaracas, hoyEnCaracas, visitDayEnCaracas } from '@/foundation/caracas';
import { toDateString } from '@/foundation/fechaLocal';
import { mensajeDeErrorParaAnalitica } from '@/foundation/telemetry/redaccion';

// Fixed instants read by the browser's own engine, whatever zone the test gives the browser.
const INSTANTES = ['2025-01-02T02:30:00Z', '2025-01-02T04:05:00Z', '2025-03-10T03:59:00Z'];

export function FechasYRedaccionE2E() {
  const resultado = {
    caracas: INSTANTES.map((i) => {
      // Caracas is four hours behind UTC: 02:30Z on 2 January is still 22:30 on the 1st, while
      // 04:05Z is already 00:05 on the 2nd.
      const m = new Date(i);
      return [hoyEnCaracas(m), horaCaracas(m), visitDayEnCaracas(m)];
    }),
    local: toDateString(new Date('2025-01-01T20:00:00Z')),
    redactado: mensajeDeErrorParaAnalitica(
      Object.assign(new Error('no existe ana@x.com el 2025-01-02T03:04:05Z tel 04121234567'), {
        code: 'PGRST116',
      }),
    ),
  };
  return <Text testID="e2e-fechas">{JSON.stringify(resultado)}</Text>;
}
