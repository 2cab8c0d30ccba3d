import { barrerFotosHuerfanas } from '@/photos/barridoDeFotosHuerfanas';
import { barrerResiduosLocales } from '@/photos/barridoDeResiduos';
import { reapplyPendingLocalPhotoPaths } from '@/photos/fotoDeEntrada';
import { reapplyPendingLocalVisitPhotoPaths } from '@/photos/fotosDeAnaquel';
import { instalarColaDeFotos } from '@/photos/instalarColaDeFotos';

import { instalarDependenciasDelCiclo } from './dependenciasDelCiclo';
import { rebajarVisitaDelServidor } from './hidratacion';
import { definirTareaDePush } from './pushEnSegundoPlano';
import { empujarAhora } from './pushOutbox';
import { instalarRebajarVisitaDelServidor } from './serviciosDeSync';
import { contarPendientes } from './syncStore';

/**
 * Start-up wiring of the synchronisation (the device services it listens to are installed before
 * it): the background push task's definition, the re-download the push asks for after a
 * sales-order lock, and the photo pipeline's parts of the push and the cycle.
 */
export function prepararSincronizacion(): void {
  definirTareaDePush({ contarPendientes, empujarAhora });
  instalarColaDeFotos();
  instalarDependenciasDelCiclo({
    reapplyPendingLocalPhotoPaths: async () => reapplyPendingLocalPhotoPaths(),
    reapplyPendingLocalVisitPhotoPaths: async () => reapplyPendingLocalVisitPhotoPaths(),
    barrerFotosHuerfanas: () => barrerFotosHuerfanas(),
    barrerResiduosLocales: async () => {
      // undefined: already swept today.
      const r = await barrerResiduosLocales();
      return {
        capturas: r?.capturas ?? 0,
        carpetasVacias: r?.carpetasVacias ?? 0,
        borradores: r?.borradores ?? 0,
        exportaciones: r?.exports ?? 0,
      };
    },
  });
  instalarRebajarVisitaDelServidor(async (visitId) =>
    (await rebajarVisitaDelServidor(visitId))
      ? { ok: true }
      : { ok: false, error: 'no se pudo volver a bajar la visita del servidor' },
  );
}
