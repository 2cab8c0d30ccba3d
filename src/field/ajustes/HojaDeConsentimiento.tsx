import { ConsentSheet } from '@/visits/ConsentSheet';

import {
  pedirPermisoUbicacion,
  registrarConsentimiento,
  revocarYDetenerUbicacion,
} from './ubicacionParaAjustes';

/**
 * The location consent sheet of a settings screen: accepting records the consent and then asks
 * for the permission; "Ahora no" revokes it and stops the recording. Either way the sheet closes
 * and the screen reads the location state again once that is done.
 */
export function HojaDeConsentimiento({
  visible,
  yaAceptado,
  esSupervisor = false,
  cerrar,
  releer,
}: {
  visible: boolean;
  yaAceptado: boolean;
  esSupervisor?: boolean;
  cerrar: () => void;
  releer: () => void;
}) {
  return (
    <ConsentSheet
      visible={visible}
      esSupervisor={esSupervisor}
      yaAceptado={yaAceptado}
      onAceptar={() => {
        cerrar();
        void (async () => {
          await registrarConsentimiento();
          await pedirPermisoUbicacion();
          releer();
        })();
      }}
      onAhoraNo={() => {
        cerrar();
        void revocarYDetenerUbicacion().then(releer);
      }}
      onCerrar={cerrar}
    />
  );
}
