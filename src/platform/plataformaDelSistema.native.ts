import type { Plataforma } from './plataforma';
import { crearAlmacenSeguroDelDispositivo } from './almacenSeguro/almacenSeguroDelDispositivo.native';
import { SISTEMA_SIN_ARCHIVOS } from './archivos/fileSystem';
import { crearDescargaSobreFetch } from './descarga/descargaSobreFetch';
import { dispositivoDelSistema } from './dispositivo/dispositivoDelSistema.native';
import { estadoDeAplicacionDelSistema } from './estadoDeAplicacion/estadoDeAplicacionDelSistema';
import { hapticosDelDispositivo } from './hapticos/hapticosDelDispositivo';
import { intentsNavegador } from './intents/intentsNavegador';
import { crearKvStoreFalso } from './kv/kvStoreFalso';
import { movimientoReducidoDelSistema } from './movimientoReducido/movimientoReducidoDelSistema';
import { navegadorConLinking } from './navegador/navegadorConLinking';
import { mensajeriaPushNavegador } from './notificaciones/mensajeriaPushNavegador';
import { pantallaDeCargaDelSistema } from './pantallaDeCarga/pantallaDeCargaDelSistema';
import { crearProgramadorDelNavegador } from './tareas/programadorDelNavegador';
import { crearPermisosDelNavegador } from './ubicacion/permisosDelNavegador';
import { versionDeAppConConstants } from './version/versionDeAppConConstants';

/** The device's services (the Android build). */
export function crearPlataformaDelSistema(): Plataforma {
  const kvStore = crearKvStoreFalso();
  const sistemaDeArchivos = SISTEMA_SIN_ARCHIVOS;
  return {
    kvStore,
    almacenSeguro: crearAlmacenSeguroDelDispositivo(),
    sistemaDeArchivos,
    codificadorDeImagen: null,
    descargaReanudable: crearDescargaSobreFetch({
      fetch: (url, init) => globalThis.fetch(url, init),
      sistema: sistemaDeArchivos,
    }),
    dispositivo: dispositivoDelSistema,
    estadoDeAplicacion: estadoDeAplicacionDelSistema,
    estadoDeRed: {
      leer: async () => ({ isConnected: null, isInternetReachable: null }),
      suscribir: () => () => undefined,
    },
    hapticos: hapticosDelDispositivo,
    movimientoReducido: movimientoReducidoDelSistema,
    mensajeriaPush: mensajeriaPushNavegador,
    navegadorExterno: navegadorConLinking,
    intentsDeAndroid: intentsNavegador,
    versionDeApp: versionDeAppConConstants,
    pantallaDeCarga: pantallaDeCargaDelSistema,
    permisosDelSistema: crearPermisosDelNavegador({}),
    programadorDeTareas: crearProgramadorDelNavegador(),
  };
}
